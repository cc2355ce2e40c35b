import type { Deal } from '@/foundation/backend';

export type PricedDeal = Deal & { priceCents: number };

export type CompareRow = { deal: PricedDeal; fillPercent: number; best: boolean };

const isPriced = (deal: Deal): deal is PricedDeal => typeof deal.priceCents === 'number' && Number.isFinite(deal.priceCents);

/**
 * The priced deals, cheapest first (a stable sort), each with its bar's share of the highest
 * price. When every price is 0 there is no scale to share: every bar is empty.
 */
export function compareRows(deals: readonly Deal[], bestDealId?: string): CompareRow[] {
  const priced = deals.filter(isPriced).sort((a, b) => a.priceCents - b.priceCents);
  const scale = priced.reduce((high, deal) => Math.max(high, deal.priceCents), 0);
  return priced.map((deal) => ({
    deal,
    fillPercent: scale > 0 ? Math.min(100, Math.max(0, (deal.priceCents / scale) * 100)) : 0,
    best: !!bestDealId && deal._id === bestDealId,
  }));
}
