/*
 * Pins down how shop texts map to chain ids, how positions are measured and bucketed, and how raw
 * map elements become a sorted branch list. The functions are imported through the catalogue's
 * index and run on literal data, without mocks. The `parseStores` cases share a home point and two
 * helpers, one giving the latitude a number of kilometres north of home and one building a tagged
 * node.
 */
import {
  grocerySources,
  groceryDisplayNames,
  km,
  marketSources,
  parseStores,
  storeArea,
  storeChain,
  type OsmElement,
} from './index';

describe('storeChain', () => {
  // A text matches when its first words, joined without punctuation, equal an alias. "Super IGA
  // Fitzroy" gives `super`, `superiga` and `superigafitzroy`, and the second hits. "Colesworth" is
  // one word and "The Coles" starts with another, so both give null.
  it.each([
    ['Coles Central', 'coles'],
    ['Woolies Carlton', 'woolworths'],
    ['Woolworths Metro', 'woolworths'],
    ['ALDI Brunswick', 'aldi'],
    ['Super IGA Fitzroy', 'iga'],
    ['Supa IGA', 'iga'],
    ['IGA X-press', 'iga'],
    ['Harris Farm Markets', 'harris'],
    ['harris', 'harris'],
    ['harris-imperfect', 'harris'],
    ['Harris Farm Imperfect Picks', 'harris'],
    ['cozynook', 'cozynook'],
    ['Cozy Nook Asian Grocer', 'cozynook'],
    ['DesiKart', 'desikart'],
    ['  FOODWORKS  ', 'foodworks'],
    ['Drakes', 'drakes'],
    ['Costco Wholesale', 'costco'],
    ['Colesworth', null],
    ['The Coles', null],
    ['Harris', 'harris'],
    ['Harris Scarfe', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (text, chain) => {
    expect(storeChain(text)).toBe(chain);
  });

  it('maps every display name back to its source', () => {
    for (const id of grocerySources) {
      // "Harris Farm Imperfect Picks" begins with `harrisfarm`, an alias listed ahead of the
      // market names, so this one source comes back as `harris`.
      expect(storeChain(groceryDisplayNames[id])).toBe(id === 'harris-imperfect' ? 'harris' : id);
    }
  });
});

describe('source tables', () => {
  it('keeps the market sources and grocery sources in order', () => {
    expect(marketSources.map((s) => s.id)).toEqual(['desikart', 'cozynook', 'harris-imperfect']);
    expect(grocerySources).toEqual([
      'coles', 'woolworths', 'harris', 'aldi', 'iga', 'drakes', 'foodworks', 'desikart', 'cozynook', 'harris-imperfect',
    ]);
  });
});

describe('km', () => {
  it('is zero for one point and symmetric', () => {
    const a = { lat: -37.8136, lng: 144.9631 };
    const b = { lat: -33.8688, lng: 151.2093 };
    expect(km(a, a)).toBe(0);
    expect(km(a, b)).toBeCloseTo(km(b, a), 9);
    expect(km(a, b)).toBeGreaterThan(700);
    expect(km(a, b)).toBeLessThan(720);
  });

  it('gives half the circumference for antipodes', () => {
    // Here the haversine term is 1, so the arc sine gives π/2 and the distance is about 20,015 km.
    expect(km({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo((12742 * Math.PI) / 2, 6);
  });
});

describe('storeArea', () => {
  it('rounds halves towards positive infinity', () => {
    // -37.825 × 20 is -756.5, which rounds up to -756 and gives -37.8; 144.975 × 20 is 2899.5,
    // which becomes 2900 and gives 145.
    expect(storeArea({ lat: -37.825, lng: 144.975 })).toEqual({ key: '-37.80:145.00', lat: -37.8, lng: 145 });
  });

  it('writes negative zero as 0.00', () => {
    // Both values snap to -0. Only the key is compared here; the returned `lat` and `lng` keep the
    // negative sign.
    expect(storeArea({ lat: -0.01, lng: -0.02 }).key).toBe('0.00:0.00');
  });

  it.each([
    [{ lat: 91, lng: 0 }],
    [{ lat: 0, lng: -180.5 }],
    [{ lat: Number.NaN, lng: 0 }],
    [{ lat: 0, lng: Number.POSITIVE_INFINITY }],
  ])('refuses %j', (pos) => {
    expect(() => storeArea(pos)).toThrow('Invalid store coordinates');
  });
});

describe('parseStores', () => {
  const home = { lat: -37.8, lng: 144.96 };
  // 1 degree of latitude ≈ 111.195 km on this sphere
  const north = (kmAway: number) => home.lat + (kmAway / (12742 * Math.PI)) * 360;
  // Runs on across the tests of this block, so ids stay unique but depend on which tests ran
  // before. Assertions read `n` or the element instead of a fixed id.
  let n = 0;
  const el = (tags: Record<string, string>, lat = home.lat, lon = home.lng): OsmElement => ({ type: 'node', id: ++n, lat, lon, tags });

  it('keeps a convenience IGA and drops a convenience Coles or a Petrol Woolworths', () => {
    const out = parseStores(
      [
        el({ shop: 'convenience', name: 'IGA Express' }),
        el({ shop: 'convenience', name: 'Coles Local' }, north(1)),
        el({ shop: 'supermarket', name: 'Woolworths Petrol' }, north(2)),
        el({ shop: 'supermarket', name: 'Coles Express' }, north(3)),
      ],
      home,
    );
    // "IGA Express" survives because the convenience and petrol rules cover only the big chains.
    expect(out.map((b) => b.chain)).toEqual(['iga']);
  });

  it('skips disused, private, non-shop and unknown elements', () => {
    const out = parseStores(
      [
        el({ shop: 'supermarket', name: 'Coles', disused: 'yes' }),
        el({ shop: 'supermarket', name: 'Coles', access: 'private' }),
        el({ amenity: 'cafe', name: 'Coles' }),
        el({ shop: 'supermarket', name: 'Corner Fresh' }),
        { type: 'node', id: 999, tags: { shop: 'supermarket', name: 'Coles' } },
      ],
      home,
    );
    expect(out).toEqual([]);
  });

  it('keeps a branch exactly 12 km away and drops one beyond', () => {
    let lat12 = north(12);
    // Rounding may put `north(12)` a hair over the limit, so the latitude steps back towards home
    // until the computed distance is no longer above 12.
    while (km(home, { lat: lat12, lng: home.lng }) > 12) lat12 -= 1e-13;
    expect(km(home, { lat: lat12, lng: home.lng })).toBeCloseTo(12, 9);
    const out = parseStores([el({ shop: 'supermarket', brand: 'ALDI' }, lat12), el({ shop: 'supermarket', brand: 'Coles' }, north(12.01))], home);
    expect(out).toHaveLength(1);
  });

  it('keeps two chains at one spot and the first of two same-chain elements 50 m apart', () => {
    const out = parseStores(
      [
        el({ shop: 'supermarket', name: 'Coles Carlton' }, north(3)),
        el({ shop: 'supermarket', name: 'Woolworths Carlton' }, north(3)),
        el({ shop: 'supermarket', name: 'Coles Lygon' }, north(3.05)),
      ],
      home,
    );
    // The two Coles are 0.05 km apart, under the 0.08 km limit, so the later one goes; Woolworths
    // shares the spot but not the chain.
    expect(out.map((b) => b.name).sort()).toEqual(['Coles Carlton', 'Woolworths Carlton']);
  });

  it('names branches by their tags and builds addresses', () => {
    const [plain, unnamed, full] = parseStores(
      [
        el({ shop: 'supermarket', name: 'IGA', 'addr:suburb': 'Fitzroy', 'addr:housenumber': '12', 'addr:street': 'Smith Street', 'addr:state': 'VIC', 'addr:postcode': '3065' }),
        el({ shop: 'supermarket', brand: 'ALDI', branch: 'Brunswick', 'addr:street': 'Sydney Road', 'addr:city': 'Melbourne' }, north(1)),
        el({ shop: 'supermarket', operator: 'Harris Farm Markets', name: 'Harris Farm Markets Docklands', 'addr:full': '1 Harbour Esplanade, Docklands' }, north(2)),
      ],
      home,
    );
    expect(plain).toMatchObject({ chain: 'iga', name: 'IGA Fitzroy', address: '12 Smith Street, Fitzroy, VIC, 3065' });
    expect(unnamed).toMatchObject({ chain: 'aldi', name: 'ALDI Brunswick', address: 'Sydney Road, Melbourne' });
    expect(full).toMatchObject({ chain: 'harris', name: 'Harris Farm Markets Docklands', address: '1 Harbour Esplanade, Docklands' });
  });

  it('reads positions from a way centre, ids as osm:type/n, and sorts nearest first', () => {
    const out = parseStores(
      [
        { type: 'way', id: 42, center: { lat: north(5), lon: home.lng }, tags: { shop: 'supermarket', name: 'Coles Far' } },
        el({ shop: 'wholesale', name: 'Costco' }, north(1)),
      ],
      home,
    );
    // `n` is still the id of the Costco node, the last one `el` built. It is 1 km away and so
    // precedes the way at 5 km.
    expect(out.map((b) => b.id)).toEqual([`osm:node/${n}`, 'osm:way/42']);
    expect(out[1]).toMatchObject({ lat: north(5), lng: home.lng });
  });

  it('gives at most 240 branches', () => {
    // Neighbours are 100 m apart northwards and about 176 m eastwards, more than the 80 m below
    // which they would merge, so only the cap cuts 300 down to 240.
    const many = Array.from({ length: 300 }, (_, i) =>
      el({ shop: 'supermarket', name: 'IGA' }, north((i % 20) * 0.1), home.lng + Math.floor(i / 20) * 0.002),
    );
    const out = parseStores(many, home);
    expect(out).toHaveLength(240);
    expect(out[0].id).toBe(`osm:node/${many[0].id}`);
  });
});
