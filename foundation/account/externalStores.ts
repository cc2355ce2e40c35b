// The retry task and the claim tracker read as external stores: a component draws again whenever
// what it reads of them changes, and never from state copied out of them.
import { useCallback, useSyncExternalStore } from 'react';

import type { ClaimStatus, ClaimTracker } from './ClaimTracker';
import type { RetryStatus, RetryTask } from './RetryTask';

// The same reading serves the web build's server rendering, where nothing has run yet.
export function useRetryStatus(task: RetryTask): RetryStatus {
  const read = useCallback(() => task.status, [task]);
  return useSyncExternalStore(task.subscribe, read, read);
}

export function useClaimStatus(tracker: ClaimTracker, key: string | null): ClaimStatus {
  const read = useCallback(() => tracker.status(key ?? undefined), [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read, read);
}

/** The failure of the claim under `key`, once it has one. */
export function useClaimError(tracker: ClaimTracker, key: string | null): unknown {
  const read = useCallback(() => tracker.error(key ?? undefined), [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read, read);
}
