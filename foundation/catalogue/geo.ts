/**
 * Measures distances between positions on a sphere and snaps positions to grid cells with a text
 * key, in pure functions that share no state.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_DIAMETER_KM = 12_742;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function km(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the square root slightly above 1 for opposite points, where `asin` would
  // give NaN; the cap prevents that.
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface StoreArea {
  key: string;
  lat: number;
  lng: number;
}

export const INVALID_STORE_COORDINATES = 'Invalid store coordinates';

// Halves round towards positive infinity, which Math.round already does.
const snap = (deg: number) => Math.round(deg * 20) / 20;
const fixed2 = (n: number) => (n === 0 ? '0.00' : n.toFixed(2));

/** Buckets a position into its 0.05-degree cell. */
export function storeArea(position: LatLng): StoreArea {
  const { lat, lng } = position;
  // Comparing NaN with 90 or 180 gives false, so the range checks alone would let it through.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new Error(INVALID_STORE_COORDINATES);
  }
  const rLat = snap(lat);
  const rLng = snap(lng);
  return { key: `${fixed2(rLat)}:${fixed2(rLng)}`, lat: rLat, lng: rLng };
}
