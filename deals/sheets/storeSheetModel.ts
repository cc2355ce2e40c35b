// What the store sheet says about a branch and its chain's prices, as pure functions.
import { distanceText, isDistance } from '@/design/format';
import type { PaginationStatus } from '@/foundation/backend';
import type { Deal } from '@/foundation/backend/records';

import type { ChainStyle } from '../chains';
import { joinMeta } from '../dealText';

export const PAGE_SIZE = 30;
export const CHECKING_PRICES = 'Checking prices...';
export const MORE_PRICES = 'more prices...';
export const ONLINE_PRICES = 'Online prices this week. Shelves and prices in store can differ.';

/** The `km` parameter as a distance; anything but a finite number of at least 0 counts as absent. */
export function parseKm(km: string | undefined): number | undefined {
  if (typeof km !== 'string' || km.trim() === '') return undefined;
  const value = Number(km);
  return isDistance(value) ? value : undefined;
}

export function distanceAway(km: number | undefined): string {
  return km === undefined ? '' : `${distanceText(km)} away`;
}

const filled = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

export function storeMeta(km: number | undefined, address: string | undefined): string {
  return joinMeta([distanceAway(km), address]);
}

/** Where Directions leads: the address, else the branch name, else the chain's name. */
export function directionsDestination(address: string | undefined, name: string | undefined, style: ChainStyle): string {
  return [address, name].find(filled) ?? style.name;
}

/** Rows as the pages give them: a deal listed again, by its page address or else its id, shows once. */
export function storeRows(deals: readonly Deal[]): Deal[] {
  const seen = new Set<string>();
  const rows: Deal[] = [];
  for (const deal of deals) {
    const keys = [`id:${deal._id}`, ...(filled(deal.url) ? [`url:${deal.url}`] : [])];
    if (keys.some((key) => seen.has(key))) continue;
    for (const key of keys) seen.add(key);
    rows.push(deal);
  }
  return rows;
}

const sentence = (text: string) => text.replace(/\s+/g, ' ');

export function storeStatus(status: PaginationStatus, rowCount: number, specialsOnly: boolean, chainName: string): string {
  if (status === 'LoadingFirstPage') return CHECKING_PRICES;
  if (rowCount === 0) {
    return sentence(specialsOnly ? `No ${chainName} specials near you this week. Try All prices.` : `No ${chainName} prices from your last run yet.`);
  }
  return ONLINE_PRICES;
}

/** The empty text of a chain the sheet cannot ask about. */
export function noPrices(chainName: string): string {
  return storeStatus('Exhausted', 0, false, chainName);
}
