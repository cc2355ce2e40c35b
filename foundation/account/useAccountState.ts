// The account state machine: which device identifier the app works under, and when it is ready.
// Its rules live in hooks of their own: the anonymous sign-in, the device claim, the device-error
// recovery, the link step and the ready watchdog; this hook wires them to the session and to
// each other and publishes the result.
import { useCallback, useMemo, useState } from 'react';

import type { DeviceStatus } from '@/foundation/backend';

import { useAccountOperations, type OperationContext } from './accountOperations';
import { useAccountBackend, useBackendAuthState, useDeviceStatus } from './backendAccess';
import { useAnonymousSignIn } from './useAnonymousSignIn';
import { claimKeyOf, useDeviceClaim } from './useDeviceClaim';
import { useDeviceErrorRecovery } from './useDeviceErrorRecovery';
import { useIdentityReset } from './useIdentityReset';
import { useLinkStep } from './useLinkStep';
import { useReadyWatchdog } from './useReadyWatchdog';
import { useRestarts } from './useRestarts';
import { isAccount } from './session/isAccount';
import { useNativeSession } from './session/useNativeSession';
import type { AccountState, SignInAvailability } from './types';

export { READY_WATCHDOG_MS } from './useReadyWatchdog';
export { DEVICE_ERROR_DELAY_MS } from './useDeviceErrorRecovery';
export const ACCOUNT_DELETED_MESSAGE = 'This account is being deleted.';

const AVAILABILITY: SignInAvailability = { apple: false, google: true, email: true };

/** The device query's answer split into a status to act on and an error to recover from. */
function readDeviceAnswer(
  answer: DeviceStatus | Error | undefined,
  deleted: Error | null,
): { status: DeviceStatus | undefined; error: Error | null } {
  if (answer instanceof Error) return { status: undefined, error: answer };
  if (answer?.accountDeleted === true) return { status: undefined, error: deleted };
  return { status: answer, error: null };
}

export function useAccountState(deviceId: string, onDeviceChange: (id: string) => void): AccountState {
  const sessionState = useNativeSession();
  const { session, isPending, isReadOnly, fallbackDeviceId, refresh, enterReadOnly, foreground } = sessionState;
  const backendAuth = useBackendAuthState();
  const backend = useAccountBackend();

  const [refusedClaimKey, setRefusedClaimKey] = useState<string | null>(null);
  const [recheck, setRecheck] = useState(0);
  const [signingIn, setSigningIn] = useState(false);
  const bumpRecheck = useCallback(() => setRecheck((n) => n + 1), []);
  const restarts = useRestarts(foreground, isReadOnly);

  const real = isAccount(session);
  // A local reset under way (sign-out, deletion, device reset) holds the rules below until it ends.
  const [resetting, setResetting] = useState(false);
  const heldBack = backendAuth.isLoading || isPending || isReadOnly || !deviceId || resetting;

  const signIn = useAnonymousSignIn({ session, heldBack, refresh, restarts });
  const claimKey = claimKeyOf({ heldBack, session, real, authenticated: backendAuth.isAuthenticated, deviceId });
  const claim = useDeviceClaim({ claimKey, deviceId, backend, onDeviceChange, refusedClaimKey, restarts });
  const signInBusy = signIn.status === 'pending' || signIn.status === 'waiting' || signIn.wanted;
  const claimBusy = signInBusy || (claimKey !== null && claim.status !== 'claimed');
  // A status asked for once the claim is on its way is answered after it, in the same round trip.
  const claimRiding = !signInBusy && claimKey !== null && claim.status === 'pending' && claim.inFlight;

  // Without a session the backend makes no device available; asking would only churn through fresh identifiers.
  const deviceQueryOn =
    !backendAuth.isLoading && !!deviceId && !isReadOnly && (!claimBusy || claimRiding) && !resetting && session !== null;
  const deviceAnswer = useDeviceStatus(deviceQueryOn ? deviceId : null);
  const accountDeleted = !(deviceAnswer instanceof Error) && deviceAnswer?.accountDeleted === true;
  const deletedError = useMemo(() => (accountDeleted ? new Error(ACCOUNT_DELETED_MESSAGE) : null), [accountDeleted]);
  const { status: deviceStatus, error: deviceError } = readDeviceAnswer(deviceAnswer, deletedError);

  const link = useLinkStep({
    isReadOnly,
    claimError: claim.error,
    signingIn,
    resetting,
    backendLoading: backendAuth.isLoading,
    backendAuthenticated: backendAuth.isAuthenticated,
    isPending,
    claimBusy,
    sessionId: session?.session.id ?? null,
    real,
    deviceStatus,
    claimKey,
    deviceId,
    recheck,
    restarts,
    backend,
    onDeviceChange,
    refuseClaim: setRefusedClaimKey,
  });

  const resetIdentity = useIdentityReset({
    refresh,
    onDeviceChange,
    signInTask: signIn.task,
    claims: claim.tracker,
    linkTask: link.task,
    supersedeLink: link.supersede,
    setResetting,
  });

  const recoverDevice = useCallback(() => resetIdentity('ignored'), [resetIdentity]);
  useDeviceErrorRecovery({ deviceError, real, resetIdentity: recoverDevice, recheck: bumpRecheck });

  const ready =
    deviceId !== '' &&
    (isReadOnly ||
      (!signingIn &&
        !resetting &&
        !isPending &&
        !backendAuth.isLoading &&
        (session !== null) === backendAuth.isAuthenticated &&
        link.linked &&
        deviceStatus?.available === true &&
        !deviceStatus.needsLink &&
        // A status from before a sign-in (the backend not caught up yet) must not make the new session ready.
        deviceStatus.signedIn === real &&
        deviceStatus.deviceId === deviceId));

  useReadyWatchdog({
    ready,
    isReadOnly,
    linkError: link.error,
    claimError: claim.error,
    signingIn,
    resetting,
    recheck,
    enterReadOnly,
  });

  const context: OperationContext = {
    deviceId,
    real,
    refusedClaimKey,
    backend,
    refresh,
    signInTask: signIn.task,
    claims: claim.tracker,
    linkTask: link.task,
    resetIdentity,
    setRefusedClaimKey,
    setRecheck,
    setSigningIn,
  };
  const operations = useAccountOperations(context);

  const linkError = link.error;
  const claimError = claim.error;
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
