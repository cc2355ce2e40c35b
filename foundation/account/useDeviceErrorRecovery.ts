import { useEffect, useRef } from 'react';

import { useLatest } from './useLatest';

export const DEVICE_ERROR_DELAY_MS = { deleted: 0, account: 8000, anonymous: 3000 } as const;

/**
 * A device status that failed, or an account being deleted: after a delay a signed-in account is
 * reset to a fresh identity, an anonymous one only runs the link step again. An error that clears
 * before its delay does nothing, and the next one is handled afresh.
 */
export function useDeviceErrorRecovery(input: {
  deviceError: Error | null;
  real: boolean;
  /** The local reset, for a signed-in account. */
  resetIdentity: () => Promise<void>;
  /** Runs the link step again and restarts the ready watchdog. */
  recheck: () => void;
}): void {
  const { deviceError, real } = input;
  const latest = useLatest(input);
  const handling = useRef(false);

  useEffect(() => {
    if (!deviceError || handling.current) return;
    handling.current = true;
    let fired = false;
    const delay = /being deleted/i.test(deviceError.message)
      ? DEVICE_ERROR_DELAY_MS.deleted
      : real
        ? DEVICE_ERROR_DELAY_MS.account
        : DEVICE_ERROR_DELAY_MS.anonymous;
    const timer = setTimeout(() => {
      fired = true;
      void (async () => {
        try {
          if (real) await latest.current.resetIdentity();
          else latest.current.recheck();
        } catch {
          // Stay on the identifier; the next device error is handled afresh.
        } finally {
          handling.current = false;
        }
      })();
    }, delay);
    return () => {
      if (fired) return;
      clearTimeout(timer);
      handling.current = false;
    };
  }, [deviceError, real, latest]);
}
