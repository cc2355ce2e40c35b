// The link step: adopts the identifier the backend names for this session, linking the device to a
// signed-in account first when it needs that. Retried with the account layer's backoff and on
// restarts; after its last try it publishes LINK_FAILED, which "Try again" clears.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DeviceStatus } from '@/foundation/backend';
import * as keyValue from '@/platform/keyValue';
import { randomUUID } from '@/platform/random';

import { AccountError } from './AccountError';
import type { AccountBackend } from './backendAccess';
import { loadDeviceSecret, saveDeviceId } from './deviceIdentity';
import { useRetryStatus } from './externalStores';
import { ATTACH_KEY } from './keys';
import { RetryTask } from './RetryTask';
import { useLatest } from './useLatest';

export interface LinkStepInput {
  isReadOnly: boolean;
  claimError: AccountError | null;
  signingIn: boolean;
  /** A local reset (sign-out, deletion, device reset) is under way. */
  resetting: boolean;
  backendLoading: boolean;
  backendAuthenticated: boolean;
  isPending: boolean;
  claimBusy: boolean;
  /** The held session's `session.id`, or null without one. */
  sessionId: string | null;
  real: boolean;
  deviceStatus: DeviceStatus | undefined;
  claimKey: string | null;
  deviceId: string;
  /** Runs the step again. */
  recheck: number;
  restarts: number;
  backend: AccountBackend;
  onDeviceChange: (id: string) => void;
  /** The backend refuses this device to the anonymous session that claimed it. */
  refuseClaim: (claimKey: string) => void;
}

export interface LinkStep {
  task: RetryTask;
  error: AccountError | null;
  /** A step has succeeded since the provider mounted; never cleared. */
  linked: boolean;
  /** Ends the step under way now: it stores and adopts nothing more. */
  supersede: () => void;
}

interface Step {
  status: DeviceStatus;
  deviceId: string;
  generation: number;
}

export function useLinkStep(input: LinkStepInput): LinkStep {
  const latest = useLatest(input);
  const [linked, setLinked] = useState(false);
  const generation = useRef(0);
  const step = useRef<Step | null>(null);

  // The request reads the step and `latest` when it runs, never while rendering.
  const [task] = useState(
    // eslint-disable-next-line react-hooks/refs
    () =>
      new RetryTask(async () => {
        const current = step.current;
        if (!current) return;
        const superseded = () => generation.current !== current.generation;
        const { status, deviceId } = current;
        let target = status.deviceId;
        if (!status.available) target = randomUUID();
        else if (status.needsLink) {
          const attachExisting = (await keyValue.getItem(ATTACH_KEY)) === deviceId;
          const secret = await loadDeviceSecret();
          target = await latest.current.backend.linkDevice(deviceId, attachExisting, secret);
        }
        if (superseded()) return;
        await saveDeviceId(target);
        await keyValue.removeItem(ATTACH_KEY);
        if (superseded()) return;
        latest.current.onDeviceChange(target);
        setLinked(true);
      }),
  );
  const supersede = useCallback(() => {
    generation.current += 1;
    task.cancel();
  }, [task]);
  useEffect(
    () => () => {
      supersede();
      task.reset();
    },
    [task, supersede],
  );

  const status = useRetryStatus(task);
  const error = useMemo(() => (status === 'gaveUp' ? new AccountError('LINK_FAILED') : null), [status]);

  const {
    isReadOnly,
    claimError,
    signingIn,
    resetting,
    backendLoading,
    backendAuthenticated,
    isPending,
    claimBusy,
    sessionId,
    real,
    deviceStatus,
    claimKey,
    deviceId,
    recheck,
  } = input;
  // Held while read-only, failed, signing in or resetting, loading, claiming, or while the backend has
  // not caught up with the session.
  const mayRun =
    !isReadOnly &&
    !error &&
    !claimError &&
    !signingIn &&
    !resetting &&
    !backendLoading &&
    !isPending &&
    !claimBusy &&
    (sessionId !== null) === backendAuthenticated &&
    deviceStatus !== undefined &&
    deviceStatus.signedIn === real;

  useEffect(() => {
    if (!mayRun || !deviceStatus) return;
    if (!deviceStatus.available && claimKey) {
      latest.current.refuseClaim(claimKey);
      return;
    }
    generation.current += 1;
    step.current = { status: deviceStatus, deviceId, generation: generation.current };
    task.reset();
    task.start();
    return supersede;
  }, [mayRun, deviceStatus, claimKey, deviceId, recheck, sessionId, real, task, supersede, latest]);

  // Waiting tries go at once; a step that gave up starts afresh.
  const seen = useRef(input.restarts);
  useEffect(() => {
    if (input.restarts === seen.current) return;
    seen.current = input.restarts;
    if (task.status === 'gaveUp') task.reset();
    else task.retry();
  }, [input.restarts, task]);

  return { task, error, linked, supersede };
}
