// The map block's pure parts: which deals stand on the map, the chips under it and the box the camera fits.
import type { Deal } from '@/foundation/backend';

import { FIT_LAT, FIT_LNG } from '../nearby/nearbyModel';
import { hasPosition, type LatLng, type MapBounds } from '../pins';

export type PositionedDeal = Deal & LatLng;

/** The deals that have both a latitude and a longitude, in item order. */
export function positionedDeals(items: readonly Deal[]): PositionedDeal[] {
  return items.filter((deal): deal is PositionedDeal => hasPosition(deal));
}

/** One of each deal, first place kept: a deal listed twice stands once on the map. */
export function distinctDeals<D extends Deal>(deals: readonly D[]): D[] {
  const seen = new Set<string>();
  return deals.filter((deal) => (seen.has(deal._id) ? false : (seen.add(deal._id), true)));
}

export type MapChip = { label: string; deal: PositionedDeal; count: number };

/**
 * One chip per label (the vendor, else the title), in order of first appearance; the last deal
 * with a label gives its chip the emoji, the distance and the deal it opens.
 */
export function mapChips(deals: readonly PositionedDeal[]): MapChip[] {
  const chips = new Map<string, MapChip>();
  for (const deal of deals) {
    const label = deal.vendor || deal.title;
    const chip = chips.get(label);
    if (chip) {
      chip.deal = deal;
      chip.count += 1;
    } else chips.set(label, { label, deal, count: 1 });
  }
  return [...chips.values()];
}

/**
 * The box spanned by home and the deals, west, south, east, north. A box smaller than the Nearby
 * tab's smallest one (home and every deal at one spot gives no box at all) is widened around its
 * centre, so the camera does not jump to its highest zoom.
 */
export function fitBox(home: LatLng, deals: readonly LatLng[]): MapBounds {
  const lats = [home.lat, ...deals.map((d) => d.lat)];
  const lngs = [home.lng, ...deals.map((d) => d.lng)];
  const [south, north] = widen(Math.min(...lats), Math.max(...lats), FIT_LAT[0]);
  const [west, east] = widen(Math.min(...lngs), Math.max(...lngs), FIT_LNG[0]);
  return [west, south, east, north];
}

function widen(low: number, high: number, minHalf: number): [number, number] {
  if (high - low >= 2 * minHalf) return [low, high];
  const middle = (low + high) / 2;
  return [middle - minHalf, middle + minHalf];
}
