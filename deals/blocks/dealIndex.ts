import type { Deal } from '@/foundation/backend';

/** Deals of the block list's look-up by `_id`. */
export type DealIndex = ReadonlyMap<string, Deal>;

export const NO_DEALS: DealIndex = new Map();

export function dealIndexOf(deals: readonly Deal[] | undefined | null): DealIndex {
  if (!Array.isArray(deals) || deals.length === 0) return NO_DEALS;
  const index = new Map<string, Deal>();
  for (const deal of deals) if (deal && typeof deal._id === 'string') index.set(deal._id, deal);
  return index;
}

/** The indexed deals of `ids` in list order: unknown ones skipped, one listed twice given twice. */
export function resolveDeals(ids: readonly string[], index: DealIndex): Deal[] {
  const out: Deal[] = [];
  for (const id of ids) {
    const deal = index.get(id);
    if (deal) out.push(deal);
  }
  return out;
}

/** A row's key: a deal listed twice gives two rows, so the position goes with the identifier. */
export function rowKey(deal: Deal, position: number): string {
  return `${position}:${deal._id}`;
}
