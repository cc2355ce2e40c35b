// The retry task and the claim tracker read as external stores: a component draws again whenever
// what it reads of them changes, and never from state copied out of them.
import { useCallback, useSyncExternalStore } from 'react';

import type { ClaimStatus, ClaimTracker } from './ClaimTracker';
import type { RetryStatus, RetryTask } from './RetryTask';

export function useRetryStatus(task: RetryTask): RetryStatus {
  return useSyncExternalStore(task.subscribe, () => task.status);
}

export function useClaimStatus(tracker: ClaimTracker, key: string | null): ClaimStatus {
  const read = useCallback(() => tracker.status(key ?? undefined), [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read);
}

/** The failure of the claim under `key`, once it has one. */
export function useClaimError(tracker: ClaimTracker, key: string | null): unknown {
  const read = useCallback(() => tracker.error(key ?? undefined), [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read);
}
