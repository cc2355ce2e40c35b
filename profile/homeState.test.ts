/*
 * Checks the time zone lookup and the ordering built on it by replacing `Intl.DateTimeFormat`, so
 * the results do not depend on the machine's own zone.
 */
import { homeState, rankByHomeState } from './homeState';

/**
 * An `Error` is thrown as if the zone could not be read; anything else, `undefined` included, is
 * reported as the zone. A second call in one test replaces the first.
 */
function inZone(zone: string | undefined | Error): void {
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
    if (zone instanceof Error) throw zone;
    return { resolvedOptions: () => ({ timeZone: zone }) } as Intl.DateTimeFormat;
  });
}

// Gives the real `Intl.DateTimeFormat` back after each test.
afterEach(() => jest.restoreAllMocks());

const place = (suburb: string, state: string) => ({ suburb, state });
// "hawthorn" answers in more than one state.
const HAWTHORNS = [place('Hawthorn', 'SA'), place('Hawthorn', 'VIC'), place('Hawthorn East', 'VIC')];
/**
 * The two NSW places stand apart, so Sydney's b, d, a, c shows that both the matches and the rest
 * keep their given order.
 */
const MIXED = [place('a', 'VIC'), place('b', 'NSW'), place('c', 'QLD'), place('d', 'NSW')];

describe('homeState', () => {
  it.each([
    ['Australia/Melbourne', 'VIC'],
    ['Australia/Lindeman', 'QLD'],
    ['Australia/Broken_Hill', 'NSW'],
    ['Australia/Canberra', 'ACT'],
    ['Australia/Eucla', null],
    ['Europe/Berlin', null],
    [undefined, null],
  ])('%s gives %s', (zone, state) => {
    inZone(zone);
    expect(homeState()).toBe(state);
  });

  it('gives null when the zone cannot be read', () => {
    inZone(new RangeError('no zone data'));
    expect(homeState()).toBeNull();
  });
});

describe('rankByHomeState', () => {
  it.each([
    ['Australia/Sydney', MIXED, ['b', 'd', 'a', 'c']],
    ['Australia/Broken_Hill', MIXED, ['b', 'd', 'a', 'c']],
    ['Australia/Eucla', MIXED, ['a', 'b', 'c', 'd']],
    ['America/New_York', MIXED, ['a', 'b', 'c', 'd']],
    ['Australia/Melbourne', HAWTHORNS, ['Hawthorn', 'Hawthorn East', 'Hawthorn']],
    ['Australia/Adelaide', HAWTHORNS, ['Hawthorn', 'Hawthorn', 'Hawthorn East']],
  ])('in %s', (zone, places, order) => {
    inZone(zone);
    const ranked = rankByHomeState(places);
    expect(ranked.map((p) => p.suburb)).toEqual(order);
    expect(ranked).toHaveLength(places.length);
  });

  // The two Hawthorns share a suburb name, so the orders above cannot tell them apart; the state
  // can.
  it('puts the Victorian hawthorn first in Melbourne and the South Australian one in Adelaide', () => {
    inZone('Australia/Melbourne');
    expect(rankByHomeState(HAWTHORNS)[0].state).toBe('VIC');
    inZone('Australia/Adelaide');
    expect(rankByHomeState(HAWTHORNS)[0].state).toBe('SA');
  });
});
