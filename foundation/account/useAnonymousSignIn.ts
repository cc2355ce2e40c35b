// The anonymous sign-in: made while no session is held, retried with backoff, started afresh on restarts.
import { useEffect, useRef, useState } from 'react';

import { useRetryStatus } from './externalStores';
import { retryableAuth } from './retryableAuth';
import { FinalError, RetryTask, type RetryStatus } from './RetryTask';
import { authApi } from './session/authClient';
import type { AuthSession, RefreshSession } from './types';
import { useLatest } from './useLatest';

const ignore = () => {};

export interface AnonymousSignIn {
  task: RetryTask;
  status: RetryStatus;
  /** No session, not held back, and the task idle: the task starts. */
  wanted: boolean;
}

export function useAnonymousSignIn(input: {
  session: AuthSession | null;
  heldBack: boolean;
  refresh: RefreshSession;
  /** Changes on each return to the foreground and each end of read-only mode. */
  restarts: number;
}): AnonymousSignIn {
  const { session, heldBack, refresh, restarts } = input;
  const latest = useLatest(refresh);
  // The request reads `latest` when it runs, never while rendering.
  const [task] = useState(
    () =>
      new RetryTask(async () => {
        const answer = await authApi.signInAnonymous();
        if (answer.error) throw retryableAuth(answer.error) ? answer.error : new FinalError(answer.error);
        await latest.current(true).catch(ignore);
      }),
  );
  useEffect(() => () => task.reset(), [task]);

  const status = useRetryStatus(task);
  const wanted = !heldBack && !session && status === 'idle';

  // A held session ends any anonymous sign-in.
  useEffect(() => {
    if (session) task.reset();
  }, [session, task]);

  useEffect(() => {
    if (wanted) task.start();
  }, [wanted, task]);

  // Waiting tries go at once; given-up ones start afresh (again by `wanted`).
  const seen = useRef(restarts);
  useEffect(() => {
    if (restarts === seen.current) return;
    seen.current = restarts;
    if (task.status === 'gaveUp') task.reset();
    else task.retry();
  }, [restarts, task]);

  return { task, status, wanted };
}
