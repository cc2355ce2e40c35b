/*
 * Covers the map block's steps from deals to positions, chips and camera box. Coordinates sit
 * close together, so the box cases can fall on either side of the smallest allowed size.
 */
import { sampleDeal } from './deal.fixture';
import { distinctDeals, fitBox, mapChips, positionedDeals } from './mapChips';

/**
 * Fields given by a case come last and so replace the default position, even with null or
 * undefined.
 */
const at = (id: string, fields = {}) => sampleDeal(id, { lat: -37.8, lng: 144.96, ...fields });

describe('positionedDeals', () => {
  it('keeps only deals with both coordinates', () => {
    const deals = [at('a'), sampleDeal('online'), at('b', { lng: null }), at('c', { lat: undefined }), at('d')];
    expect(positionedDeals(deals).map((d) => d._id)).toEqual(['a', 'd']);
  });
});

describe('distinctDeals', () => {
  it('keeps one of each deal in first-seen order', () => {
    const a = at('a');
    expect(distinctDeals([a, at('b'), a]).map((d) => d._id)).toEqual(['a', 'b']);
  });
});

describe('mapChips', () => {
  it('groups by vendor, counts and hands the chip the last deal of its label', () => {
    // An empty vendor falls back to the title, so 'e' and 'f' share the chip 'Soup'.
    const deals = positionedDeals([
      at('a', { vendor: 'Bakery', distanceKm: 0.2 }),
      at('b', { vendor: 'Cafe' }),
      at('c', { vendor: 'Bakery', distanceKm: 0.3 }),
      at('d', { vendor: 'Bakery', distanceKm: 0.45 }),
      at('e', { title: 'Soup', vendor: '' }),
      at('f', { title: 'Soup' }),
    ]);
    // A chip keeps its first place but takes its latest deal: 'Bakery' stays first and ends with
    // 'd'.
    expect(mapChips(deals).map((chip) => [chip.label, chip.count, chip.deal._id])).toEqual([
      ['Bakery', 3, 'd'],
      ['Cafe', 1, 'b'],
      ['Soup', 2, 'f'],
    ]);
  });

  it('counts a deal listed twice twice', () => {
    // mapChips does not remove repeats; distinctDeals does that separately.
    const a = at('a', { vendor: 'Bakery' });
    expect(mapChips(positionedDeals([a, a]))).toEqual([{ label: 'Bakery', count: 2, deal: a }]);
  });
});

describe('fitBox', () => {
  const home = { lat: -37.8, lng: 144.96 };

  it('spans home and the deals', () => {
    expect(fitBox(home, [{ lat: -37.82, lng: 144.99 }, { lat: -37.79, lng: 144.95 }])).toEqual([144.95, -37.82, 144.99, -37.79]);
  });

  it('widens a box with no size, home and every deal at one spot, to the smallest Nearby box', () => {
    const [west, south, east, north] = fitBox(home, [home, { ...home }]);
    // Both sides have length 0, so each grows by its half size, 0.005 in longitude and 0.004 in
    // latitude. Rounding hides floating-point residue.
    expect([west, south, east, north].map((v) => Number(v.toFixed(6)))).toEqual([144.955, -37.804, 144.965, -37.796]);
  });

  it('widens only the side that is too narrow, around its middle', () => {
    // Latitude spans 0.05 and is returned untouched, hence the exact comparison. Longitude spans
    // 0.002, less than 0.01, so it becomes 144.961 plus and minus 0.005.
    const [west, south, east, north] = fitBox(home, [{ lat: -37.85, lng: 144.962 }]);
    expect([south, north]).toEqual([-37.85, -37.8]);
    expect(Number(west.toFixed(6))).toBe(144.956);
    expect(Number(east.toFixed(6))).toBe(144.966);
  });
});
