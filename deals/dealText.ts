// Small pieces of text and look that the deal cards and sheets share.
import type { PriceTagTone } from '@/design/ui';
import type { Deal } from '@/foundation/backend/records';

/** Red whenever a was-price is given (also one at or below the price), else yellow. */
export function priceTone(deal: Pick<Deal, 'wasPriceCents'>): PriceTagTone {
  const was = deal.wasPriceCents;
  return typeof was === 'number' && Number.isFinite(was) && was !== 0 ? 'markdown' : 'special';
}

/** The non-empty parts, joined by a middle dot. */
export function joinMeta(parts: readonly (string | null | undefined | false)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
}
