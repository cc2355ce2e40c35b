/*
 * Exercises the suburb picker through its rendered screen, on a fake clock and with fakes for
 * haptics, location and backend. `start` renders the picker over a draft and parks each backend
 * call in `pending`, so a test decides when and in which order replies arrive. The first group
 * types text and steps the clock past the quiet time; the second scripts the location fake and
 * presses the button. Outcomes are read from the screen, the draft's `location` and the recorded
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Place } from '@/foundation/backend/records';
import type { RecordedCall } from '@/foundation/backend/client.fake';
import { BackendError } from '@/foundation/backend/errors';
import { hapticsFake } from '@/platform/haptics.fake';
import { locationFake } from '@/platform/location.fake';

import { draftHost, renderScreen } from '../testing/profileHarness.fake';
import { LOCATE_DENIED, LOCATE_FAILED, LOCATE_OUTSIDE } from './locate';
import { HINT_ANYWHERE, HINT_NO_MATCH, HINT_SEARCH_FAILED, SuburbPicker } from './SuburbPicker';

// Jest lifts these calls above the imports, so the picker already loads with the fakes.
// `requireActual` gives it the same module instance the tests import, which is why its calls can
// be checked here.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location.fake'));

/**
 * The label has the form that rows expose for accessibility, such as "Brunswick VIC 3056", so
 * tests can find a row by it.
 */
const place = (suburb: string, state: string, postcode: string, lat = -37.8, lng = 145): Place => ({
  label: `${suburb} ${state} ${postcode}`,
  suburb,
  state,
  postcode,
  lat,
  lng,
});

/**
 * A backend call still waiting for its reply. The index in `pending` is the order of sending:
 * `pending[1]` is the second request.
 */
type Pending = { query: string; resolve: (places: Place[]) => void; reject: (e: unknown) => void };

/**
 * `pending` is filled in place as the test goes on, while `searches` builds a new list at each
 * call, so call it again for every check.
 */
function start(value: Place | null = null) {
  const pending: Pending[] = [];
  const { Host, latest } = draftHost({ location: value });
  const { client } = renderScreen(<Host>{(d, set) => <SuburbPicker value={d.location} set={(p) => set('location', p)} />}</Host>);
  // Set after the render, which is early enough because the tests cause searches only by later
  // input. Each promise stays open until the test settles it.
  client.answer = (call: RecordedCall) =>
    new Promise((resolve, reject) => pending.push({ query: String(call.args.query), resolve: resolve as Pending['resolve'], reject }));
  const searches = () => client.calls.filter((c) => c.name === 'places.search').map((c) => c.args.query);
  return { pending, latest, searches };
}

/**
 * Looked up anew at each use, since the field is unmounted while a place is chosen and mounted
 * again after "✕".
 */
const field = () => screen.getByPlaceholderText('Suburb or postcode');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Moves the clock inside `act`, so state set by timers is rendered before the next check. The
 * default is the full quiet time: after 249 ms nothing has been sent yet.
 */
const quiet = (ms = 250) => act(() => jest.advanceTimersByTime(ms));
/**
 * The async callback makes `act` run promise callbacks too, which the picker's own `submit` needs
 * to get past its `await`.
 */
const submit = () => act(async () => fireEvent(field(), 'submitEditing'));

beforeEach(() => {
  jest.useFakeTimers();
  // The fakes are shared by the whole module, and several tests compare complete call lists, so
  // nothing recorded by an earlier test may remain.
  hapticsFake.reset();
  locationFake.reset();
  // Pins the time zone to Sydney, whatever the machine uses. The ordering test needs this, as it
  // expects New South Wales first.
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ timeZone: 'Australia/Sydney' }) }) as Intl.DateTimeFormat,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('typed search', () => {
  // A full second is four times the quiet time, so the silence comes from the short text and not
  // from a timer still running.
  it('sends nothing for one character', async () => {
    const { searches } = start();
    type('c');
    await quiet(1000);
    expect(searches()).toEqual([]);
    expect(screen.getByText(HINT_ANYWHERE)).toBeOnTheScreen();
  });

  // "cam" arrives 100 ms after "ca" and restarts the quiet time, so "ca" is never sent; "cam" goes
  // out 249 + 1 ms after it was typed. "ab " keeps its trailing blank in the query.
  it('sends one request, for the last text, while typing fast; blanks go along', async () => {
    const { searches } = start();
    type('ca');
    await quiet(100);
    type('cam');
    await quiet(249);
    expect(searches()).toEqual([]);
    await quiet(1);
    type('ab ');
    await quiet();
    expect(searches()).toEqual(['cam', 'ab ']);
  });

  // The spinner must go at once, although the request for "ca" is still open. Its reply then comes
  // too late to bring any rows back.
  it('ignores a late reply once the text is back to one character', async () => {
    const { pending } = start();
    type('ca');
    await quiet();
    expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();
    type('c');
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    await act(async () => pending[0].resolve([place('Camberwell', 'VIC', '3124')]));
    expect(screen.queryByText('Camberwell')).toBeNull();
  });

  // The second request is answered first, and the older reply with Hampton must not replace it.
  // The two NSW places move to the front; within each part the order of the reply holds, so
  // Hawthorne stays before Hawkesbury.
  it('shows the later request whatever order the replies come in, home state first', async () => {
    const { pending } = start();
    type('ha');
    await quiet();
    type('haw');
    await quiet();
    await act(async () =>
      pending[1].resolve([place('Hawthorn', 'VIC', '3122'), place('Hawthorne', 'NSW', '2000'), place('Hawks Nest', 'QLD', '4000'), place('Hawkesbury', 'NSW', '2753')]),
    );
    await act(async () => pending[0].resolve([place('Hampton', 'VIC', '3188')]));
    expect(screen.getAllByText(/^Haw|^Ham/).map((n) => n.props.children)).toEqual(['Hawthorne', 'Hawkesbury', 'Hawthorn', 'Hawks Nest']);
  });

  it('says when nothing matched, and picks the first place with the search key', async () => {
    const { pending, latest } = start();
    // With an empty field the search key must leave the draft alone and send nothing, or
    // `pending[0]` below would not be the search for "zz".
    await submit();
    expect(latest.draft.location).toBeNull();
    type('zz');
    await quiet();
    await act(async () => pending[0].resolve([]));
    expect(screen.getByText(HINT_NO_MATCH)).toBeOnTheScreen();
    type('3056');
    await quiet();
    await act(async () => pending[1].resolve([place('Brunswick', 'VIC', '3056'), place('Brunswick East', 'VIC', '3057')]));
    await submit();
    expect(latest.draft.location?.suburb).toBe('Brunswick');
    expect(hapticsFake.calls).toContain('success');
  });

  // The row for "bru" is known when the text changes, so picking at once would choose the wrong
  // suburb. The search key sends the new text without waiting and picks only when that reply is
  // in.
  it('searches what is typed now when the search key comes before the quiet time is over', async () => {
    const { pending, latest, searches } = start();
    type('bru');
    await quiet();
    await act(async () => pending[0].resolve([place('Brunswick', 'VIC', '3056')]));
    type('brunswick east');
    await submit();
    expect(searches()).toEqual(['bru', 'brunswick east']);
    expect(latest.draft.location).toBeNull();
    await act(async () => pending[1].resolve([place('Brunswick East', 'VIC', '3057')]));
    expect(latest.draft.location?.suburb).toBe('Brunswick East');
    // The quiet time that was cut short sends nothing more.
    await quiet(1000);
    expect(searches()).toHaveLength(2);
  });

  // The search key finds "haw" already under way and sends no second request. By the time the
  // reply comes, the text is "hawth", so its place no longer counts. "hawth" itself isn't sent, as
  // the clock doesn't move again.
  it('waits for the answer already on its way, and picks nothing once the text has changed', async () => {
    const { pending, latest, searches } = start();
    type('haw');
    await quiet();
    await submit();
    type('hawth');
    await act(async () => pending[0].resolve([place('Hawthorn', 'VIC', '3122')]));
    expect(latest.draft.location).toBeNull();
    expect(searches()).toEqual(['haw']);
  });

  // A coded backend error and a plain one must look the same to the user. The next change clears
  // the failure hint straight away, before its own request goes out.
  it.each([
    ['a refused search', new BackendError('Still reconnecting', { code: 'read_only' })],
    ['a lost connection', new Error('socket closed')],
  ])('tells %s apart from no match, and searches again on the next change', async (_case, failure) => {
    const { pending, searches } = start();
    type('br');
    await quiet();
    await act(async () => pending[0].reject(failure));
    expect(screen.getByText(HINT_SEARCH_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(HINT_NO_MATCH)).toBeNull();
    type('bru');
    expect(screen.queryByText(HINT_SEARCH_FAILED)).toBeNull();
    await quiet();
    expect(searches()).toEqual(['br', 'bru']);
  });

  // Two haptics are expected: "light" from the pressed row and "success" from the pick. The "Not
  // right? Change" link must be missing, as it belongs to places found by position.
  it('a tap on a row picks it; after "✕" the earlier text and list are back', async () => {
    const { pending, latest } = start();
    type('bru');
    await quiet();
    await act(async () => pending[0].resolve([place('Brunswick', 'VIC', '3056')]));
    fireEvent.press(screen.getByLabelText('Brunswick VIC 3056'));
    expect(hapticsFake.calls).toEqual(['light', 'success']);
    expect(latest.draft.location?.postcode).toBe('3056');
    expect(screen.queryByText('Not right? Change')).toBeNull();
    fireEvent.press(screen.getByLabelText('Change suburb'));
    expect(latest.draft.location).toBeNull();
    expect(field().props.value).toBe('bru');
    expect(screen.getByText('Brunswick')).toBeOnTheScreen();
  });
});

describe('Use my location', () => {
  // More decimals than the draft is to hold: the first location test expects five, so -37.8221234
  // becomes -37.82212 and 145.0355678 becomes 145.03557.
  const HERE = { latitude: -37.8221234, longitude: 145.0355678 };
  // Scripts the answer for each accuracy: "never" stays open so that only a time-out moves on,
  // "fail" rejects, and coordinates resolve. An accuracy left out counts as "fail".
  const fix = (answers: Partial<Record<'high' | 'balanced', 'never' | 'fail' | typeof HERE>>) => {
    locationFake.answers.current = (accuracy) => {
      const answer = answers[accuracy] ?? 'fail';
      if (answer === 'never') return new Promise(() => {});
      if (answer === 'fail') return Promise.reject(new Error('no fix'));
      return Promise.resolve(answer);
    };
  };
  const press = () => fireEvent.press(screen.getByLabelText('Use my location'));
  // Lets already settled promises run on without moving the clock.
  const settle = () => act(async () => {});

  it('keeps the search view and says so when permission is refused', async () => {
    locationFake.answers.permission = async () => false;
    start();
    press();
    await settle();
    expect(screen.getByText(LOCATE_DENIED)).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    expect(locationFake.calls).toEqual(['permission']);
  });

  // Neither position request ever settles, so the clock alone ends each stage. At 9,999 ms the
  // high one is still waited for; one more millisecond starts the balanced one.
  it('tries high, then balanced after 10 s, then the last known fix after 10 s more', async () => {
    fix({ high: 'never', balanced: 'never' });
    locationFake.answers.lastKnown = async () => HERE;
    locationFake.answers.geocode = async () => [locationFake.address({ isoCountryCode: 'AU', postalCode: '3122', city: 'Hawthorn' })];
    const { pending, latest } = start();
    press();
    expect(screen.getByText('Finding you...')).toBeOnTheScreen();
    await settle();
    expect(locationFake.calls).toEqual(['permission', 'current:high']);
    await act(async () => jest.advanceTimersByTime(9_999));
    expect(locationFake.calls).toEqual(['permission', 'current:high']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(locationFake.calls).toEqual(['permission', 'current:high', 'current:balanced']);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(locationFake.calls.slice(3)).toEqual(['lastKnown', `geocode:${HERE.latitude},${HERE.longitude}`]);
    expect(pending.map((p) => p.query)).toEqual(['3122']);
    // Hawthorn 3122 agrees with the address in name and postcode, so it wins over the first place
    // in the reply. Its own -37.82 and 145.03 give way to the rounded coordinates of the fix.
    await act(async () => pending[0].resolve([place('Hawthorn East', 'VIC', '3123'), place('Hawthorn', 'VIC', '3122', -37.82, 145.03)]));
    expect(latest.draft.location).toEqual({ ...place('Hawthorn', 'VIC', '3122'), lat: -37.82212, lng: 145.03557 });
    expect(screen.getByText('Not right? Change')).toBeOnTheScreen();
    expect(hapticsFake.calls).toEqual(['medium', 'success']);
  });

  // A failure moves on to the next accuracy at once, so the clock isn't touched. The city is
  // searched in lower case, and a match in South Australia is accepted despite the Sydney time
  // zone.
  it('uses the balanced fix when the high one fails, searching the name without a postcode', async () => {
    fix({ high: 'fail', balanced: HERE });
    locationFake.answers.geocode = async () => [locationFake.address({ city: 'Hawthorn' })];
    const { pending, latest } = start();
    press();
    await settle();
    expect(pending.map((p) => p.query)).toEqual(['hawthorn']);
    await act(async () => pending[0].resolve([place('Hawthorn', 'SA', '5062')]));
    expect(latest.draft.location?.state).toBe('SA');
  });

  // Only a foreign address gets the message about being outside; an Australian one without
  // postcode or city ends like an empty list. The button must work again after each.
  it.each([
    ['outside Australia', [{ isoCountryCode: 'NZ', city: 'Auckland' }], LOCATE_OUTSIDE],
    ['an address with nothing to search', [{ isoCountryCode: 'AU' }], LOCATE_FAILED],
    ['no address at all', [], LOCATE_FAILED],
  ])('%s', async (_case, addresses, message) => {
    fix({ high: HERE });
    locationFake.answers.geocode = async () => addresses.map((a) => locationFake.address(a));
    const { latest } = start();
    press();
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(latest.draft.location).toBeNull();
    expect(screen.getByLabelText('Use my location')).not.toBeDisabled();
  });

  it.each([
    ['no position anywhere', () => fix({})],
    ['reverse geocoding that fails, as on the web', () => {
      fix({ high: HERE });
      locationFake.answers.geocode = () => Promise.reject(new Error('not supported on web'));
    }],
    ['a permission request that fails', () => {
      locationFake.answers.permission = () => Promise.reject(new Error('boom'));
    }],
  ])('%s cannot pin the user down', async (_case, arrange) => {
    arrange();
    start();
    press();
    await settle();
    // Covers both time-outs of 10 s, so the check holds whichever step gave up.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByText(LOCATE_FAILED)).toBeOnTheScreen();
  });

  // No position ever arrives, so the first run is still open at the second press. A single
  // permission call proves that no second run began.
  it('ignores a second press while it runs', async () => {
    fix({ high: 'never', balanced: 'never' });
    start();
    press();
    press();
    await settle();
    expect(locationFake.calls.filter((c) => c === 'permission')).toHaveLength(1);
    expect(screen.getByLabelText('Use my location')).toBeDisabled();
  });
});
