/*
 * Checks how the location wrapper translates between the app's own shapes and expo-location, with
 * the native module replaced by mocks. Each test primes a mocked call, runs the wrapper over it
 * and compares the reduced result. The mocks are shared by the whole file, so each test sets the
 * answers it relies on.
 */
import * as Location from 'expo-location';

import { currentPosition, lastKnownPosition, requestPermission, reverseGeocode } from './location';

// Jest hoists this call above the imports. That matters because the wrapper reads `Accuracy` while
// it loads, to build its lookup table.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

describe('platform/location', () => {
  it.each([
    [true, true],
    [false, false],
  ])('permission granted %s answers %s', async (granted, answer) => {
    (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' });
    expect(await requestPermission()).toBe(answer);
  });

  it.each([
    ['high', 4],
    ['balanced', 3],
  ] as const)('asks for a %s fix at that accuracy', async (accuracy, value) => {
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValue(fix(-37.8, 145));
    expect(await currentPosition(accuracy)).toEqual({ latitude: -37.8, longitude: 145 });
    expect(Location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: value });
  });

  it('gives null without a last known fix', async () => {
    // The two answers are used up in order: the first call sees null, the second the fix.
    (Location.getLastKnownPositionAsync as jest.Mock).mockResolvedValueOnce(null).mockResolvedValueOnce(fix(1, 2));
    expect(await lastKnownPosition()).toBeNull();
    expect(await lastKnownPosition()).toEqual({ latitude: 1, longitude: 2 });
  });

  it('keeps the address parts the app reads, absent ones as null', async () => {
    // `street` has to be dropped, and the absent `district` and `subregion` have to come back as
    // null, which `toEqual` tells apart from undefined.
    (Location.reverseGeocodeAsync as jest.Mock).mockResolvedValue([{ isoCountryCode: 'AU', postalCode: '3122', city: 'Hawthorn', street: 'Glenferrie Rd' }]);
    expect(await reverseGeocode({ latitude: -37.82, longitude: 145.03 })).toEqual([
      { isoCountryCode: 'AU', postalCode: '3122', district: null, city: 'Hawthorn', subregion: null },
    ]);
  });
});
