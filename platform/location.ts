// The phone's position and what lies there: permission, two accuracies of a fix, the last known
// fix and reverse geocoding. On the web the position comes from the browser and reverse geocoding
// always fails.
import * as Location from 'expo-location';

export type Coords = { latitude: number; longitude: number };
export type FixAccuracy = 'high' | 'balanced';

/** The parts of an address the app reads; each may be missing. */
export type GeoAddress = {
  isoCountryCode: string | null;
  postalCode: string | null;
  district: string | null;
  city: string | null;
  subregion: string | null;
};

const ACCURACY: Record<FixAccuracy, Location.LocationAccuracy> = {
  high: Location.Accuracy.High,
  balanced: Location.Accuracy.Balanced,
};

/** Asks for foreground permission; true when granted. */
export async function requestPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

export async function currentPosition(accuracy: FixAccuracy): Promise<Coords> {
  const fix = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export async function lastKnownPosition(): Promise<Coords | null> {
  const fix = await Location.getLastKnownPositionAsync();
  return fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null;
}

export async function reverseGeocode(at: Coords): Promise<GeoAddress[]> {
  const found = await Location.reverseGeocodeAsync(at);
  return found.map((a) => ({
    isoCountryCode: a.isoCountryCode ?? null,
    postalCode: a.postalCode ?? null,
    district: a.district ?? null,
    city: a.city ?? null,
    subregion: a.subregion ?? null,
  }));
}
