import type { Deal, DealIndex } from '@/foundation/backend';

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
