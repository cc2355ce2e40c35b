/*
 * Tests the deal sheet in two layers: first the functions that choose its wording, chain, nearest
 * branch and directions, then the screen itself behind a fake backend and browser. In the screen
 * tests `open` renders the route, and the test then answers the deal query and, for grocery deals,
 * the branch query that follows it. The clock is fixed because ages on screen and the arguments of
 * the branch query both depend on the current time.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import type { Deal, NearbyStores, Store } from '@/foundation/backend/records';
import { MAPS_DIRECTIONS_URL } from '@/foundation/config';
import { browserFake } from '@/platform/browser.fake';

import { priceTone } from '../dealText';
import { directionsTo, directionsToBranch } from '../directions';
import { renderDeals, TEST_DEVICE } from '../testing/renderDeals.fake';
import { DealSheet } from './DealSheet';
import { dealChain, dealFacts, nearestBranch, nearestFact } from './dealSheetModel';

// The fake is also imported directly above, so the tests read the calls recorded by the same
// module the sheet uses.
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const DEVICE = TEST_DEVICE;
const NOW = 1_750_000_000_000;

/**
 * Seen three hours before the fixed clock, which gives the "3h ago" in the expected texts. The
 * vendor names no chain while the source does, so the base deal exercises the fallback to the
 * source.
 */
function deal(over: Partial<Deal> = {}): Deal {
  return {
    _id: 'd1',
    kind: 'grocery',
    title: 'Greek yoghurt 1kg',
    vendor: 'Corner Grocer',
    source: 'Coles',
    url: 'https://shop.example/yoghurt',
    priceCents: 450,
    wasPriceCents: 600,
    observedAt: NOW - 3 * 3_600_000,
    ...over,
  };
}

function branch(over: Partial<Store> = {}): Store {
  return { id: 'osm:node/1', chain: 'coles', name: 'Coles Brunswick', lat: -37.7701, lng: 144.961, address: '1 Sydney Rd', distanceKm: 0.95, dealCount: 4, ...over };
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('what the sheet says', () => {
  // The vendor is tried before the source, so ALDI wins over Coles in the second row. For kinds
  // other than grocery a chain name in the vendor counts for nothing.
  it.each([
    ['a grocery deal whose vendor names no chain but whose source does', deal(), 'coles'],
    ['a grocery deal whose vendor names one', deal({ vendor: 'ALDI Brunswick', source: 'Coles' }), 'aldi'],
    ['a grocery deal naming none', deal({ vendor: null, source: 'Corner shop' }), null],
    ['a deal of another kind', deal({ kind: 'eat_out', vendor: 'Coles' }), null],
    ['no deal', undefined, null],
  ])('%s has chain %j', (_, d, chain) => {
    expect(dealChain(d)).toBe(chain);
  });

  // Below one kilometre the distance reads in metres, and from exactly 1 on in kilometres with one
  // decimal.
  it.each([
    [0.95, '📍 Nearest: Coles Brunswick · 950m'],
    [1, '📍 Nearest: Coles Brunswick · 1.0km'],
    [12.34, '📍 Nearest: Coles Brunswick · 12.3km'],
  ])('a nearest branch %d km away reads %s', (distanceKm, text) => {
    expect(nearestFact(branch({ distanceKm }))).toBe(text);
  });

  // Branch a is of another chain and b has no usable latitude. c and d are equally far, so c wins
  // by its place in the list.
  it('takes the first listed branch of the chain that has a position', () => {
    const list: NearbyStores = {
      stores: [branch({ id: 'a', chain: 'aldi' }), branch({ id: 'b', lat: Number.NaN }), branch({ id: 'c' }), branch({ id: 'd' })],
      refreshNeeded: false,
      countsTruncated: false,
    };
    expect(nearestBranch(list, 'coles')?.id).toBe('c');
    expect(nearestBranch(list, 'iga')).toBeUndefined();
    expect(nearestBranch(undefined, 'coles')).toBeUndefined();
  });

  // Unlike the nearest-branch line, this one stays in kilometres below 1, so 0.4 reads 0.4km and
  // not 400m.
  it.each([
    ['an address with a distance', { address: '12 Lygon St', distanceKm: 0.4 }, '📍 12 Lygon St · 0.4km'],
    ['an address without one', { address: '12 Lygon St', distanceKm: undefined }, '📍 12 Lygon St'],
  ])('%s', (_, over, line) => {
    expect(dealFacts(deal(over))).toContain(line);
  });

  it('shows no distance without an address, and the pack and source lines', () => {
    // The whole list is compared, so a stray distance line or a changed order would fail.
    expect(dealFacts(deal({ distanceKm: 0.4, packSize: '1kg', unitPrice: '$0.45 / 100g' }))).toEqual([
      '🏪 Corner Grocer',
      '📦 1kg · $0.45 / 100g',
      '🧾 Seen on Coles 3h ago',
    ]);
  });

  // The tone rests on the earlier price alone; no current price is passed. Zero counts as no
  // earlier price, just like null or a missing field.
  it.each([
    [{ wasPriceCents: 400 }, 'markdown'],
    [{ wasPriceCents: 450 }, 'markdown'],
    [{ wasPriceCents: 0 }, 'special'],
    [{ wasPriceCents: null }, 'special'],
    [{}, 'special'],
  ])('was-price %j gives the %s tone', (over, tone) => {
    expect(priceTone(over)).toBe(tone);
  });

  // The comma inside an address is encoded as %2C, while the one between latitude and longitude
  // stays plain.
  it('encodes directions: blanks and commas in an address, a branch by position and name', () => {
    expect(directionsTo('12 Lygon St, Carlton')).toBe(`${MAPS_DIRECTIONS_URL}?daddr=12%20Lygon%20St%2C%20Carlton`);
    expect(directionsToBranch(branch())).toBe(`${MAPS_DIRECTIONS_URL}?daddr=-37.7701,144.961&q=Coles%20Brunswick`);
  });
});

describe('DealSheet', () => {
  // An answer goes to the query with exactly these arguments, so the id and the fixed time must
  // match what the screen asked with. Answers run inside `act` because they make the screen render
  // again.
  function open(id: string) {
    const client = new FakeBackendClient();
    renderDeals({ 'deal/[id]': DealSheet }, { client, initialUrl: `/deal/${id}` });
    const answer = (value: Deal[]) => act(() => client.respond('deals.byIds', { ids: [id] }, value));
    const answerStores = (value: NearbyStores) => act(() => client.respond('stores.nearby', { deviceId: DEVICE, now: NOW }, value));
    return { client, answer, answerStores };
  }

  // The fake browser is shared by all tests here, and the lists of opened pages are compared
  // whole, so calls from an earlier test must not remain.
  beforeEach(() => browserFake.reset());

  it('stays a blank area while the look-up runs, then says a missing deal is not listed', () => {
    const { answer, client } = open('gone');
    expect(client.watched()).toEqual(['deals.byIds:{"ids":["gone"]}']);
    expect(screen.getByTestId('deal-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    answer([]);
    expect(screen.getByText("That deal isn't listed any more.")).toBeTruthy();
  });

  // No answer is given: the sheet must reach the not-listed text by itself, without waiting for a
  // query it never sends.
  it('asks nothing for an identifier the backend would refuse', () => {
    const { client } = open('x'.repeat(129));
    expect(client.watched()).toEqual([]);
    expect(screen.getByText("That deal isn't listed any more.")).toBeTruthy();
  });

  it('shows a grocery deal with its nearest branch, and opens directions to it', () => {
    const { answer, answerStores, client } = open('d1');
    // The conditions carry a trailing evidence note, and the sheet is expected to show only the
    // sentence before it.
    answer([deal({ address: '12 Lygon St, Carlton', distanceKm: 0.4, conditions: 'Limit 2 per customer. Source evidence: https://x.example' })]);
    expect(client.watched()).toContain(`stores.nearby:${JSON.stringify({ deviceId: DEVICE, now: NOW })}`);
    expect(screen.getByText('Greek yoghurt 1kg')).toBeTruthy();
    expect(screen.getByText('Limit 2 per customer.')).toBeTruthy();
    expect(screen.getByText('was $6.00')).toBeTruthy();
    expect(screen.getByText('📍 12 Lygon St, Carlton · 0.4km')).toBeTruthy();
    // The deal's address is already known, but the branch button has to wait for the branch list.
    expect(screen.queryByLabelText(/Directions to/)).toBeNull();
    answerStores({ stores: [branch()], refreshNeeded: false, countsTruncated: false });
    // Two buttons lead to different places: the labelled one to the branch, the one reading
    // Directions to the deal's own address. The recorded order below tells them apart.
    fireEvent.press(screen.getByLabelText('Directions to Coles Brunswick'));
    fireEvent.press(screen.getByText('Directions'));
    expect(browserFake.system).toEqual([directionsToBranch(branch()), directionsTo('12 Lygon St, Carlton')]);
    expect(screen.getByText('Prices and stock change. Check the source before you go.')).toBeTruthy();
  });

  it('never watches branches for another kind, and shows a $0 price', () => {
    const { answer, client } = open('d1');
    answer([deal({ kind: 'free', priceCents: 0, wasPriceCents: null })]);
    expect(client.watched()).toEqual(['deals.byIds:{"ids":["d1"]}']);
    // A price of zero must still be drawn and not be taken for a missing one.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Directions')).toBeNull();
  });

  it('opens the source in the in-app browser, falling back to the system opener', async () => {
    const { answer } = open('d1');
    answer([deal()]);
    // The async `act` lets the opening promise settle, so the second press is not ignored as a
    // repeat.
    await act(async () => {
      fireEvent.press(screen.getByText('Open on Coles\u00A0↗'));
    });
    browserFake.failNext = new Error('no browser');
    await act(async () => {
      fireEvent.press(screen.getByText('Open on Coles\u00A0↗'));
    });
    // The failed attempt is recorded as well, hence two in-app entries but a single system one.
    expect(browserFake.inApp).toEqual(['https://shop.example/yoghurt', 'https://shop.example/yoghurt']);
    expect(browserFake.system).toEqual(['https://shop.example/yoghurt']);
  });

  it('ignores presses while the page is open, and leaves out a source link that fails the check', async () => {
    const { answer } = open('d1');
    answer([deal()]);
    // Holding keeps the first page open, so the second press arrives while it is still pending and
    // must add no entry.
    browserFake.hold = true;
    fireEvent.press(screen.getByText('Open on Coles\u00A0↗'));
    fireEvent.press(screen.getByText('Open on Coles\u00A0↗'));
    expect(browserFake.inApp).toHaveLength(1);
    await act(async () => browserFake.settle());
    // Only the link goes away for an address that is not a web page; the line naming the source
    // stays.
    answer([deal({ url: 'javascript:alert(1)' })]);
    expect(screen.queryByText('Open on Coles\u00A0↗')).toBeNull();
    expect(screen.getByText('🧾 Seen on Coles 3h ago')).toBeTruthy();
  });
});
