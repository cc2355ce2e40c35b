import { useMemo } from 'react';

import { api, useDeviceId, useQueries, type Plan } from '@/foundation/backend';

/**
 * The active device's latest plan for an observer that draws nothing: a refused query (the
 * sign-in transition after a deletion or a recovery) reads as still loading instead of being
 * thrown at the error screen; the live query answers again once the refusal clears.
 */
export function useQuietLatestPlan(): Plan | null | undefined {
  const deviceId = useDeviceId();
  const queries = useMemo(() => ({ plan: { query: api.plans.latest, args: { deviceId } } }), [deviceId]);
  const { plan } = useQueries(queries);
  return plan instanceof Error ? undefined : plan;
}
