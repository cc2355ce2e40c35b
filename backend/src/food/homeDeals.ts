// The deals a week is planned from: the cheapest grocery deal of each product, and every deal
// that is not a grocery (meals out, bags, free food) with its distance from home.
//
// A week of thousands of deals holds a few hundred of those. Each kept area week is indexed once
// (see keptDeals: a week read again is a new list, so its index and what homes took from it go
// with it), and a home takes from the index only what it may use: grocery deals of the chains
// near it.
import type { LatLng } from '../../../foundation/catalogue';
import type { StoredDeal } from './records';
import { placed } from './store';

export interface HomeDeals {
  /** product id → its cheapest grocery deal; the first listed of equally cheap ones */
  cheapest: ReadonlyMap<string, StoredDeal>;
  /** every deal that is not a grocery, in listed order */
  others: readonly StoredDeal[];
}

/** A grocery deal the planner can price a product with. */
function prices(sd: StoredDeal): sd is StoredDeal & { meta: { productId: string }; deal: { priceCents: number } } {
  return sd.deal.kind === 'grocery' && !!sd.meta.productId && sd.deal.priceCents != null;
}

/** The planning view of a list of usable deals, in their listed order. */
export function homeDealsOf(deals: readonly StoredDeal[]): HomeDeals {
  const cheapest = new Map<string, StoredDeal>();
  const others: StoredDeal[] = [];
  for (const sd of deals) {
    if (sd.deal.kind !== 'grocery') others.push(sd);
    else if (prices(sd)) {
      const current = cheapest.get(sd.meta.productId);
      if (!current || (current.deal.priceCents as number) > sd.deal.priceCents) cheapest.set(sd.meta.productId, sd);
    }
  }
  return { cheapest, others };
}

interface WeekIndex {
  serial: number;
  /** product id → its grocery deals that carry a price, cheapest first, then in listed order */
  groceries: Map<string, StoredDeal[]>;
  others: readonly StoredDeal[];
  /** what homes planned from this week (first) took, by home, chains and later weeks */
  homes: Map<string, HomeDeals>;
}

/** Homes kept per area week: a home prints a week again and again before its deals change. */
const KEPT_HOMES = 64;
let serials = 0;

const indexes = new WeakMap<readonly StoredDeal[], WeekIndex>();

function indexOf(week: readonly StoredDeal[]): WeekIndex {
  let index = indexes.get(week);
  if (index) return index;
  const groceries = new Map<string, StoredDeal[]>();
  const others: StoredDeal[] = [];
  for (const sd of week) {
    if (sd.deal.kind !== 'grocery') others.push(sd);
    else if (prices(sd) && sd.meta.chain !== undefined) {
      const list = groceries.get(sd.meta.productId);
      if (list) list.push(sd);
      else groceries.set(sd.meta.productId, [sd]);
    }
  }
  // stable: equal prices keep their listed order
  for (const list of groceries.values()) list.sort((a, b) => (a.deal.priceCents as number) - (b.deal.priceCents as number));
  indexes.set(week, (index = { serial: ++serials, groceries, others, homes: new Map() }));
  return index;
}

/**
 * The planning view of kept area weeks, listed one after the other, for a home whose near
 * grocery chains are `near`: the same as `homeDealsOf` over those weeks' usable deals placed
 * from home. Shared by every print from the same weeks for the same home: frozen.
 */
export function homeDealsFrom(weeks: readonly (readonly StoredDeal[])[], near: ReadonlySet<string>, home: LatLng): HomeDeals {
  if (weeks.length === 0) return Object.freeze({ cheapest: new Map(), others: Object.freeze([]) });
  const indexes = weeks.map(indexOf);
  const first = indexes[0];
  const key = `${indexes.map((i) => i.serial).join(',')}|${[...near].sort().join(',')}|${home.lat},${home.lng}`;
  const hit = first.homes.get(key);
  if (hit) return hit;
  const cheapest = new Map<string, StoredDeal>();
  const others: StoredDeal[] = [];
  for (const index of indexes) {
    for (const [productId, list] of index.groceries) {
      const best = list.find((sd) => near.has(sd.meta.chain as string));
      if (!best) continue;
      const current = cheapest.get(productId);
      // an earlier week keeps a product unless a later one is cheaper
      if (!current || (current.deal.priceCents as number) > (best.deal.priceCents as number)) cheapest.set(productId, best);
    }
    for (const sd of index.others) {
      const own = placed(sd, home);
      others.push(Object.freeze({ deal: Object.freeze(own.deal), meta: own.meta }));
    }
  }
  const deals: HomeDeals = Object.freeze({ cheapest, others: Object.freeze(others) });
  if (first.homes.size >= KEPT_HOMES) first.homes.delete(first.homes.keys().next().value!);
  first.homes.set(key, deals);
  return deals;
}
