/*
 * Renders the Nearby tab among stub sheets and plays both sides of it: the test answers each
 * backend query by hand and fires the native events of the map and the strip. What the tab did is
 * then read from its cards, from the features of the map's source and from the logged camera,
 * haptics and backend calls. `opened` does the usual set-up, queries first and map load last;
 * tests that care about an earlier state begin from `start`. The camera and haptics logs are
 * shared by all tests and emptied before each one.
 */
import { router as navigation } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';

import { colors } from '@/design/theme';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import type { Deal, NearbyStores, Place, Store } from '@/foundation/backend/records';
import { NAVIGATION_SETTLE_MS } from '@/foundation/links';
import { mapMock } from '@/jest/maplibre';
import { hapticsFake } from '@/platform/haptics.fake';

import { renderDeals, TEST_DEVICE } from '../testing/renderDeals.fake';
import { NearbyTab } from './NearbyTab';

// The haptics fake logs its calls, which is how a test can tell a press that was taken from one
// that was ignored.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));

const DEVICE = TEST_DEVICE;
/**
 * The fake clock starts here, and `stores.nearby` takes the time as an argument. The two have to
 * agree, or a test would answer a query that the tab is not watching.
 */
const NOW = 1_750_000_000_000;
const BRUNSWICK: Place = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };
const SAFE_TOP = 30;
/**
 * The camera padding to expect while no layout of the overlay has been reported: the top is 30 +
 * 160 = 190. The last test reports a layout and gets another top.
 */
const INSETS = { top: SAFE_TOP + 160, right: 64, bottom: 186, left: 64 };
/** One card and the gap after it. */
const STEP = Math.min(Dimensions.get('window').width - 56, 420) + 10;

/**
 * `over` is spread last, so a test can replace any field, also with null or undefined. By default
 * the deal sits 0.001 degrees north of home.
 */
function deal(id: string, over: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'eat_out', title: `Noodles ${id}`, vendor: `Vendor ${id}`, source: 'Eats', url: `https://eats.example/${id}`, observedAt: NOW, lat: BRUNSWICK.lat + 0.001, lng: BRUNSWICK.lng, distanceKm: 0.3, priceCents: 950, ...over };
}

/**
 * The id is the bare one, such as `s1`; the tab's cards and pins show it as `store:s1`. The branch
 * sits 0.003 degrees south of home, on the other side from the deals.
 */
function store(id: string, over: Partial<Store> = {}): Store {
  return { id, chain: 'coles', name: `Coles ${id}`, lat: BRUNSWICK.lat - 0.003, lng: BRUNSWICK.lng, address: '1 Sydney Rd', distanceKm: 0.4, dealCount: 12, ...over };
}

const STORES: NearbyStores = { stores: [store('s1')], refreshNeeded: false, countsTruncated: true };
/**
 * With the branch at 0.4 km, these distances give the strip order `a`, `store:s1`, `b`, `online`;
 * the deal with no distance comes last. Having no coordinates either, `online` gets a card but no
 * pin.
 */
const DEALS = [deal('a', { distanceKm: 0.2 }), deal('b', { kind: 'free', distanceKm: 0.6 }), deal('online', { lat: null, lng: null, distanceKm: undefined })];

/**
 * The unfiltered query has a limit of 120 and no `kinds`; a chip's query names its kinds and has a
 * limit of 80. `watched()` is compared with the JSON of these objects, so the order of their keys
 * matters too.
 */
const allArgs = { deviceId: DEVICE, limit: 120 };
const storesArgs = { deviceId: DEVICE, now: NOW };

/**
 * Leaves every query unanswered, so a test can look at the tab before its data arrives and choose
 * the order of the answers.
 */
function start() {
  const client = new FakeBackendClient();
  const router = renderDeals(
    { nearby: NearbyTab, 'deal/[id]': () => <Text>deal sheet</Text>, 'store/[chain]': () => <Text>store sheet</Text> },
    { client, initialUrl: '/nearby', safeTop: SAFE_TOP },
  );
  const answer = (name: string, args: object, value: unknown) => act(() => client.respond(name, args as never, value));
  return { client, router, answer };
}

/** A tab with home, its branches and its deals answered, and the map loaded. */
async function opened(options: { stores?: NearbyStores; deals?: Deal[] } = {}) {
  const rig = start();
  rig.answer('profiles.get', { deviceId: DEVICE }, { _id: 'p', location: BRUNSWICK });
  rig.answer('stores.nearby', storesArgs, options.stores ?? STORES);
  rig.answer('deals.nearby', allArgs, options.deals ?? DEALS);
  // The first fit needs the map, home and the branches together. Loading the map last means that
  // the rest is already there when the fit is made.
  await act(async () => {
    fireEvent(screen.getByTestId('maplibre-map'), 'didFinishLoadingMap');
  });
  return rig;
}

/**
 * Reads the clustered source, where the home pin is missing because it is drawn as a marker of its
 * own.
 */
const pinIds = () => (screen.getByTestId('maplibre-source-brimola-places').props.data.features as { id: string }[]).map((f) => f.id);
const cardIds = () => screen.queryAllByTestId(/^card-/).map((c) => String(c.props.testID).slice(5));
const ground = (id: string) => StyleSheet.flatten(screen.getByTestId(`face-${id}`).props.style).backgroundColor;
/**
 * Each result is the argument list of one call, which is why the tests take the first fit apart as
 * `[[box, options]]`.
 */
const camera = (method: string) => mapMock.camera.filter((c) => c.method === method).map((c) => c.args);

/**
 * The bounds run west, south, east, north. `userInteraction` tells a pan by the user from a flight
 * the tab started itself, and the strip treats the two differently.
 */
function settle(bounds: number[], userInteraction: boolean) {
  return act(async () => {
    fireEvent(screen.getByTestId('maplibre-map'), 'regionDidChange', { nativeEvent: { bounds, zoom: 15, userInteraction } });
  });
}

/**
 * The feature carries an id and no cluster fields, so the tap counts as a press on a single pin.
 */
function pressPin(id: string) {
  return act(async () => {
    fireEvent(screen.getByTestId('maplibre-source-brimola-places'), 'press', { nativeEvent: { lngLat: [144.96, -37.77], point: [0, 0], features: [{ properties: { id } }] } });
  });
}

/**
 * Stands for the end of a swipe. A whole multiple of `STEP` rests on that card, counted from 0, so
 * `STEP * 2` selects the third.
 */
function restStripAt(offset: number) {
  fireEvent(screen.getByTestId('nearby-strip'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
}

let scrolls: jest.SpyInstance;

// The clock has to be faked before a tab renders and reads the time. The spy sits on the prototype
// because the tab's own list instance is out of reach here; the original method still runs.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mapMock.reset();
  hapticsFake.reset();
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});

afterEach(() => {
  scrolls.mockRestore();
  jest.useRealTimers();
});

describe('before home is known', () => {
  // Both lists are watched before the profile is answered. A null profile means there is no home
  // yet, so the page stays without a map, but the branch list has still been asked for once.
  it('is a blank page that already watches deals and branches and asks for a branch list', () => {
    const { client, answer } = start();
    expect(screen.getByTestId('nearby-blank')).toBeTruthy();
    expect(client.watched()).toEqual(
      expect.arrayContaining([`deals.nearby:${JSON.stringify(allArgs)}`, `stores.nearby:${JSON.stringify(storesArgs)}`]),
    );
    answer('profiles.get', { deviceId: DEVICE }, null);
    answer('stores.nearby', storesArgs, { stores: [], refreshNeeded: false, countsTruncated: false });
    expect(client.calls).toEqual([{ kind: 'mutation', name: 'stores.ensureNearby', args: { deviceId: DEVICE } }]);
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
  });
});

describe('with home', () => {
  it('heads the map with the suburb and draws home, the branch and the placed deals', async () => {
    await opened();
    expect(screen.getByText('AROUND BRUNSWICK')).toBeTruthy();
    expect(screen.getByText('Cheap eats nearby.')).toBeTruthy();
    expect(pinIds()).toEqual(['store:s1', 'a', 'b']);
    expect(screen.getByTestId('maplibre-marker-tag-home')).toBeTruthy();
    expect(cardIds()).toEqual(['a', 'store:s1', 'b', 'online']);
    expect(screen.getByLabelText('Coles s1, 12 prices')).toBeTruthy();
    expect(screen.getByText('12+ PRICES THIS WEEK →')).toBeTruthy();
    expect(screen.getByText('Vendor online · online')).toBeTruthy();
  });

  it('fits the camera once the map, home and branches are there, and not again on a filter change', async () => {
    const { answer } = await opened();
    const [[box, options]] = camera('fitBounds') as [[number[], object]];
    expect(options).toEqual({ padding: INSETS, duration: 0 });
    // The deals and the branch all share home's longitude, yet the box reaches 0.005 degrees west,
    // so it does not collapse into a line. It also reaches 0.004 north, though the farthest deal
    // there is at 0.001.
    expect(box[3] - BRUNSWICK.lat).toBeCloseTo(0.004, 6);
    expect(BRUNSWICK.lng - box[0]).toBeCloseTo(0.005, 6);
    fireEvent.press(screen.getByTestId('chip-eat_out'));
    answer('deals.nearby', { deviceId: DEVICE, kinds: ['eat_out'], limit: 80 }, [deal('c')]);
    expect(camera('fitBounds')).toHaveLength(1);
  });

  // The new home brings one more mutation and one more fit, two of each in all. With no branches
  // in the answer, the middle of the second box, halfway between its south and north edges, is the
  // new home's latitude.
  it('fits again when home moves, and asks for the new home’s branches', async () => {
    const { answer, client } = await opened({ stores: { ...STORES, refreshNeeded: true } });
    expect(client.calls).toHaveLength(1);
    const moved = { ...BRUNSWICK, suburb: 'Carlton', lat: -37.8, lng: 144.967 };
    answer('profiles.get', { deviceId: DEVICE }, { _id: 'p', location: moved });
    answer('stores.nearby', storesArgs, { stores: [], refreshNeeded: true, countsTruncated: false });
    // An empty async `act` lets pending promises settle before the calls are counted.
    await act(async () => {});
    expect(client.calls).toHaveLength(2);
    const fits = camera('fitBounds') as [number[], object][];
    expect(fits).toHaveLength(2);
    expect((fits[1][0][1] + fits[1][0][3]) / 2).toBeCloseTo(moved.lat, 6);
  });

  it('switches the deals for a chip, keeps the old ones until the new list comes, and keeps hidden chips hidden', async () => {
    const { answer, client } = await opened();
    expect(screen.queryByText('Rescue bags')).toBeNull();
    expect(screen.queryByText('Student')).toBeNull();
    fireEvent.press(screen.getByTestId('chip-eat_out'));
    expect(client.watched()).toContain(`deals.nearby:${JSON.stringify({ deviceId: DEVICE, kinds: ['eat_out'], limit: 80 })}`);
    // The branch's card goes as soon as the chip is pressed. The old deals, even the free `b`,
    // stay until the new query is answered, so the strip is not empty in between.
    expect(cardIds()).toEqual(['a', 'b', 'online']);
    answer('deals.nearby', { deviceId: DEVICE, kinds: ['eat_out'], limit: 80 }, [deal('c')]);
    expect(cardIds()).toEqual(['c']);
    expect(screen.queryByText('Rescue bags')).toBeNull();
    expect(hapticsFake.calls).toContain('selection');
  });

  it('shows "Nothing in view" for a filter with no card, but nothing at all under Supermarkets', async () => {
    // One degree north is far outside the bounds settled below, so neither the branch nor the deal
    // has a card there.
    const far = { ...STORES, stores: [store('far', { lat: BRUNSWICK.lat + 1 })] };
    const { answer } = await opened({ stores: far, deals: [deal('x', { lat: BRUNSWICK.lat + 1 })] });
    await settle([144.95, -37.78, 144.97, -37.76], true);
    expect(screen.getByText('Nothing in view')).toBeTruthy();
    expect(screen.getByText('Zoom out, or try another aisle.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chip-stores'));
    answer('deals.nearby', allArgs, []);
    expect(screen.queryByText('Nothing in view')).toBeNull();
    expect(cardIds()).toEqual([]);
  });
});

describe('selection', () => {
  // Distances run from 0.10 km to 0.41 km, which makes `d31` the farthest item and leaves it off
  // the strip. The padded ids keep the same order as text and as numbers.
  const many = Array.from({ length: 32 }, (_, i) => deal(`d${String(i).padStart(2, '0')}`, { distanceKm: 0.1 + i / 100 }));

  it('brings a pressed pin’s card to the front when the strip lacks it, and drops it once another is chosen', async () => {
    await opened({ deals: many });
    expect(cardIds()).not.toContain('d31');
    await pressPin('d31');
    expect(cardIds()[0]).toBe('d31');
    expect(screen.getByTestId('maplibre-map')).toBeTruthy();
    // A card newly put in front is jumped to, while a card that was already in the strip is glided
    // to, as the next test shows.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // Waits out the 700 ms in which a rest of the strip is ignored; without this the next rest
    // would select nothing and `d31` would stay.
    await act(() => jest.advanceTimersByTimeAsync(700));
    restStripAt(STEP * 2);
    expect(cardIds()).not.toContain('d31');
  });

  it('glides to a pressed pin’s card, and a rest of the strip within 700 ms selects nothing', async () => {
    await opened();
    await pressPin('b');
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * STEP, animated: true });
    expect(screen.getByTestId('maplibre-marker-tag-home')).toBeTruthy();
    // Empties the camera log, so that only flights caused by the strip coming to rest are counted.
    mapMock.camera.length = 0;
    // Tests the exact edge: at 699 ms a rest on the first card is still taken as the end of the
    // glide, and 1 ms later the same rest selects `a` and flies to it.
    await act(() => jest.advanceTimersByTimeAsync(699));
    restStripAt(0);
    expect(camera('flyTo')).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    restStripAt(0);
    expect(camera('flyTo')).toEqual([[{ center: [BRUNSWICK.lng, BRUNSWICK.lat + 0.001], zoom: 14, padding: INSETS, duration: 380 }]]);
  });

  // An empty haptics log shows that the press was dropped before it had any effect.
  it('ignores a press on the home pin', async () => {
    await opened();
    await pressPin('home');
    expect(hapticsFake.calls).toEqual([]);
  });

  it('keeps the strip through the flight a card started, but follows a pan by the user', async () => {
    await opened();
    restStripAt(STEP);
    expect(camera('flyTo')).toHaveLength(1);
    // None of the placed items lies in this view. Settling there after the tab's own flight leaves
    // the strip alone, or choosing a card would remove its neighbours. After a pan by the user `a`
    // and `b` go, while `online` stays, as it has no position to be out of view.
    const away = [144.9, -37.8, 144.91, -37.79];
    await settle(away, false);
    expect(cardIds()).toEqual(['a', 'store:s1', 'b', 'online']);
    await settle(away, true);
    // The chosen branch keeps its card, in front, while it stays selected.
    expect(cardIds()).toEqual(['store:s1', 'online']);
  });

  it('clears the selection when the active chip is pressed again', async () => {
    await opened();
    await pressPin('a');
    expect(ground('a')).toBe(colors.butterSoft);
    fireEvent.press(screen.getByTestId('chip-all'));
    expect(ground('a')).toBe(colors.paper);
    // Neither pressing the pin nor clearing the selection flies the camera.
    expect(camera('flyTo')).toEqual([]);
    expect(screen.getByTestId('chip-all').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('buttons and cards', () => {
  // `centerOnUser` in `useDealMap` resolves to false, and the button then flies home instead. The
  // empty `act` lets that promise settle before the log is read.
  it('flies home at zoom 15 in 500 ms when the camera does not centre on the user', async () => {
    await opened();
    fireEvent.press(screen.getByLabelText('Back to home'));
    await act(async () => {});
    expect(camera('flyTo')).toEqual([[{ center: [BRUNSWICK.lng, BRUNSWICK.lat], zoom: 15, padding: INSETS, duration: 500 }]]);
    expect(hapticsFake.calls).toEqual(['light', 'selection']);
  });

  it('opens the deal sheet from a deal card and the store sheet from a branch card', async () => {
    const { router } = await opened();
    fireEvent.press(screen.getByLabelText('Noodles a'));
    expect(await screen.findByText('deal sheet')).toBeTruthy();
    expect(router.getPathname()).toBe('/deal/a');
    act(() => navigation.back());
    // The second press has to come after the settle time, since a press that follows another too
    // closely opens nothing, as the double tap test checks.
    act(() => jest.advanceTimersByTime(NAVIGATION_SETTLE_MS));
    fireEvent.press(screen.getByLabelText('Coles s1, 12 prices'));
    expect(await screen.findByText('store sheet')).toBeTruthy();
    expect(router.getPathname()).toBe('/store/coles');
    // Route parameters are text, so the distance 0.4 arrives as '0.4'. `chain` comes from the path
    // and the others from the query.
    expect(router.getSearchParams()).toEqual({ chain: 'coles', name: 'Coles s1', km: '0.4', address: '1 Sydney Rd' });
  });
});

describe('double taps', () => {
  it.each([
    ['a deal card', 'Noodles a', { pathname: '/deal/[id]', params: { id: 'a' } }],
    ['a branch card', 'Coles s1, 12 prices', expect.objectContaining({ pathname: '/store/[chain]' })],
  ])('open one sheet from %s', async (_, label, target) => {
    await opened();
    // Held on this screen, as a double tap lands before the sheet covers it.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    const control = screen.getByLabelText(label);
    fireEvent.press(control);
    fireEvent.press(control);
    // Compares the whole call list, so a second push would fail the test even if it had the same
    // target.
    expect(push.mock.calls).toEqual([[target]]);
    push.mockRestore();
  });
});

describe('odd answers', () => {
  // The casts let through values that the record types rule out. A null chain or kind must still
  // give a card, and of two deals with the same id one card and one pin remain.
  it('draws a branch with no chain, a deal with no kind, and one card and pin for a deal id sent twice', async () => {
    const nameless = store('s2', { chain: null as unknown as string, name: 'Corner shop' });
    await opened({ stores: { ...STORES, stores: [store('s1'), nameless] }, deals: [deal('a'), deal('a', { title: 'Noodles again' }), deal('b', { kind: null as unknown as Deal['kind'] })] });
    expect(screen.getByLabelText('Corner shop, 12 prices')).toBeTruthy();
    expect(screen.getByLabelText('Noodles b')).toBeTruthy();
    expect(cardIds().filter((id) => id === 'a')).toEqual(['a']);
    expect(pinIds().filter((id) => id === 'a')).toEqual(['a']);
  });
});

describe('the camera and the chips', () => {
  it('keeps fitted pins below the heading and chips as they were measured', async () => {
    const rig = start();
    rig.answer('profiles.get', { deviceId: DEVICE }, { _id: 'p', location: BRUNSWICK });
    // Larger text: the heading and chips end lower than usual.
    fireEvent(screen.getByTestId('nearby-overlay'), 'layout', { nativeEvent: { layout: { x: 0, y: SAFE_TOP + 8, width: 412, height: 170 } } });
    // The layout is reported before the branches and the map load, so the first fit already uses
    // the measured height.
    rig.answer('stores.nearby', storesArgs, STORES);
    rig.answer('deals.nearby', allArgs, DEALS);
    await act(async () => {
      fireEvent(screen.getByTestId('maplibre-map'), 'didFinishLoadingMap');
    });
    const [[, options]] = camera('fitBounds') as [[number[], { padding: { top: number } }]];
    // The overlay ends at 30 + 8 + 170 = 208, and a gap of 40 below it gives a top padding of 248,
    // against 190 when nothing has been measured.
    expect(options.padding.top).toBe(SAFE_TOP + 8 + 170 + 40);
  });
});
