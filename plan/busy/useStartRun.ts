import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { trackedRun } from '@/foundation/telemetry';

export type RunStart = (telemetryOptOut: boolean) => Promise<string>;

/**
 * Starts a run through telemetry's tracking and opens its screen in place of the caller's, unless
 * the caller was closed meanwhile. `shown` is the caller's own `useShown`.
 */
export function useStartRun(shown: () => boolean): (start: RunStart) => Promise<void> {
  const router = useRouter();
  return useCallback(
    async (start: RunStart) => {
      const runId = await trackedRun(start);
      if (shown()) router.replace({ pathname: '/run/[id]', params: { id: runId } });
    },
    [router, shown],
  );
}
