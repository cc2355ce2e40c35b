import type { Deal } from '@/foundation/backend';

export const BEST_FINDS_MAX = 10;

/** Was-price less price in cents; either missing counts 0, so a deal without a was-price saves minus its price. */
export function saving(deal: Pick<Deal, 'priceCents' | 'wasPriceCents'>): number {
  return (deal.wasPriceCents ?? 0) - (deal.priceCents ?? 0);
}

/** The ten biggest savings, ties in the order delivered; the delivered list is left as it is. */
export function bestFinds(findings: readonly Deal[]): Deal[] {
  return findings
    .map((deal, at) => ({ deal, at, saves: saving(deal) }))
    .sort((a, b) => b.saves - a.saves || a.at - b.at)
    .slice(0, BEST_FINDS_MAX)
    .map((entry) => entry.deal);
}

/** The tilt of the card at `index` in the strip, in degrees. */
export function findingTilt(index: number): number {
  return (((index * 37) % 5) - 2) * 0.6;
}

/** How long the card at `index` waits before it rises in, in ms. */
export function findingDelay(index: number): number {
  return Math.min(index, 6) * 40;
}
