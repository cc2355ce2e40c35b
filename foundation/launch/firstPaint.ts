// When the page was first painted: in the web build the static page already holds the curtain,
// so its first drawing is that paint, well before the scripts run.
import { Platform } from 'react-native';

/** The first paint's wall-clock time on the web, if the browser recorded one; else `now`. */
export function firstPaintAt(now: number): number {
  if (Platform.OS !== 'web' || typeof performance === 'undefined') return now;
  const [paint] = performance.getEntriesByName?.('first-paint') ?? [];
  if (!paint) return now;
  return Math.min(now, performance.timeOrigin + paint.startTime);
}
