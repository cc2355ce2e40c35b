// The retry task and the claim tracker read as external stores: a component draws again whenever
// what it reads of them changes, and never from state copied out of them.
import { useCallback, useSyncExternalStore } from 'react';

import { isAccountError } from './AccountError';
import type { ClaimStatus, ClaimTracker } from './ClaimTracker';
import type { RetryStatus, RetryTask } from './RetryTask';

// The same reading serves the web build's server rendering, where nothing has run yet.
export function useRetryStatus(task: RetryTask): RetryStatus {
  const read = useCallback(() => task.status, [task]);
  return useSyncExternalStore(task.subscribe, read, read);
}

/**
 * The claim under `key`: its status, except that a claim given up because this phone's storage
 * failed reads 'storageFailed', since it is told apart from other failures. A string, so a change
 * of either part draws again and nothing else does.
 */
export type ClaimReading = ClaimStatus | 'storageFailed';

export function useClaimReading(tracker: ClaimTracker, key: string | null): ClaimReading {
  const read = useCallback((): ClaimReading => {
    const status = tracker.status(key ?? undefined);
    return status === 'gaveUp' && isAccountError(tracker.error(key ?? undefined), 'STORAGE_FAILED') ? 'storageFailed' : status;
  }, [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read, read);
}

/** Whether the claim under `key` is on its way to the backend. */
export function useClaimInFlight(tracker: ClaimTracker, key: string | null): boolean {
  const read = useCallback(() => tracker.isInFlight(key ?? undefined), [tracker, key]);
  return useSyncExternalStore(tracker.subscribe, read, read);
}
