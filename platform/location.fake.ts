// Stand-in for `platform/location` in tests: each answer is a function the test may replace;
// every call is recorded in order.
import type { Coords, FixAccuracy, GeoAddress } from './location';

export type { Coords, FixAccuracy, GeoAddress } from './location';

type Answers = {
  permission: () => Promise<boolean>;
  current: (accuracy: FixAccuracy) => Promise<Coords>;
  lastKnown: () => Promise<Coords | null>;
  geocode: (at: Coords) => Promise<GeoAddress[]>;
};

/**
 * Built by a function so that `reset` gets a fresh object each time: an answer that one test
 * assigned cannot carry over into the next.
 */
const defaults = (): Answers => ({
  permission: async () => true,
  // With no setup a position request rejects, while permission is granted and the last known fix
  // is null, so a test that needs a fix has to supply one.
  current: () => Promise.reject(new Error('no fix')),
  lastKnown: async () => null,
  geocode: async () => [],
});

export const locationFake = {
  calls: [] as string[],
  answers: defaults(),
  /** An address with every part missing except those given. */
  address(parts: Partial<GeoAddress> = {}): GeoAddress {
    // `parts` is spread last so that it overrides the nulls: `address({ city: 'Hawthorn' })` has
    // that city and four nulls.
    return { isoCountryCode: null, postalCode: null, district: null, city: null, subregion: null, ...parts };
  },
  reset(): void {
    // Emptied in place, so a reference to `calls` taken earlier stays live; `answers` is replaced
    // instead.
    locationFake.calls.length = 0;
    locationFake.answers = defaults();
  },
};

export function requestPermission(): Promise<boolean> {
  locationFake.calls.push('permission');
  return locationFake.answers.permission();
}

export function currentPosition(accuracy: FixAccuracy): Promise<Coords> {
  locationFake.calls.push(`current:${accuracy}`);
  return locationFake.answers.current(accuracy);
}

export function lastKnownPosition(): Promise<Coords | null> {
  locationFake.calls.push('lastKnown');
  return locationFake.answers.lastKnown();
}

export function reverseGeocode(at: Coords): Promise<GeoAddress[]> {
  // Recorded before the answer runs, so a rejected call is listed too; latitude -37.8 and
  // longitude 145 give `geocode:-37.8,145`.
  locationFake.calls.push(`geocode:${at.latitude},${at.longitude}`);
  return locationFake.answers.geocode(at);
}
