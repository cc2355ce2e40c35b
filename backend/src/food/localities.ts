// Suburbs near a point, from the place index the place search already loads.
import { km, type LatLng, type StateCode } from '../../../foundation/catalogue';
import { localities } from '../places/localities';

export interface Suburb {
  name: string;
  state: StateCode;
  postcode: string;
  lat: number;
  lng: number;
}

let cache: Suburb[] | null = null;

function allSuburbs(): Suburb[] {
  if (cache) return cache;
  const seen = new Set<string>();
  cache = [];
  for (const { place } of localities().sorted) {
    const key = `${place.suburb}|${place.state}`;
    if (seen.has(key) || (place.lat === 0 && place.lng === 0)) continue;
    seen.add(key);
    cache.push({ name: place.suburb, state: place.state, postcode: place.postcode, lat: place.lat, lng: place.lng });
  }
  return cache;
}

/** Suburbs within `radiusKm` of a point, nearest first; of suburbs sharing one position only the first. */
export function suburbsNear(center: LatLng, radiusKm: number, limit = 400): Suburb[] {
  const dLat = radiusKm / 111;
  const dLng = dLat / Math.max(0.2, Math.cos((center.lat * Math.PI) / 180));
  return allSuburbs()
    .filter((s) => Math.abs(s.lat - center.lat) <= dLat && Math.abs(s.lng - center.lng) <= dLng)
    .map((s) => ({ s, d: km(center, s) }))
    .filter((x) => x.d <= radiusKm)
    .sort((a, b) => a.d - b.d || a.s.name.localeCompare(b.s.name))
    .filter((x, i, all) => i === 0 || !(x.s.lat === all[i - 1].s.lat && x.s.lng === all[i - 1].s.lng))
    .slice(0, limit)
    .map((x) => x.s);
}

/** The state of the nearest suburb, for homes saved without one. */
export function stateNear(center: LatLng): StateCode | null {
  return suburbsNear(center, 60, 1)[0]?.state ?? null;
}
