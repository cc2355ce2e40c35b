import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/foundation/failures';

export interface GuardedStart {
  /**
   * Runs `begin` unless a start is already pending; on success hands its run id to `open`, but
   * only while the screen is still mounted. Resolves whether it started a run.
   */
  start(begin: () => Promise<string>, open: (runId: string) => void): Promise<boolean>;
  /** What went wrong with the last start, in plain words; null after a start succeeds or begins. */
  error: string | null;
}

/** One run start at a time from a screen, with its failure said in words. */
export function useGuardedStart(): GuardedStart {
  const pending = useRef(false);
  const mounted = useRef(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(async (begin: () => Promise<string>, open: (runId: string) => void) => {
    if (pending.current) return false;
    pending.current = true;
    setError(null);
    let runId: string;
    try {
      runId = await begin();
    } catch (failure) {
      pending.current = false;
      if (mounted.current) setError(failureText(failure));
      return false;
    }
    // The mark stays set: the screen is on its way out.
    if (mounted.current) open(runId);
    return true;
  }, []);

  return { start, error };
}
