// What the deal map draws, as plain records and pure functions: both map views (phone and web)
// build their source, layers, markers and tap handling from here.
import type { CircleLayerSpecification, SymbolLayerSpecification } from '@maplibre/maplibre-react-native';

import { money } from '@/design/format';
import { colors, KIND_STYLE, textColors, type DealKind } from '@/design/theme';
import type { Deal } from '@/foundation/backend/records';
import type { LatLng } from '@/foundation/catalogue';

import { OPEN_FREE_MAP_TEXT_FONT } from './mapStyle';

export type PinStyle = 'home' | 'store' | 'deal';

/** One point on the map. */
export interface Pin {
  /** Unique within one pin list; the map keeps the first pin of an id. */
  id: string;
  lat: number;
  lng: number;
  style: PinStyle;
  /** First half of the marker's spoken label. */
  title: string;
  /** Text on the marker; empty for none. */
  label: string;
  /** One emoji before the label; empty for none. */
  emoji: string;
  fill: string;
  text: string;
}

export type { LatLng } from '@/foundation/catalogue';

/** Screen points kept clear at each side. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Readonly<Insets> = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** A whole inset record from a partial one. */
export function insets(partial?: Partial<Insets>): Insets {
  return { ...NO_INSETS, ...partial };
}

/** West longitude, south latitude, east longitude, north latitude. */
export type MapBounds = [west: number, south: number, east: number, north: number];

/** Where the camera came to rest. */
export interface Viewport {
  bounds: MapBounds;
  zoom: number;
  /** False when the map platform gives no answer. */
  userInitiated: boolean;
}

export interface FlyTarget extends LatLng {
  /** The last settled zoom when left out. */
  zoom?: number;
  padding?: Partial<Insets>;
  /** Milliseconds; 350 when left out. */
  duration?: number;
}

export interface FitOptions {
  padding?: Partial<Insets>;
  /** Milliseconds; 350 when left out, 0 jumps. */
  duration?: number;
}

/** The parent's handle on the map's camera. */
export interface DealMapCamera {
  flyTo(target: FlyTarget): void;
  fitBounds(bounds: MapBounds, options?: FitOptions): void;
  /** Resolves true when it centred the camera on the user; this map never does. */
  centerOnUser(zoom: number, padding?: Partial<Insets>): Promise<boolean>;
}

/** A position counts only when both coordinates are finite numbers (online deals carry nulls). */
export function hasPosition(point: { lat?: unknown; lng?: unknown } | null | undefined): point is LatLng {
  return !!point && typeof point.lat === 'number' && typeof point.lng === 'number' && Number.isFinite(point.lat) && Number.isFinite(point.lng);
}

function kindEmoji(kind: string): string {
  return Object.prototype.hasOwnProperty.call(KIND_STYLE, kind) ? KIND_STYLE[kind as DealKind].emoji : '';
}

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A deal as a map pin: its price as the label, red when reduced, mint when free. */
export function dealPin(deal: Deal): Pin {
  const price = deal.priceCents;
  const was = deal.wasPriceCents;
  const reduced = isCents(was) && isCents(price) && was > price;
  const free = deal.kind === 'free' || price === 0;
  const label = isCents(price) && price > 0 ? money(price) : free ? 'FREE' : '';
  const look = reduced
    ? { fill: textColors.markdown, text: colors.paper }
    : free
      ? { fill: colors.mintSoft, text: colors.ink }
      : { fill: colors.paper, text: colors.ink };
  return {
    id: deal._id,
    lat: typeof deal.lat === 'number' ? deal.lat : Number.NaN,
    lng: typeof deal.lng === 'number' ? deal.lng : Number.NaN,
    style: 'deal',
    title: deal.vendor || deal.title,
    label,
    emoji: kindEmoji(deal.kind),
    ...look,
  };
}

export const HOME_PIN_ID = 'home';

export function homePin(position: LatLng): Pin {
  return {
    id: HOME_PIN_ID,
    lat: position.lat,
    lng: position.lng,
    style: 'home',
    title: 'Home',
    label: '',
    emoji: '',
    fill: colors.ink,
    text: colors.paper,
  };
}

/** The home marker and the points of the clustered source. */
export interface MapPins {
  home: Pin | null;
  points: Pin[];
}

/** One pin per id (the first), only pins with a position; the first home pin is the home marker. */
export function mapPins(pins: readonly Pin[]): MapPins {
  const seen = new Set<string>();
  let home: Pin | null = null;
  let homeSeen = false;
  const points: Pin[] = [];
  for (const pin of pins) {
    if (seen.has(pin.id)) continue;
    seen.add(pin.id);
    if (pin.style === 'home') {
      if (!homeSeen && hasPosition(pin)) home = pin;
      homeSeen = true;
      continue;
    }
    if (hasPosition(pin)) points.push(pin);
  }
  return { home, points };
}

export const PLACES_SOURCE = 'brimola-places';
export const CLUSTERS_LAYER = 'brimola-clusters';
export const CLUSTER_COUNT_LAYER = 'brimola-cluster-count';
export const PINS_LAYER = 'brimola-pins';

export const CLUSTER_RADIUS = 44;
export const CLUSTER_MAX_ZOOM = 15;
/** A tap counts for a feature this many points away on every side. */
export const TAP_SLOP = 22;
export const MAX_MARKERS = 50;
export const MARKER_REFRESH_MS = 350;
export const CAMERA_MS = 350;

export interface PinFeature {
  type: 'Feature';
  id: string;
  properties: { id: string; fill: string };
  geometry: { type: 'Point'; coordinates: [number, number] };
}

export interface PinFeatureCollection {
  type: 'FeatureCollection';
  features: PinFeature[];
}

export function pinFeatures(points: readonly Pin[]): PinFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: points.map((pin) => ({
      type: 'Feature',
      id: pin.id,
      properties: { id: pin.id, fill: pin.fill },
      geometry: { type: 'Point', coordinates: [pin.lng, pin.lat] },
    })),
  };
}

/** Cluster circle radius by point count: from each count on, until the next. */
const CLUSTER_SIZES: readonly (readonly [fromCount: number, radius: number])[] = [
  [0, 18],
  [10, 21],
  [50, 24],
];

export function clusterRadius(count: number): number {
  let radius = CLUSTER_SIZES[0][1];
  for (const [from, r] of CLUSTER_SIZES) if (count >= from) radius = r;
  return radius;
}

const CLUSTER_RADIUS_EXPRESSION = ['step', ['get', 'point_count'], CLUSTER_SIZES[0][1], ...CLUSTER_SIZES.slice(1).flat()];

export type PlaceLayer = CircleLayerSpecification | SymbolLayerSpecification;

/** The three layers of the source, bottom to top; `faint` while labelled markers stand over the pins. */
export function placeLayers(faint: boolean): PlaceLayer[] {
  return [
    {
      id: CLUSTERS_LAYER,
      type: 'circle',
      source: PLACES_SOURCE,
      filter: ['has', 'point_count'],
      paint: {
        'circle-color': colors.ink,
        'circle-radius': CLUSTER_RADIUS_EXPRESSION as never,
        'circle-stroke-color': colors.paper,
        'circle-stroke-width': 2.5,
      },
    },
    {
      id: CLUSTER_COUNT_LAYER,
      type: 'symbol',
      source: PLACES_SOURCE,
      filter: ['has', 'point_count'],
      layout: {
        'text-field': ['get', 'point_count_abbreviated'],
        'text-font': [OPEN_FREE_MAP_TEXT_FONT],
        'text-size': 13,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': colors.special },
    },
    {
      id: PINS_LAYER,
      type: 'circle',
      source: PLACES_SOURCE,
      filter: ['!', ['has', 'point_count']],
      paint: {
        'circle-color': ['get', 'fill'],
        'circle-radius': 8,
        'circle-stroke-color': colors.ink,
        'circle-stroke-width': 2,
        // Not 0: the circles under markers keep answering feature queries and taps.
        'circle-opacity': faint ? 0.01 : 1,
        'circle-stroke-opacity': faint ? 0 : 1,
      },
    },
  ];
}

/** A rendered map feature as either map library reports it. */
export type FeatureLike = { properties?: Record<string, unknown> | null } | null | undefined;

/** The marker list from the pins rendered in view: their ids, sorted, or none above the marker limit. */
export function markerIdsFrom(features: readonly FeatureLike[]): string[] {
  const ids = new Set<string>();
  for (const feature of features) {
    const id = feature?.properties?.id;
    if (typeof id === 'string') ids.add(id);
  }
  if (ids.size > MAX_MARKERS) return [];
  return [...ids].sort();
}

/** The marker list looked up in the current points; ids no longer there are skipped. */
export function shownMarkers(markerIds: readonly string[], points: readonly Pin[]): Pin[] {
  const byId = new Map(points.map((pin) => [pin.id, pin]));
  return markerIds.flatMap((id) => byId.get(id) ?? []);
}

export type SourceTap = { kind: 'cluster'; clusterId: number } | { kind: 'pin'; id: string } | null;

/** What a tap on the clustered source means, from the first feature under it. */
export function sourceTap(feature: FeatureLike): SourceTap {
  const properties = feature?.properties;
  if (!properties) return null;
  const clusterId = properties.cluster_id;
  if (typeof clusterId === 'number' && Number.isFinite(clusterId)) return { kind: 'cluster', clusterId };
  if (typeof properties.id === 'string') return { kind: 'pin', id: properties.id };
  return null;
}
