// The account state machine: which device identifier the app works under, and when it is ready.
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';

import { forgetMealReminders } from '@/foundation/reminders';
import * as keyValue from '@/platform/keyValue';
import { randomUUID } from '@/platform/random';

import { AccountError, isAccountError, type AccountErrorCode } from './AccountError';
import { useAccountOperations, type OperationContext } from './accountOperations';
import { useAccountBackend, useBackendAuthState, useDeviceStatus } from './backendAccess';
import { ClaimTracker } from './ClaimTracker';
import { loadDeviceSecret, saveDeviceId } from './deviceIdentity';
import { ATTACH_KEY } from './keys';
import { retryableAuth } from './retryableAuth';
import { FinalError, RetryTask } from './RetryTask';
import { authApi } from './session/authClient';
import { isAccount } from './session/isAccount';
import { useNativeSession } from './session/useNativeSession';
import type { AccountState, SignInAvailability } from './types';

export const READY_WATCHDOG_MS = 10_000;
export const DEVICE_ERROR_DELAY_MS = { deleted: 0, account: 8000, anonymous: 3000 } as const;
export const ACCOUNT_DELETED_MESSAGE = 'This account is being deleted.';

const AVAILABILITY: SignInAvailability = { apple: false, google: true, email: true };

const ignore = () => {};

export function useAccountState(deviceId: string, onDeviceChange: (id: string) => void): AccountState {
  const sessionState = useNativeSession();
  const { session, isPending, isReadOnly, fallbackDeviceId, refresh, enterReadOnly, foreground } = sessionState;
  const backendAuth = useBackendAuthState();
  const backend = useAccountBackend();
  const [, bump] = useReducer((n: number) => n + 1, 0);

  const [linkError, setLinkError] = useState<AccountError | null>(null);
  const [refusedClaimKey, setRefusedClaimKey] = useState<string | null>(null);
  const [recheck, setRecheck] = useState(0);
  const [signingIn, setSigningIn] = useState(false);
  const [linked, setLinked] = useState(false);
  const [readyOnce, setReadyOnce] = useState(false);
  const handlingDeviceError = useRef(false);

  // Latest values for callbacks made once.
  const live = useRef({ backend, refresh, onDeviceChange });
  useLayoutEffect(() => {
    live.current = { backend, refresh, onDeviceChange };
  });

  // The callbacks read `live` when they run, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [{ signInTask, claims }] = useState(() => {
    const task = new RetryTask(async () => {
      const answer = await authApi.signInAnonymous();
      if (answer.error) throw retryableAuth(answer.error) ? answer.error : new FinalError(answer.error);
      await live.current.refresh(true).catch(ignore);
    }, bump);
    const tracker = new ClaimTracker(
      async (id) => {
        let secret: string;
        try {
          secret = await loadDeviceSecret();
        } catch {
          throw new FinalError(new AccountError('STORAGE_FAILED'));
        }
        return live.current.backend.claimDevice(id, secret);
      },
      () => {
        // The identifier belongs to another device now: never use it again.
        void (async () => {
          try {
            const fresh = randomUUID();
            await saveDeviceId(fresh);
            await keyValue.removeItem(ATTACH_KEY);
            live.current.onDeviceChange(fresh);
          } catch {
            // Stay on the identifier; the claim stays taken until "Try again" or a new session.
          }
        })();
      },
      bump,
    );
    return { signInTask: task, claims: tracker };
  });

  useEffect(
    () => () => {
      signInTask.reset();
      claims.reset();
    },
    [signInTask, claims],
  );

  // Values computed from the inputs and the state.
  const real = isAccount(session);
  const heldBack = backendAuth.isLoading || isPending || isReadOnly || !deviceId;
  const claimKey =
    !heldBack && session && !real && backendAuth.isAuthenticated
      ? `${session.session.id}:${session.user.id}:${deviceId}`
      : null;
  const claimStatus = claims.status(claimKey ?? undefined);
  const signInWanted = !heldBack && !session && signInTask.status === 'idle';
  const claimBusy =
    signInTask.status === 'pending' ||
    signInTask.status === 'waiting' ||
    signInWanted ||
    (claimKey !== null && claimStatus !== 'claimed');

  let claimErrorCode: AccountErrorCode | null = null;
  if (claimStatus === 'gaveUp') {
    claimErrorCode = isAccountError(claims.error(claimKey ?? undefined), 'STORAGE_FAILED') ? 'STORAGE_FAILED' : 'CLAIM_FAILED';
  } else if (claimKey !== null && claimKey === refusedClaimKey) {
    claimErrorCode = 'CLAIM_FAILED';
  }
  const claimError = useMemo(() => (claimErrorCode ? new AccountError(claimErrorCode) : null), [claimErrorCode]);

  // Without a session the backend makes no device available; asking would only churn through fresh identifiers.
  const deviceQueryOn = !backendAuth.isLoading && !!deviceId && !isReadOnly && !claimBusy && session !== null;
  const deviceAnswer = useDeviceStatus(deviceQueryOn ? deviceId : null);
  const accountDeleted = !(deviceAnswer instanceof Error) && deviceAnswer?.accountDeleted === true;
  const deletedError = useMemo(() => (accountDeleted ? new Error(ACCOUNT_DELETED_MESSAGE) : null), [accountDeleted]);
  const deviceError = deviceAnswer instanceof Error ? deviceAnswer : deletedError;
  const deviceStatus = deviceAnswer instanceof Error || accountDeleted ? undefined : deviceAnswer;

  const ready =
    deviceId !== '' &&
    (isReadOnly ||
      (!signingIn &&
        !isPending &&
        !backendAuth.isLoading &&
        (session !== null) === backendAuth.isAuthenticated &&
        linked &&
        deviceStatus?.available === true &&
        !deviceStatus.needsLink &&
        // A status from before a sign-in (the backend not caught up yet) must not make the new session ready.
        deviceStatus.signedIn === real &&
        deviceStatus.deviceId === deviceId));

  if (ready && !readyOnce) setReadyOnce(true);

  // The link step's refusal: the backend refuses this device to the anonymous session that claimed it.
  const linkStepMayRun =
    !isReadOnly &&
    !linkError &&
    !claimError &&
    !signingIn &&
    !backendAuth.isLoading &&
    !isPending &&
    !claimBusy &&
    (session !== null) === backendAuth.isAuthenticated &&
    deviceStatus !== undefined &&
    deviceStatus.signedIn === real;
  if (linkStepMayRun && !deviceStatus.available && claimKey && refusedClaimKey !== claimKey) setRefusedClaimKey(claimKey);

  // Rule 1: a held session ends any anonymous sign-in.
  useEffect(() => {
    if (!session || signInTask.status === 'idle') return;
    signInTask.reset();
    bump();
  }, [session, signInTask]);

  // Rule 2.
  useEffect(() => {
    if (signInWanted) signInTask.start();
  }, [signInWanted, signInTask]);

  // Rule 3.
  useEffect(() => {
    if (claimKey && claimStatus === 'none') claims.run(claimKey, deviceId);
  }, [claimKey, claimStatus, deviceId, claims]);

  // Rule 4: back in the foreground, waiting tries go at once and given-up ones start afresh.
  const seenForeground = useRef(foreground);
  useEffect(() => {
    if (foreground === seenForeground.current) return;
    seenForeground.current = foreground;
    if (signInTask.status === 'gaveUp') {
      signInTask.reset();
      bump();
    } else signInTask.retry();
    claims.retry();
  }, [foreground, signInTask, claims]);

  // Rule 5: device errors.
  useEffect(() => {
    if (!deviceError || handlingDeviceError.current) return;
    handlingDeviceError.current = true;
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
          if (real) {
            await forgetMealReminders();
            await authApi.signOut().catch(ignore);
            await refresh(true).catch(ignore);
            const fresh = randomUUID();
            await saveDeviceId(fresh);
            await keyValue.removeItem(ATTACH_KEY);
            onDeviceChange(fresh);
          } else {
            setRecheck((n) => n + 1);
          }
        } catch {
          // Stay on the identifier; the next device error is handled afresh.
        } finally {
          handlingDeviceError.current = false;
        }
      })();
    }, delay);
    return () => {
      if (fired) return;
      clearTimeout(timer);
      handlingDeviceError.current = false;
    };
  }, [deviceError, real, refresh, onDeviceChange]);

  // Rule 6: the link step.
  useEffect(() => {
    // Held while read-only, failed, signing in, loading, claiming, or while the backend has not caught up with the session.
    if (!linkStepMayRun) return;
    // Refused to the anonymous session that claimed it: handled while rendering (below).
    if (!deviceStatus.available && claimKey) return;
    let superseded = false;
    void (async () => {
      try {
        let target = deviceStatus.deviceId;
        if (!deviceStatus.available) target = randomUUID();
        else if (deviceStatus.needsLink) {
          const attachExisting = (await keyValue.getItem(ATTACH_KEY)) === deviceId;
          const secret = await loadDeviceSecret();
          target = await live.current.backend.linkDevice(deviceId, attachExisting, secret);
        }
        if (superseded) return;
        await saveDeviceId(target);
        await keyValue.removeItem(ATTACH_KEY);
        if (superseded) return;
        onDeviceChange(target);
        setLinkError(null);
        setLinked(true);
      } catch {
        if (!superseded) setLinkError(new AccountError('LINK_FAILED'));
      }
    })();
    return () => {
      superseded = true;
    };
  }, [
    isReadOnly,
    linkError,
    claimError,
    claimKey,
    signingIn,
    backendAuth.isLoading,
    backendAuth.isAuthenticated,
    isPending,
    claimBusy,
    session,
    real,
    deviceStatus,
    deviceId,
    recheck,
    onDeviceChange,
    linkStepMayRun,
  ]);

  // Rule 7: the ready watchdog, only before the first readiness.
  useEffect(() => {
    if (ready || linkError || claimError || signingIn || readyOnce) return;
    const timer = setTimeout(enterReadOnly, READY_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [ready, linkError, claimError, signingIn, readyOnce, recheck, enterReadOnly]);

  const context: OperationContext = {
    deviceId,
    real,
    refusedClaimKey,
    backend,
    refresh,
    onDeviceChange,
    signInTask,
    claims,
    bump,
    setLinkError,
    setRefusedClaimKey,
    setRecheck,
    setSigningIn,
  };
  const operations = useAccountOperations(context);

  const error = linkError ?? claimError ?? sessionState.error ?? null;
  return useMemo(
    () => ({
      session: real ? session : null,
      ...operations,
      isAvailable: AVAILABILITY,
      isLoading: !ready && !linkError && !claimError,
      isReady: ready,
      isReadOnly,
      activeDeviceId: isReadOnly ? fallbackDeviceId : deviceId,
      error,
    }),
    [real, session, operations, ready, linkError, claimError, isReadOnly, fallbackDeviceId, deviceId, error],
  );
}
