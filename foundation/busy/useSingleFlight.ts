// Buttons that start async work: one start at a time, its failure in plain words, no update after leaving.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/foundation/failures';

/** Whether the calling component is still shown; safe to ask after an await. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

export type SingleFlight<A extends unknown[]> = {
  /** Starts the work unless a start is still pending; never rejects. */
  run: (...args: A) => void;
  busy: boolean;
  /** What the last failure means for the user; null after a success, a new start or a silent failure. */
  error: string | null;
};

/**
 * Presses made while the work is pending are ignored (a ref, so two taps in one frame count once). `describe`
 * turns a failure into the words to show, or null to stay silent.
 */
export function useSingleFlight<A extends unknown[]>(
  work: (...args: A) => Promise<unknown>,
  describe: (failure: unknown) => string | null = failureText,
): SingleFlight<A> {
  const pending = useRef(false);
  const latest = useRef({ work, describe });
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    latest.current = { work, describe };
  });

  const run = useCallback(
    (...args: A) => {
      if (pending.current) return;
      pending.current = true;
      setBusy(true);
      setError(null);
      const { work: start, describe: words } = latest.current;
      void (async () => {
        let failed: string | null = null;
        try {
          await start(...args);
        } catch (failure) {
          failed = words(failure);
        } finally {
          pending.current = false;
        }
        if (!shown()) return;
        setBusy(false);
        setError(failed);
      })();
    },
    [shown],
  );

  return { run, busy, error };
}
