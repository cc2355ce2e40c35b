// What the deal sheet says about a deal, as pure functions.
import { distanceText, isDistance, timeAgo } from '@/design/format';
import type { Deal, NearbyStores, Store } from '@/foundation/backend/records';
import { storeChain } from '@/foundation/catalogue';

import { hasPosition } from '../pins';

export const DEAL_NOT_LISTED = "That deal isn't listed any more.";
export const DEAL_FOOTER = 'Prices and stock change. Check the source before you go.';

/** A supermarket deal's chain, by its vendor and else its source; other kinds have none. */
export function dealChain(deal: Deal | undefined): string | null {
  if (!deal || deal.kind !== 'grocery') return null;
  return storeChain(deal.vendor ?? '') ?? storeChain(deal.source);
}

/** The nearest listed branch of the chain that has a position to give directions to. */
export function nearestBranch(list: NearbyStores | undefined, chain: string | null): Store | undefined {
  if (!list || chain === null) return undefined;
  return list.stores.find((store) => store.chain === chain && hasPosition(store));
}

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The fact lines under the price, in order. */
export function dealFacts(deal: Deal): string[] {
  const facts: string[] = [];
  if (filled(deal.vendor)) facts.push(`🏪 ${deal.vendor}`);
  if (filled(deal.address)) {
    const km = isDistance(deal.distanceKm) ? ` · ${deal.distanceKm.toFixed(1)}km` : '';
    facts.push(`📍 ${deal.address}${km}`);
  }
  if (filled(deal.packSize)) facts.push(`📦 ${deal.packSize}${filled(deal.unitPrice) ? ` · ${deal.unitPrice}` : ''}`);
  const seen = present(deal.observedAt) ? ` ${timeAgo(deal.observedAt)}` : '';
  facts.push(`🧾 Seen on ${deal.source ?? ''}${seen}`);
  return facts;
}

export function nearestFact(store: Store): string {
  const km = isDistance(store.distanceKm) ? ` · ${distanceText(store.distanceKm)}` : '';
  return `📍 Nearest: ${store.name}${km}`;
}
