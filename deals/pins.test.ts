/*
 * Checks the pure functions behind the deal map, from a deal record to the meaning of a tap. Deals
 * become pins, pins are split into a home marker and points, and points become features for the
 * clustered source. The layers are run through the MapLibre style validator and expression
 * evaluator, so a malformed style fails here and not on a device. The last groups go the other
 * way, from rendered features back to marker ids, pins and taps.
 */
import { expression, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { colors, textColors } from '@/design/theme';
import type { Deal } from '@/foundation/backend/records';

import { PLAIN_MAP_STYLE } from './mapStyle';
import {
  CLUSTER_MAX_ZOOM,
  clusterRadius,
  dealPin,
  hasPosition,
  homePin,
  insets,
  mapPins,
  markerIdsFrom,
  NO_INSETS,
  pinFeatures,
  PLACES_SOURCE,
  placeLayers,
  shownMarkers,
  sourceTap,
  type Pin,
} from './pins';

/**
 * The base deal has a position but no price, vendor or earlier price, so each case shows the
 * effect of just the fields it sets.
 */
function deal(over: Partial<Deal> = {}): Deal {
  return { _id: 'd1', kind: 'eat_out', title: 'Dumplings', source: 'Eats', url: 'https://eats.example/1', observedAt: 0, lat: -37.8, lng: 144.9, ...over };
}

function pin(id: string, over: Partial<Pin> = {}): Pin {
  return { id, lat: -37.8, lng: 144.9, style: 'deal', title: id, label: '$1', emoji: '', fill: colors.paper, text: colors.ink, ...over };
}

describe('dealPin', () => {
  // Label and colours are decided separately. A deal of kind free priced 350 keeps its $3.50 label
  // on mint, and one cut from 500 to 0 reads FREE but takes the markdown colour, because reduced
  // is tested before free. An earlier price equal to the current one is no reduction.
  it.each([
    ['450 cents', { priceCents: 450 }, '$4.50', colors.paper, colors.ink],
    ['400 cents', { priceCents: 400 }, '$4', colors.paper, colors.ink],
    ['0 cents', { priceCents: 0 }, 'FREE', colors.mintSoft, colors.ink],
    ['no price, kind free', { kind: 'free', priceCents: undefined }, 'FREE', colors.mintSoft, colors.ink],
    ['no price, another kind', { priceCents: null }, '', colors.paper, colors.ink],
    ['a free deal priced 350', { kind: 'free', priceCents: 350 }, '$3.50', colors.mintSoft, colors.ink],
    ['was 500, now 400', { priceCents: 400, wasPriceCents: 500 }, '$4', textColors.markdown, colors.paper],
    ['was equal to the price', { priceCents: 400, wasPriceCents: 400 }, '$4', colors.paper, colors.ink],
    ['was 500, now 0', { priceCents: 0, wasPriceCents: 500 }, 'FREE', textColors.markdown, colors.paper],
  ] as const)('%s', (_, over, label, fill, text) => {
    expect(dealPin(deal(over as Partial<Deal>))).toMatchObject({ label, fill, text });
  });

  // The last row is a kind without a style of its own: it must give an empty emoji, not throw.
  it.each([
    ['grocery', '🛒'],
    ['eat_out', '🍜'],
    ['rescue', '🛍️'],
    ['student', '🎓'],
    ['delivery', '🛵'],
    ['free', '🎁'],
    ['raffle', ''],
  ])('kind %s shows %s', (kind, emoji) => {
    expect(dealPin(deal({ kind: kind as Deal['kind'] })).emoji).toBe(emoji);
  });

  it('is titled by the vendor, else the title, and stands where the deal does', () => {
    expect(dealPin(deal({ vendor: 'Lucky Dumpling' }))).toMatchObject({ id: 'd1', title: 'Lucky Dumpling', style: 'deal', lat: -37.8, lng: 144.9 });
    expect(dealPin(deal({ vendor: null })).title).toBe('Dumplings');
  });

  // Null coordinates become NaN in the pin, which keeps the fields numeric while `hasPosition`
  // still turns them down.
  it('gives an online deal no position', () => {
    expect(hasPosition(dealPin(deal({ lat: null, lng: null })))).toBe(false);
  });
});

describe('positions', () => {
  // Zero is a real coordinate, so the check must go by type and finiteness, not by truthiness. In
  // the printed titles NaN and Infinity show as null, since %j writes JSON.
  it.each([
    [{ lat: -37.8, lng: 144.9 }, true],
    [{ lat: 0, lng: 0 }, true],
    [{ lat: null, lng: 144.9 }, false],
    [{ lat: -37.8 }, false],
    [{ lat: Number.NaN, lng: 1 }, false],
    [{ lat: Number.POSITIVE_INFINITY, lng: 1 }, false],
    [{ lat: '-37.8', lng: '144.9' }, false],
    [null, false],
  ])('%j counts: %s', (point, counts) => {
    expect(hasPosition(point)).toBe(counts);
  });
});

it('homePin is the ink home marker', () => {
  expect(homePin({ lat: -37.7, lng: 144.96 })).toEqual({
    id: 'home',
    lat: -37.7,
    lng: 144.96,
    style: 'home',
    title: 'Home',
    label: '',
    emoji: '',
    fill: colors.ink,
    text: colors.paper,
  });
});

it('insets makes a partial record whole', () => {
  expect(insets({ bottom: 178 })).toEqual({ top: 0, right: 0, bottom: 178, left: 0 });
  expect(insets()).toEqual(NO_INSETS);
});

describe('mapPins', () => {
  it('keeps one pin per id, the first', () => {
    const first = pin('a', { label: 'first' });
    const { points } = mapPins([first, pin('b'), pin('a', { label: 'second' })]);
    expect(points.map((p) => p.id)).toEqual(['a', 'b']);
    // Identity, not equality: the pin passes through uncopied, and the label shows which duplicate
    // won.
    expect(points[0]).toBe(first);
  });

  it('draws the first home pin as the home marker and the second nowhere', () => {
    const home = homePin({ lat: 1, lng: 2 });
    // Its own id gets this pin past the duplicate check, so what drops it is the rule of one home
    // marker. It must not turn up among the points either.
    const other = { ...homePin({ lat: 3, lng: 4 }), id: 'home-2' };
    const { home: marker, points } = mapPins([pin('a'), home, other]);
    expect(marker).toBe(home);
    expect(points.map((p) => p.id)).toEqual(['a']);
  });

  it('has no home marker without a home pin and leaves out pins without a position', () => {
    const { home, points } = mapPins([pin('a'), pin('online', { lat: Number.NaN })]);
    expect(home).toBeNull();
    expect(points.map((p) => p.id)).toEqual(['a']);
  });

  it('makes one point feature per pin, keyed by its id, carrying its fill', () => {
    // GeoJSON puts longitude first, so lat -37 and lng 145 come out as [145, -37]. The id is
    // repeated in the properties because marker and tap handling read it from there.
    expect(pinFeatures([pin('a', { fill: '#123456', lat: -37, lng: 145 })])).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', id: 'a', properties: { id: 'a', fill: '#123456' }, geometry: { type: 'Point', coordinates: [145, -37] } }],
    });
  });
});

describe('layers', () => {
  const layers = placeLayers(false);

  it('form a valid style with the plain ground and the clustered source', () => {
    // The layers name their source by id, so they validate only together with a style that
    // declares it. The validator returns a list of errors, and an empty list means the style is
    // valid.
    const style = {
      ...PLAIN_MAP_STYLE,
      sources: { [PLACES_SOURCE]: { type: 'geojson', data: pinFeatures([]), cluster: true, clusterRadius: 44, clusterMaxZoom: CLUSTER_MAX_ZOOM } },
      layers: [...PLAIN_MAP_STYLE.layers, ...layers],
    };
    expect(validateStyleMin(style as never)).toEqual([]);
  });

  // The counts sit on both sides of each step: 9 is the last with radius 18, 10 the first with 21,
  // and 50 the first with 24. The function and the style expression must give the same radius.
  it.each([
    [9, 18],
    [10, 21],
    [49, 21],
    [50, 24],
  ])('a cluster of %d points has radius %d', (count, radius) => {
    expect(clusterRadius(count)).toBe(radius);
    const paint = layers[0].paint as Record<string, unknown>;
    const parsed = expression.createExpression(paint['circle-radius'], 'layers[0].paint.circle-radius');
    expect(parsed.result).toBe('success');
    // The expression reads only `point_count`; the zoom is there because the evaluator expects one
    // and does not affect the radius.
    const evaluated = (parsed.value as { evaluate: (g: object, f: object) => number }).evaluate({ zoom: 12 }, { properties: { point_count: count } });
    expect(evaluated).toBe(radius);
  });

  it.each([
    [false, 1, 1],
    [true, 0.01, 0],
  ])('pins faint=%s: fill opacity %d, outline opacity %d', (faint, fill, outline) => {
    const pins = placeLayers(faint).find((l) => l.id === 'brimola-pins');
    expect(pins?.paint).toMatchObject({ 'circle-opacity': fill, 'circle-stroke-opacity': outline, 'circle-radius': 8 });
  });
});

describe('markers', () => {
  // Makes n distinct ids in falling order, p50 down to p01 for 50, so no repeat lowers the count.
  const features = (n: number) => Array.from({ length: n }, (_, i) => ({ properties: { id: `p${String(n - i).padStart(2, '0')}` } }));

  // One pin above the limit gives no markers at all, not the first fifty.
  it.each([
    [50, 50],
    [51, 0],
  ])('%d pins in view give %d markers', (n, shown) => {
    expect(markerIdsFrom(features(n))).toHaveLength(shown);
  });

  it('sorts the ids, drops repeats and ids that are not text', () => {
    expect(markerIdsFrom([{ properties: { id: 'b' } }, { properties: { id: 'a' } }, { properties: { id: 'b' } }, { properties: { id: 7 } }, { properties: null }, null])).toEqual([
      'a',
      'b',
    ]);
  });

  it('skips marker ids whose pin is gone', () => {
    // The result follows the order of the ids, not that of the pins, which are given here as b, a.
    expect(shownMarkers(['a', 'gone', 'b'], [pin('b'), pin('a')]).map((p) => p.id)).toEqual(['a', 'b']);
  });
});

// A numeric `cluster_id` decides for a cluster, and otherwise a text id means a pin. The numeric
// id 3 is neither, so that tap means nothing.
it.each([
  [{ properties: { cluster: true, cluster_id: 12, point_count: 9 } }, { kind: 'cluster', clusterId: 12 }],
  [{ properties: { id: 'd1', fill: '#fff' } }, { kind: 'pin', id: 'd1' }],
  [{ properties: { id: 3 } }, null],
  [undefined, null],
])('a tap on %j means %j', (feature, tap) => {
  expect(sourceTap(feature)).toEqual(tap);
});
