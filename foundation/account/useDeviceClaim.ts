// The device claim of an anonymous session: under a key naming the session and the device, retried
// with backoff, moved to a fresh identifier when the backend says the identifier is taken.
import { useEffect, useMemo, useRef, useState } from 'react';

import { AccountError, type AccountErrorCode } from './AccountError';
import type { AccountBackend } from './backendAccess';
import { ClaimTracker, type ClaimStatus } from './ClaimTracker';
import { loadDeviceSecret } from './deviceIdentity';
import { useClaimInFlight, useClaimReading } from './externalStores';
import { switchToFreshIdentity } from './freshIdentity';
import { FinalError } from './RetryTask';
import { useLatest } from './useLatest';

export interface DeviceClaim {
  tracker: ClaimTracker;
  status: ClaimStatus;
  /** The claim is on its way to the backend: a read sent now is answered after it. */
  inFlight: boolean;
  /** CLAIM_FAILED or STORAGE_FAILED once the claim gave up or the device was refused to it; else null. */
  error: AccountError | null;
}

/** The claim key: the anonymous session the backend has authenticated, its user and the device. */
export function claimKeyOf(input: {
  heldBack: boolean;
  session: { session: { id: string }; user: { id: string } } | null;
  real: boolean;
  authenticated: boolean;
  deviceId: string;
}): string | null {
  const { heldBack, session, real, authenticated, deviceId } = input;
  return !heldBack && session && !real && authenticated ? `${session.session.id}:${session.user.id}:${deviceId}` : null;
}

export function useDeviceClaim(input: {
  claimKey: string | null;
  deviceId: string;
  backend: AccountBackend;
  onDeviceChange: (id: string) => void;
  /** A key whose device the backend reported unavailable to the session that claimed it. */
  refusedClaimKey: string | null;
  restarts: number;
}): DeviceClaim {
  const { claimKey, deviceId, refusedClaimKey, restarts } = input;
  const latest = useLatest(input);
  // The callbacks read `latest` when they run, never while rendering.
  const [tracker] = useState(
    () =>
      new ClaimTracker(
        async (id, handedOver) => {
          let secret: string;
          try {
            secret = await loadDeviceSecret();
          } catch {
            throw new FinalError(new AccountError('STORAGE_FAILED'));
          }
          const answer = latest.current.backend.claimDevice(id, secret);
          handedOver();
          return answer;
        },
        () => {
          // The identifier belongs to another device now: never use it again.
          switchToFreshIdentity(latest.current.onDeviceChange).catch(() => {
            // Stay on the identifier; the claim stays taken until "Try again" or a new session.
          });
        },
      ),
  );
  useEffect(() => () => tracker.reset(), [tracker]);

  const reading = useClaimReading(tracker, claimKey);
  const inFlight = useClaimInFlight(tracker, claimKey);
  const status: ClaimStatus = reading === 'storageFailed' ? 'gaveUp' : reading;

  useEffect(() => {
    if (claimKey && status === 'none') tracker.run(claimKey, deviceId);
  }, [claimKey, status, deviceId, tracker]);

  // Waiting or given-up claims are tried again at once.
  const seen = useRef(restarts);
  useEffect(() => {
    if (restarts === seen.current) return;
    seen.current = restarts;
    tracker.retry();
  }, [restarts, tracker]);

  let code: AccountErrorCode | null = null;
  if (reading === 'storageFailed') code = 'STORAGE_FAILED';
  else if (reading === 'gaveUp') code = 'CLAIM_FAILED';
  else if (claimKey !== null && claimKey === refusedClaimKey) code = 'CLAIM_FAILED';
  const error = useMemo(() => (code ? new AccountError(code) : null), [code]);

  return { tracker, status, inFlight, error };
}
