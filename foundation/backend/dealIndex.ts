import type { Deal } from './records';

/** Deals by `_id`. */
export type DealIndex = ReadonlyMap<string, Deal>;

/** An absent or odd answer indexes as empty; entries without a string `_id` are left out. */
export function indexDeals(deals: readonly Deal[] | undefined | null): DealIndex {
  const index = new Map<string, Deal>();
  for (const deal of Array.isArray(deals) ? deals : []) if (deal && typeof deal._id === 'string') index.set(deal._id, deal);
  return index;
}
