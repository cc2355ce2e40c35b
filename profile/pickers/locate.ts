// Finding the suburb the phone stands in: a position, the address there, and the place search.
import type { Place } from '@/foundation/backend/records';
import {
  currentPosition,
  lastKnownPosition,
  requestPermission,
  reverseGeocode,
  type Coords,
  type FixAccuracy,
} from '@/platform/location';

export const LOCATE_DENIED = 'No worries. Type your suburb instead.';
export const LOCATE_OUTSIDE = "Looks like you're outside Australia. Brimola only knows Aussie shops for now, so type a suburb.";
export const LOCATE_FAILED = "Couldn't pin you down just now. Type your suburb instead.";

export const FIX_TIMEOUT_MS = 10_000;

export type LocateOutcome = { place: Place } | { message: string };

// A fix that takes too long or fails counts as none. The timer is left to run out by itself.
function fixWithin(accuracy: FixAccuracy): Promise<Coords | null> {
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), FIX_TIMEOUT_MS));
  return Promise.race([currentPosition(accuracy).catch(() => null), timeout]);
}

async function position(): Promise<Coords | null> {
  return (await fixWithin('high')) ?? (await fixWithin('balanced')) ?? (await lastKnownPosition().catch(() => null));
}

/** To 5 decimals, an exact half going up. */
export function round5(degrees: number): number {
  return Math.round(degrees * 100000) / 100000;
}

class NoPlace extends Error {}

async function locate(search: (query: string) => Promise<Place[]>): Promise<LocateOutcome> {
  if (!(await requestPermission())) return { message: LOCATE_DENIED };
  const at = await position();
  if (!at) throw new NoPlace();
  const [address] = await reverseGeocode(at);
  if (address?.isoCountryCode && address.isoCountryCode !== 'AU') return { message: LOCATE_OUTSIDE };
  const names = [address?.district, address?.city, address?.subregion]
    .filter((n): n is string => typeof n === 'string' && n !== '')
    .map((n) => n.toLowerCase());
  const query = address?.postalCode || names[0];
  const found = query ? await search(query) : [];
  const place = found.find((p) => names.includes(p.suburb.toLowerCase())) ?? found[0];
  if (!place) throw new NoPlace();
  return { place: { ...place, lat: round5(at.latitude), lng: round5(at.longitude) } };
}

/** The place the phone is in, with the phone's own coordinates, or the message to show instead. */
export async function locatePlace(search: (query: string) => Promise<Place[]>): Promise<LocateOutcome> {
  try {
    return await locate(search);
  } catch {
    return { message: LOCATE_FAILED };
  }
}
