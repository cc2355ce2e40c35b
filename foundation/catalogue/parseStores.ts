/*
 * Turns raw map elements into a short list of known supermarket branches around one home point.
 * Each element passes tag checks, then chain recognition, then position and distance checks, and
 * is dropped at the first that fails. Survivors gather in `taken`, which also serves to spot
 * duplicates, and are sorted and capped only at the end. No state outlives a call.
 */
import { storeChain } from './chains';
import { km, type LatLng } from './geo';
import { groceryDisplayNames } from './sources';

/** One stored supermarket branch. */
export interface storeBranch {
  id: string;
  chain: string;
  name: string;
  lat: number;
  lng: number;
  address: string;
}

/** An OpenStreetMap node, way or relation as the map service delivers it. */
export interface OsmElement {
  type: string;
  id: number | string;
  lat?: number;
  lon?: number;
  center?: { lat?: number; lon?: number };
  tags?: Record<string, string | undefined>;
}

export const STORE_RADIUS_KM = 12;
export const MAX_BRANCHES = 240;
const SAME_BRANCH_KM = 0.08;
const SHOP_KINDS = new Set(['supermarket', 'convenience', 'wholesale']);
const BIG_CHAINS = new Set(['coles', 'woolworths', 'aldi', 'harris']);
const NOT_A_SUPERMARKET = /\b(express|petrol|fuel)\b/i;
const EXTRA_DISPLAY_NAMES: Record<string, string> = { foodworks: 'FoodWorks', drakes: 'Drakes', costco: 'Costco' };

const present = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

function chainOf(tags: Record<string, string | undefined>): string | null {
  // Brand wins over operator and operator over name, but a value that matches no chain falls
  // through to the next tag.
  for (const key of ['brand', 'operator', 'name']) {
    const value = tags[key];
    if (!present(value)) continue;
    const chain = storeChain(value);
    if (chain) return chain;
  }
  return null;
}

function branchName(chain: string, tags: Record<string, string | undefined>): string {
  const display = groceryDisplayNames[chain] ?? EXTRA_DISPLAY_NAMES[chain];
  const name = tags.name;
  // A name that only repeats the chain, such as "IGA", does not tell branches apart, so it gets
  // the branch, suburb or city added: "IGA Fitzroy".
  if (present(name) && (display === undefined || name.toLowerCase() !== display.toLowerCase())) return name;
  const word = [tags.branch, tags['addr:suburb'], tags['addr:city']].find(present);
  const base = present(name) ? name : (display ?? chain);
  return word ? `${base} ${word}` : base;
}

function branchAddress(tags: Record<string, string | undefined>): string {
  if (present(tags['addr:full'])) return tags['addr:full'];
  const street = [tags['addr:housenumber'], tags['addr:street']].filter(present).join(' ');
  const suburb = [tags['addr:suburb'], tags['addr:city']].find(present);
  // Empty parts are filtered out before joining, so a missing street or suburb leaves no stray
  // comma.
  return [street, suburb, tags['addr:state'], tags['addr:postcode']].filter(present).join(', ');
}

/** Turns map shop elements into the chain branches within 12 km of home, nearest first. */
export function parseStores(elements: readonly OsmElement[], home: LatLng): storeBranch[] {
  const taken: (storeBranch & { distanceKm: number })[] = [];
  for (const el of elements) {
    const tags = el.tags ?? {};
    if (!SHOP_KINDS.has(tags.shop ?? '')) continue;
    if (tags.disused === 'yes' || tags.access === 'private') continue;
    const chain = chainOf(tags);
    if (!chain) continue;
    if (BIG_CHAINS.has(chain) && (tags.shop === 'convenience' || NOT_A_SUPERMARKET.test(tags.name ?? ''))) continue;
    const lat = el.lat ?? el.center?.lat;
    const lng = el.lon ?? el.center?.lon;
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) continue;
    const distanceKm = km(home, { lat, lng });
    if (distanceKm > STORE_RADIUS_KM) continue;
    // The first element in input order wins, not the nearest, so the order of `elements` decides
    // which of two close same-chain entries is kept.
    if (taken.some((b) => b.chain === chain && km(b, { lat, lng }) < SAME_BRANCH_KM)) continue;
    taken.push({
      id: `osm:${el.type}/${el.id}`,
      chain,
      name: branchName(chain, tags),
      lat,
      lng,
      address: branchAddress(tags),
      distanceKm,
    });
  }
  // Sorting precedes the cap so that the farthest branches are the ones cut; `order` settles equal
  // distances by input order.
  return taken
    .map((b, order) => ({ b, order }))
    .sort((x, y) => x.b.distanceKm - y.b.distanceKm || x.order - y.order)
    .slice(0, MAX_BRANCHES)
    .map(({ b: { distanceKm: _d, ...branch } }) => branch);
}
