/*
 * Checks that two routes to the deals for planning a week agree: homeDealsOf, which takes one flat
 * list already filtered by chain, and homeDealsFrom, which takes whole weeks with the nearby
 * chains and a home. Both give the cheapest deal per product plus the other deals, and summary
 * reduces them to ids for comparison. The later tests pin down ties, distances and the reuse of
 * results. The shared deals are frozen, so the tests cannot affect one another through them.
 */
import { homeDealsFrom, homeDealsOf } from './homeDeals';
import type { DealKind, StoredDeal } from './records';

function deal(id: string, kind: DealKind, chain: string | undefined, productId: string | undefined, priceCents: number | null): StoredDeal {
  return Object.freeze({
    deal: Object.freeze({ _id: id, kind, title: id, source: 'test', url: 'https://example.com', observedAt: 0, priceCents, conditions: '' }),
    meta: Object.freeze({ sourceId: chain ?? 'web', tags: [], ...(chain ? { chain } : {}), ...(productId ? { productId } : {}) }),
  });
}

// Ties on price, chains near and far, deals without a product, a price or a chain, and a second
// week that is cheaper for one product and only as cheap for another.
const AREA: readonly StoredDeal[] = Object.freeze([
  deal('a1', 'grocery', 'coles', 'milk', 300),
  deal('a2', 'grocery', 'aldi', 'milk', 250),
  deal('a3', 'grocery', 'coles', 'milk', 250),
  deal('a4', 'eat_out', undefined, undefined, 1200),
  deal('a5', 'grocery', 'aldi', 'bread', 400),
  deal('a6', 'grocery', 'coles', 'bread', null),
  deal('a7', 'grocery', 'coles', undefined, 100),
  deal('a8', 'grocery', undefined, 'eggs', 100),
  deal('a9', 'grocery', 'iga', 'eggs', 500),
  deal('a10', 'free', undefined, undefined, null),
  deal('a11', 'grocery', 'iga', 'milk', 250),
]);
const CAMPUS: readonly StoredDeal[] = Object.freeze([
  deal('c1', 'grocery', 'iga', 'bread', 350),
  deal('c2', 'grocery', 'coles', 'milk', 250),
  deal('c3', 'rescue', undefined, undefined, 500),
]);

const HOME = { lat: -37.7663, lng: 144.9601 };

/**
 * Only groceries depend on a nearby chain. Other kinds pass even without one, while a grocery deal
 * with no chain is dropped.
 */
const usable = (near: ReadonlySet<string>) => (d: StoredDeal) => d.deal.kind !== 'grocery' || (d.meta.chain !== undefined && near.has(d.meta.chain));
const summary = ({ cheapest, others }: ReturnType<typeof homeDealsOf>) => ({
  cheapest: Object.fromEntries([...cheapest].map(([id, d]) => [id, d.deal._id])),
  others: others.map((d) => d.deal._id),
});

describe('the deals a week is planned from', () => {
  it.each([
    ['every chain', ['coles', 'aldi', 'iga']],
    ['one chain', ['coles']],
    ['the chains of the later week only', ['iga']],
    ['a chain with no deals', ['woolworths']],
    ['no chain', []],
  ])('read from the kept weeks, they are what the usable list gives (%s)', (_name, chains) => {
    const near = new Set(chains);
    const fromList = homeDealsOf([...AREA, ...CAMPUS].filter(usable(near)));
    // twice: the second read comes from the weeks' index
    for (let i = 0; i < 2; i++) expect(summary(homeDealsFrom([AREA, CAMPUS], near, HOME))).toEqual(summary(fromList));
  });

  it('keeps the first listed of equally cheap deals, and a later week only when it is cheaper', () => {
    // Milk costs 250 in a2, a3, a11 and c2, so the first listed wins. Bread moves to c1 because
    // 350 beats 400, and a6 has no price to compare. Eggs go to a9, as a8 names no chain. The
    // grocery deal a7 has no product and appears in neither result.
    expect(summary(homeDealsOf([...AREA, ...CAMPUS].filter(usable(new Set(['coles', 'aldi', 'iga'])))))).toEqual({
      cheapest: { milk: 'a2', bread: 'c1', eggs: 'a9' },
      others: ['a4', 'a10', 'c3'],
    });
  });

  it('places the deals that are not groceries from each home, and reads a week again once it is new', () => {
    // Only p1 has coordinates, so it alone can show a distance that depends on the home.
    const positioned = Object.freeze([...AREA, Object.freeze({ deal: Object.freeze({ ...AREA[3].deal, _id: 'p1', lat: -37.77, lng: 144.96 }), meta: AREA[3].meta })]);
    const near = new Set(['coles']);
    const here = homeDealsFrom([positioned], near, HOME);
    expect(homeDealsFrom([positioned], near, HOME)).toBe(here);
    expect(here.others.find((d) => d.deal._id === 'p1')!.deal.distanceKm).toBeCloseTo(0.4, 1);
    expect(homeDealsFrom([positioned], near, { lat: -37.8, lng: 144.96 }).others.find((d) => d.deal._id === 'p1')!.deal.distanceKm).toBeCloseTo(3.3, 1);
    // Distances belong to the result for one home, so they must not be written onto the shared
    // week.
    expect(positioned.some((d) => d.deal.distanceKm !== undefined)).toBe(false);
    // the same deals read again after a change are a new list
    const again = homeDealsFrom([Object.freeze([...positioned])], near, HOME);
    // A copied list with the same deals must be read afresh, so reuse depends on the identity of
    // the list and not on its contents.
    expect(again).not.toBe(here);
    expect(summary(again)).toEqual(summary(here));
  });
});
