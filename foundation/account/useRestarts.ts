import { useEffect, useRef, useState } from 'react';

/**
 * Counts the moments when tries that wait or gave up start again at once: each return of the app to
 * the foreground, and each end of read-only mode (the sign-in service answered again), so a first
 * launch without network recovers by itself once it is back.
 */
export function useRestarts(foreground: number, isReadOnly: boolean): number {
  const [restarts, setRestarts] = useState(0);
  const seen = useRef({ foreground, isReadOnly });
  useEffect(() => {
    const before = seen.current;
    seen.current = { foreground, isReadOnly };
    if (foreground !== before.foreground || (before.isReadOnly && !isReadOnly)) setRestarts((n) => n + 1);
  }, [foreground, isReadOnly]);
  return restarts;
}
