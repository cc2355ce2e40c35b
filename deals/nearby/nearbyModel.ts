// The Nearby tab's rules as pure functions: filters, items, chips, pins, strip cards and the
// first camera fit.
import { distanceText, isDistance } from '@/design/format';
import { colors } from '@/design/theme';
import type { NearbyDealsArgs } from '@/foundation/backend/api';
import type { Deal, DealKind, NearbyStores, Store } from '@/foundation/backend/records';

import { chainStyle } from '../chains';
import { dealPin, hasPosition, homePin, type Insets, type LatLng, type MapBounds, type Pin } from '../pins';

export type KindFilterId = Extract<DealKind, 'eat_out' | 'rescue' | 'free' | 'student' | 'delivery'>;
export type NearbyFilterId = 'all' | 'stores' | KindFilterId;

export interface NearbyFilter {
  id: NearbyFilterId;
  label: string;
  emoji: string;
}

export const NEARBY_FILTERS: readonly NearbyFilter[] = [
  { id: 'all', label: 'Everything', emoji: '✨' },
  { id: 'stores', label: 'Supermarkets', emoji: '🛒' },
  { id: 'eat_out', label: 'Eat out', emoji: '🍜' },
  { id: 'rescue', label: 'Rescue bags', emoji: '\u{1F6CD}\u{FE0F}' },
  { id: 'free', label: 'Free', emoji: '🎁' },
  { id: 'student', label: 'Student', emoji: '🎓' },
  { id: 'delivery', label: 'Delivery', emoji: '🛵' },
];

const KIND_FILTER_IDS = NEARBY_FILTERS.map((f) => f.id).filter((id): id is KindFilterId => id !== 'all' && id !== 'stores');

/** Deals asked for under "Everything"; a list this long hides no chip. */
export const DEAL_LIMIT = 120;
export const KIND_LIMIT = 80;
export const STRIP_LIMIT = 30;
/** A deal this far away or further gets no pin. */
export const DEAL_PIN_RANGE_KM = 15;
export const GROUP_LAT = 0.0022;
export const GROUP_LNG = 0.0028;
/** How an item without a distance sorts. */
export const ABSENT_KM = 99;
export const FIT_LAT: readonly [number, number] = [0.004, 0.012];
export const FIT_LNG: readonly [number, number] = [0.005, 0.016];
export const STRIP_QUIET_MS = 700;
export const VIEWPORT_QUIET_MS = 1200;
export const OPENING_ZOOM = 14;
export const HOME_ZOOM = 15;
export const CARD_FLIGHT_MS = 380;
export const HOME_FLIGHT_MS = 500;
export const CARD_HEIGHT = 104;
export const CARD_GAP = 10;
export const ATTRIBUTION_BOTTOM = 178;

/** Room above a pin's spot for its labelled tag and stem, so the tag stays clear of the chips. */
const TAG_CLEARANCE = 40;

/**
 * Clears the heading, chips and a pin's tag above, the strip and home button below. `overlayBottom`
 * is where the heading and chips were measured to end; until then they are taken at their usual size.
 */
export function cameraInsets(safeTop: number, overlayBottom: number | null = null): Insets {
  const top = overlayBottom === null ? safeTop + 8 + 64 + 8 + 40 : overlayBottom;
  return { top: top + TAG_CLEARANCE, right: 64, bottom: 186, left: 64 };
}

export function cardWidth(windowWidth: number): number {
  return Math.min(windowWidth - 56, 420);
}

/** The card the strip came to rest on. */
export function restingCard(offset: number, width: number, count: number): number {
  const index = Math.round(offset / (width + CARD_GAP));
  return Math.max(0, Math.min(count - 1, index));
}

export function dealsArgs(filter: NearbyFilterId, deviceId: string): NearbyDealsArgs | 'skip' {
  if (filter === 'stores') return 'skip';
  if (filter === 'all') return { deviceId, limit: DEAL_LIMIT };
  return { deviceId, kinds: [filter], limit: KIND_LIMIT };
}

export interface StoreItem {
  type: 'store';
  /** "store:" and the branch id, as on its pin. */
  id: string;
  lat: number;
  lng: number;
  distanceKm?: number;
  store: Store;
}

export interface DealItem {
  type: 'deal';
  id: string;
  lat?: number | null;
  lng?: number | null;
  distanceKm?: number;
  deal: Deal;
}

export type NearbyItem = StoreItem | DealItem;

export const STORE_ID_PREFIX = 'store:';

function storeItem(store: Store): StoreItem {
  return { type: 'store', id: `${STORE_ID_PREFIX}${store.id}`, lat: store.lat, lng: store.lng, distanceKm: isDistance(store.distanceKm) ? store.distanceKm : undefined, store };
}

function dealItem(deal: Deal): DealItem {
  return { type: 'deal', id: deal._id, lat: deal.lat, lng: deal.lng, distanceKm: isDistance(deal.distanceKm) ? deal.distanceKm : undefined, deal };
}

/** The deals on screen: the filter's list once it came, else the last list that came. */
export function dealsInPlay(filter: NearbyFilterId, current: readonly Deal[] | undefined, last: readonly Deal[] | undefined): readonly Deal[] {
  if (filter === 'stores') return [];
  return current ?? last ?? [];
}

export function nearbyItems(filter: NearbyFilterId, stores: readonly Store[] | undefined, deals: readonly Deal[]): NearbyItem[] {
  const items: NearbyItem[] = [];
  if (filter === 'all' || filter === 'stores') for (const store of stores ?? []) items.push(storeItem(store));
  for (const deal of deals) {
    if (filter === 'all' && deal.kind === 'grocery') continue;
    items.push(dealItem(deal));
  }
  // One card and one pin per id: a repeated one would draw twice under one key.
  const seen = new Set<string>();
  return items.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
}

/** Kind chips no deal of a short "Everything" list has; a full list hides none. */
export function hiddenChipIds(deals: readonly Deal[]): KindFilterId[] {
  if (deals.length >= DEAL_LIMIT) return [];
  const kinds = new Set<string>(deals.map((d) => d.kind));
  return KIND_FILTER_IDS.filter((id) => !kinds.has(id));
}

export function visibleFilters(hidden: readonly string[], stores: NearbyStores | undefined): NearbyFilter[] {
  return NEARBY_FILTERS.filter((f) => {
    if (f.id === 'all') return true;
    if (f.id === 'stores') return (stores?.stores.length ?? 0) > 0;
    return !hidden.includes(f.id);
  });
}

// Coordinates that differ by a threshold up to rounding count as that far apart.
const ROUNDING = 1e-9;

function storePin(group: StoreItem[], truncated: boolean): Pin {
  const [first] = group;
  const base = { id: first.id, lat: first.lat, lng: first.lng, style: 'store' as const };
  if (group.length === 1) {
    const { chain, name, dealCount } = first.store;
    const style = chainStyle(chain);
    const count = Number.isFinite(dealCount) && dealCount > 0 ? ` · ${dealCount}${truncated ? '+' : ''}` : '';
    return { ...base, title: name, label: `${style.name}${count}`, emoji: '', fill: style.fill, text: style.text };
  }
  const names = [...new Set(group.map((item) => chainStyle(item.store.chain).name))];
  return {
    ...base,
    title: group.map((item) => item.store.name).join(', '),
    label: names.join(' + '),
    emoji: '🛒',
    fill: colors.ink,
    text: colors.special,
  };
}

/** Branches near a group's first branch share its pin; the group never moves. */
export function groupBranches(items: readonly StoreItem[]): StoreItem[][] {
  const groups: StoreItem[][] = [];
  for (const item of items) {
    if (!hasPosition(item)) continue;
    const group = groups.find(
      ([anchor]) => Math.abs(anchor.lat - item.lat) < GROUP_LAT - ROUNDING && Math.abs(anchor.lng - item.lng) < GROUP_LNG - ROUNDING,
    );
    if (group) group.push(item);
    else groups.push([item]);
  }
  return groups;
}

export function nearbyPins(home: LatLng, items: readonly NearbyItem[], truncated: boolean): Pin[] {
  const stores = items.filter((i): i is StoreItem => i.type === 'store');
  const deals = items.filter((i): i is DealItem => i.type === 'deal');
  return [
    homePin(home),
    ...groupBranches(stores).map((group) => storePin(group, truncated)),
    ...deals
      .filter((item) => hasPosition(item) && (item.distanceKm === undefined || item.distanceKm < DEAL_PIN_RANGE_KM))
      .map((item) => dealPin(item.deal)),
  ];
}

const sortKm = (item: NearbyItem) => item.distanceKm ?? ABSENT_KM;

function inBounds(item: NearbyItem, [west, south, east, north]: MapBounds): boolean {
  return hasPosition(item) && item.lat >= south && item.lat <= north && item.lng >= west && item.lng <= east;
}

/** The strip: what is in view, nearest first, then online deals; the selected item stays in front. */
export function stripItems(items: readonly NearbyItem[], bounds: MapBounds | null, selectedId: string | null): NearbyItem[] {
  const inView = items.filter((item) => (bounds ? inBounds(item, bounds) : hasPosition(item)));
  // Array sort is stable: equal distances keep item order.
  const sorted = [...inView].sort((a, b) => sortKm(a) - sortKm(b));
  const cards = [...sorted, ...items.filter((item) => !hasPosition(item))].slice(0, STRIP_LIMIT);
  if (selectedId !== null && !cards.some((c) => c.id === selectedId)) {
    const selected = items.find((item) => item.id === selectedId);
    if (selected) cards.unshift(selected);
  }
  return cards;
}

const clamp = (value: number, [low, high]: readonly [number, number]) => Math.min(high, Math.max(low, value));

/**
 * The first camera fit: a box around home reaching the three nearest placed items, within limits.
 * Null while there is nothing placed and the deals have not come yet.
 */
export function initialFit(home: LatLng, items: readonly NearbyItem[], dealsArrived: boolean): MapBounds | null {
  const nearest = items
    .filter(hasPosition)
    .sort((a, b) => sortKm(a) - sortKm(b))
    .slice(0, 3);
  if (nearest.length === 0 && !dealsArrived) return null;
  const halfHeight = clamp(Math.max(0, ...nearest.map((i) => Math.abs((i.lat as number) - home.lat))), FIT_LAT);
  const halfWidth = clamp(Math.max(0, ...nearest.map((i) => Math.abs((i.lng as number) - home.lng))), FIT_LNG);
  return [home.lng - halfWidth, home.lat - halfHeight, home.lng + halfWidth, home.lat + halfHeight];
}

/** A deal card's distance: "online" without one. */
export function dealDistanceText(km: number | undefined): string {
  return km === undefined ? 'online' : distanceText(km);
}

/** The store sheet's route for a branch: its distance passed unrounded. */
export function storeRoute(store: Store) {
  return {
    pathname: '/store/[chain]' as const,
    params: {
      chain: store.chain,
      name: store.name,
      address: store.address,
      ...(isDistance(store.distanceKm) ? { km: String(store.distanceKm) } : {}),
    },
  };
}

/** A home position as a key: one branch refresh and one camera fit per home. */
export function homeKey(home: LatLng | null): string {
  return home ? `${home.lat},${home.lng}` : '';
}
