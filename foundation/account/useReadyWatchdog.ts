import { useEffect, useRef } from 'react';

import type { AccountError } from './AccountError';

export const READY_WATCHDOG_MS = 10_000;

/**
 * Before the account has ever been ready, 10 s with no readiness, no account error, no sign-in
 * and no reset under way make the app read-only. Read-only mode itself counts as ready, but not
 * as the first readiness: when it ends before the account is ready, the watchdog watches again.
 */
export function useReadyWatchdog(input: {
  ready: boolean;
  isReadOnly: boolean;
  linkError: AccountError | null;
  claimError: AccountError | null;
  signingIn: boolean;
  resetting: boolean;
  recheck: number;
  enterReadOnly: () => void;
}): void {
  const { ready, isReadOnly, linkError, claimError, signingIn, resetting, recheck, enterReadOnly } = input;
  const readyOnce = useRef(false);
  useEffect(() => {
    if (ready && !isReadOnly) readyOnce.current = true;
  }, [ready, isReadOnly]);

  useEffect(() => {
    if (ready || linkError || claimError || signingIn || resetting || readyOnce.current) return;
    const timer = setTimeout(enterReadOnly, READY_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [ready, linkError, claimError, signingIn, resetting, recheck, enterReadOnly]);
}
