import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { appReady, initTelemetry, trackRoute } from './index';

/** Draws nothing: starts telemetry for the life of the tree and reports every route change. */
export function TelemetryObserver() {
  const path = usePathname();
  const recorded = useRef<string | null>(null);

  useEffect(() => {
    appReady();
    return initTelemetry();
  }, []);

  useEffect(() => {
    if (path === recorded.current) return;
    recorded.current = path;
    const startedAt = performance.now();
    // The time to the next display frame is how long the route took to show.
    let reported = false;
    const frame = requestAnimationFrame(() => {
      reported = true;
      trackRoute(path, performance.now() - startedAt);
    });
    return () => {
      cancelAnimationFrame(frame);
      // A path whose frame never came was not reported: let it count as new if it shows again.
      if (!reported) recorded.current = null;
    };
  }, [path]);

  return null;
}
