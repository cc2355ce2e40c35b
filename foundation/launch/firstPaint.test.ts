/*
 * Checks which moment counts as the curtain's first drawing, by swapping the platform and the
 * global `performance` object for each case.
 */
import { Platform } from 'react-native';

import { firstPaintAt } from './firstPaint';

const NOW = 1_000_000;

afterEach(() => jest.restoreAllMocks());

function on(os: typeof Platform.OS, paints: { startTime: number }[]) {
  jest.replaceProperty(Platform, 'OS', os);
  // The page starts 500 ms before NOW, so a paint at 60 falls at NOW - 440. One at 900 would fall
  // at NOW + 400 and is capped at NOW.
  const page = { timeOrigin: NOW - 500, getEntriesByName: () => paints };
  jest.replaceProperty(globalThis, 'performance', page as unknown as Performance);
}

it.each([
  { name: 'a phone draws it when it mounts', os: 'android' as const, paints: [{ startTime: 60 }], at: NOW },
  { name: 'the web dates it from the first paint', os: 'web' as const, paints: [{ startTime: 60 }], at: NOW - 440 },
  { name: 'the web without a recorded paint dates it now', os: 'web' as const, paints: [], at: NOW },
  { name: 'a paint recorded after now does not postpone it', os: 'web' as const, paints: [{ startTime: 900 }], at: NOW },
])('$name', ({ os, paints, at }) => {
  on(os, paints);
  expect(firstPaintAt(NOW)).toBe(at);
});
