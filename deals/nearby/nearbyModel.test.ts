/*
 * Checks the tab's rules as plain functions, with made-up deals and branches and no screen or
 * backend. Small builders give each record working defaults at or beside one home position, and a
 * case overrides the fields its rule turns on. The pin, strip and camera cases send their records
 * through nearbyItems first, as the tab does, so they also lean on its ids and order. Limits and
 * thresholds are written out as numbers, so changing a constant in the model shows up here.
 */
import { colors } from '@/design/theme';
import type { Deal, NearbyStores, Store } from '@/foundation/backend/records';

import {
  dealDistanceText,
  dealsArgs,
  dealsInPlay,
  hiddenChipIds,
  initialFit,
  nearbyItems,
  nearbyPins,
  restingCard,
  storeRoute,
  stripItems,
  visibleFilters,
  type NearbyItem,
} from './nearbyModel';

const HOME = { lat: -37.7663, lng: 144.9601 };

/**
 * By default a deal lies 0.001 degrees north of home and 1 km away, so it is in view and near
 * enough for a pin. The overrides are spread last, so an explicit undefined or null replaces a
 * default.
 */
function deal(id: string, over: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'eat_out', title: `Deal ${id}`, source: 'Eats', url: `https://eats.example/${id}`, observedAt: 0, lat: HOME.lat + 0.001, lng: HOME.lng, distanceKm: 1, ...over };
}

/**
 * Branches stand exactly on home unless moved, so several default ones share a single pin.
 */
function store(id: string, over: Partial<Store> = {}): Store {
  return { id, chain: 'coles', name: `Coles ${id}`, lat: HOME.lat, lng: HOME.lng, address: `${id} Sydney Rd`, distanceKm: 0.5, dealCount: 0, ...over };
}

const list = (stores: Store[], over: Partial<NearbyStores> = {}): NearbyStores => ({ stores, refreshNeeded: false, countsTruncated: false, ...over });
const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

describe('what the tab asks for', () => {
  it.each([
    ['all', { deviceId: 'dev', limit: 120 }],
    ['eat_out', { deviceId: 'dev', kinds: ['eat_out'], limit: 80 }],
    ['stores', 'skip'],
  ] as const)('under %s', (filter, args) => {
    expect(dealsArgs(filter, 'dev')).toEqual(args);
  });

  it('keeps the last list on screen until the new filter answers, and shows no deals under Supermarkets', () => {
    const everything = [deal('a')];
    // toBe asks for the very same array, not an equal copy: the tab's memos compare by identity.
    expect(dealsInPlay('eat_out', undefined, everything)).toBe(everything);
    // An empty answer is still an answer and replaces the old list. Only a missing one falls back.
    expect(dealsInPlay('eat_out', [], everything)).toEqual([]);
    expect(dealsInPlay('stores', undefined, everything)).toEqual([]);
    expect(dealsInPlay('all', undefined, undefined)).toEqual([]);
  });
});

describe('items', () => {
  it('lists branches then deals under Everything, leaving out grocery deals', () => {
    // The grocery deal stands between the other two, so the result also shows that their order is
    // kept.
    const items = nearbyItems('all', [store('s1')], [deal('a'), deal('g', { kind: 'grocery' }), deal('b')]);
    expect(ids(items)).toEqual(['store:s1', 'a', 'b']);
  });

  it.each([
    ['stores', ['store:s1']],
    ['eat_out', ['a', 'g']],
  ] as const)('under %s lists %j', (filter, expected) => {
    // No deals are passed under "stores", because nearbyItems would list them; dealsInPlay is what
    // empties them. Grocery deals are dropped under "all" alone, so 'g' stays under "eat_out".
    expect(ids(nearbyItems(filter, [store('s1')], filter === 'stores' ? [] : [deal('a'), deal('g', { kind: 'grocery' })]))).toEqual(expected);
  });
});

describe('chips', () => {
  // Cycles through the given kinds: 37 deals of two kinds are 19 of the first and 18 of the
  // second.
  const kinds = (n: number, ...pool: Deal['kind'][]) => Array.from({ length: n }, (_, i) => deal(`d${i}`, { kind: pool[i % pool.length] }));
  // Passing undefined for the stores brings in the default branch, so the case without a stores
  // list calls visibleFilters directly.
  const shown = (hidden: string[], stores: NearbyStores | undefined = list([store('s')])) => visibleFilters(hidden, stores).map((f) => f.label);

  it('hides the kinds a short list lacks', () => {
    expect(hiddenChipIds(kinds(37, 'eat_out', 'free'))).toEqual(['rescue', 'student', 'delivery']);
    expect(shown(hiddenChipIds(kinds(37, 'eat_out', 'free')))).toEqual(['Everything', 'Supermarkets', 'Eat out', 'Free']);
  });

  it('hides none for a list of 120 or more, even of one kind', () => {
    // A list that reaches the limit may have been cut there, so a kind missing from it proves
    // nothing.
    expect(hiddenChipIds(kinds(120, 'eat_out'))).toEqual([]);
    expect(shown([])).toHaveLength(7);
  });

  it('counts grocery deals towards the 120 but never keeps a chip for them', () => {
    // At 119 the list still counts as short, and none of the five kinds is in it. The next line
    // adds one more grocery deal, reaches 120 and hides nothing.
    expect(hiddenChipIds(kinds(119, 'grocery'))).toEqual(['eat_out', 'rescue', 'free', 'student', 'delivery']);
    expect(hiddenChipIds([...kinds(119, 'grocery'), deal('x', { kind: 'grocery' })])).toEqual([]);
  });

  it('shows Supermarkets only once the stores list has a branch', () => {
    expect(visibleFilters([], undefined).map((f) => f.label)).not.toContain('Supermarkets');
    expect(shown([], list([]))).not.toContain('Supermarkets');
  });
});

describe('pins', () => {
  // Leaves out the home pin, so the counts below are of branch pins alone.
  const storeItems = (stores: Store[], truncated = false) =>
    nearbyPins(HOME, nearbyItems('stores', stores, []), truncated).filter((p) => p.style === 'store');

  it('starts with home', () => {
    expect(nearbyPins(HOME, [], false)[0]).toMatchObject({ id: 'home', style: 'home', lat: HOME.lat, lng: HOME.lng });
  });

  // Sharing needs both differences below their thresholds, 0.0022 in latitude and 0.0028 in
  // longitude. A difference equal to one splits, and the model's rounding margin keeps that true
  // after the offset is added to home. In the row of three, the last is 0.002 from the second but
  // 0.004 from the first, which anchors the group, so it starts its own.
  it.each([
    ['0.002 apart both ways share a pin', [0, 0.002], [0, 0.002], 1],
    ['0.0022 apart in latitude get two', [0, 0.0022], [0, 0], 2],
    ['0.0028 apart in longitude get two', [0, 0], [0, 0.0028], 2],
    ['three in a line 0.002 apart give two', [0, 0.002, 0.004], [0, 0, 0], 2],
  ])('branches %s', (_, dLat, dLng, pins) => {
    const stores = dLat.map((d, i) => store(`s${i}`, { lat: HOME.lat + d, lng: HOME.lng + dLng[i] }));
    expect(storeItems(stores)).toHaveLength(pins);
  });

  it('labels a group by its distinct chains in ink and yellow, and presses its first branch', () => {
    // Two of the three are Coles, yet the label names each chain once, while the title lists all
    // three branches.
    const [group] = storeItems([store('a'), store('b', { chain: 'woolworths', name: 'Woolies B' }), store('c', { name: 'Coles C' })]);
    expect(group).toMatchObject({ id: 'store:a', title: 'Coles a, Woolies B, Coles C', label: 'Coles + Woolies', emoji: '🛒', fill: colors.ink, text: colors.special });
    expect(storeItems([store('a'), store('b')])[0].label).toBe('Coles');
  });

  // Cut-off counts get a plus sign, but a count of 0 is left out even then, so no label reads
  // "0+".
  it.each([
    [12, true, 'Coles · 12+'],
    [12, false, 'Coles · 12'],
    [0, true, 'Coles'],
  ])('a single branch with %d prices (truncated %s) reads %s in its chain colours', (dealCount, truncated, label) => {
    expect(storeItems([store('a', { dealCount })], truncated)[0]).toMatchObject({ id: 'store:a', title: 'Coles a', label, emoji: '', fill: '#E01A22', text: '#FFFFFF' });
  });

  // The range ends just below 15 km. A deal with a position but no distance still gets its pin.
  it.each([
    [14.9, true],
    [15, false],
    [undefined, true],
  ])('a deal %s km away gets a pin: %s', (distanceKm, pinned) => {
    const pins = nearbyPins(HOME, nearbyItems('all', [], [deal('d', { distanceKm })]), false);
    expect(ids(pins).includes('d')).toBe(pinned);
  });

  it('gives online deals no pin', () => {
    const pins = nearbyPins(HOME, nearbyItems('all', [], [deal('online', { lat: null, lng: null, distanceKm: undefined })]), false);
    expect(ids(pins)).toEqual(['home']);
  });
});

describe('strip', () => {
  // Without a km the distance is undefined, not the builder's 1.
  const far = (id: string, km?: number, over: Partial<Deal> = {}) => deal(id, { distanceKm: km, ...over });
  const items = (deals: Deal[], stores: Store[] = []) => nearbyItems('all', stores, deals);
  // West, south, east, north: the order the model unpacks.
  const VIEW: [number, number, number, number] = [HOME.lng - 0.01, HOME.lat - 0.01, HOME.lng + 0.01, HOME.lat + 0.01];

  it('lists what is in view nearest first (no distance as 99 km, ties in item order), then online deals', () => {
    // 'out' is the nearest at 0.1 km but lies half a degree north, so it is dropped. 'a' and 'b'
    // tie at 1 km and keep their order, 'none' sorts as 99, and 'online' follows the placed items.
    const all = items([far('c', 3), far('none'), far('online', undefined, { lat: null, lng: null }), far('a', 1), far('b', 1), far('out', 0.1, { lat: HOME.lat + 0.5 })]);
    expect(ids(stripItems(all, VIEW, null))).toEqual(['a', 'b', 'c', 'none', 'online']);
  });

  it('counts the viewport edges in, and takes every placed item before the first viewport', () => {
    // This deal sits exactly on the north-west corner, so it tests two edges at once.
    const edge = items([far('edge', 1, { lat: VIEW[3], lng: VIEW[0] }), far('out', 0.1, { lat: HOME.lat + 0.5 })]);
    expect(ids(stripItems(edge, VIEW, null))).toEqual(['edge']);
    expect(ids(stripItems(edge, null, null))).toEqual(['out', 'edge']);
  });

  it('holds 30 cards, and puts a selected item that has none in front', () => {
    // Distances run from 0 to 39 km, so the 30 cards are d0 to d29. 'd35' is added in front after
    // the cut, which makes 31, and an id no item has adds nothing.
    const many = items(Array.from({ length: 40 }, (_, i) => far(`d${i}`, i)));
    expect(stripItems(many, VIEW, null)).toHaveLength(30);
    const withSelected = stripItems(many, VIEW, 'd35');
    expect(withSelected).toHaveLength(31);
    expect(withSelected[0].id).toBe('d35');
    expect(ids(stripItems(many, VIEW, 'gone'))).toHaveLength(30);
  });

  // A step is 346 + 10 = 356. Offset 170 is 0.48 steps and rounds to 0, 250 is 0.70 and rounds to
  // 1, 5000 is about 14 and is held to the last of four cards, and the overscroll of -80 is held
  // to 0.
  it.each([
    [0, 0],
    [170, 0],
    [250, 1],
    [5000, 3],
    [-80, 0],
  ])('comes to rest at offset %d on card %d', (offset, index) => {
    expect(restingCard(offset, 346, 4)).toBe(index);
  });
});

describe('first camera fit', () => {
  // Builds one placed item from its offset to home. The distance is given separately and decides
  // the order alone, so it need not match the offset.
  const item = (id: string, dLat: number, dLng: number, km: number): NearbyItem => nearbyItems('all', [], [deal(id, { lat: HOME.lat + dLat, lng: HOME.lng + dLng, distanceKm: km })])[0];

  it('waits while nothing is placed and the deals have not come, then takes the smallest box', () => {
    expect(initialFit(HOME, [], false)).toBeNull();
    // With the deals in and nothing placed, the reach is 0 and rises to the lower limits of 0.004
    // and 0.005.
    const box = initialFit(HOME, [], true) as number[];
    expect(box[0]).toBeCloseTo(HOME.lng - 0.005, 10);
    expect(box[1]).toBeCloseTo(HOME.lat - 0.004, 10);
    expect(box[2]).toBeCloseTo(HOME.lng + 0.005, 10);
    expect(box[3]).toBeCloseTo(HOME.lat + 0.004, 10);
  });

  it('holds the three nearest items 0.02 away to 0.012 by 0.016 either way of home', () => {
    const box = initialFit(HOME, [item('a', 0.02, 0.02, 1), item('b', -0.02, -0.02, 2), item('c', 0.02, -0.02, 3)], false) as number[];
    expect(box[3] - HOME.lat).toBeCloseTo(0.012, 10);
    expect(HOME.lng - box[0]).toBeCloseTo(0.016, 10);
  });

  it('reaches only the three nearest, by the furthest of them in each direction', () => {
    // 'far' is fourth by distance, so it is left out; with it the reach would be 0.011 and 0.015.
    // 'a' sets the height with 0.006 and 'b' the width with 0.007, both inside the limits.
    const box = initialFit(HOME, [item('far', 0.011, 0.015, 9), item('a', 0.006, 0.001, 1), item('b', -0.001, 0.007, 2), item('c', 0.002, -0.002, 3)], true) as number[];
    expect(box[3] - HOME.lat).toBeCloseTo(0.006, 10);
    expect(box[2] - HOME.lng).toBeCloseTo(0.007, 10);
  });
});

describe('texts and routes', () => {
  // The unit is chosen before rounding: 0.9996 is below 1 km, so it stays in metres and reads
  // 1000m.
  it.each([
    [undefined, 'online'],
    [0.35, '350m'],
    [0.9996, '1000m'],
    [1, '1.0km'],
    [2.36, '2.4km'],
  ])('a deal %s km away reads %s', (km, text) => {
    expect(dealDistanceText(km)).toBe(text);
  });

  it('opens a branch with its distance unrounded, and without one when it has none', () => {
    expect(storeRoute(store('s1', { distanceKm: 1.25 }))).toEqual({
      pathname: '/store/[chain]',
      params: { chain: 'coles', name: 'Coles s1', km: '1.25', address: 's1 Sydney Rd' },
    });
    // A distance that is not a number leaves the key out, so the route never carries the text
    // "NaN".
    expect(storeRoute(store('s1', { distanceKm: Number.NaN })).params).not.toHaveProperty('km');
  });
});
