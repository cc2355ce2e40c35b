// The two subscriptions that many screens share, keyed by the active device.
import { useMemo } from 'react';

import { api } from './api';
import { useDeviceId } from './DeviceContext';
import { useQuery } from './hooks';
import type { Plan, Profile } from './records';

function useDeviceArgs(): { deviceId: string } {
  const deviceId = useDeviceId();
  return useMemo(() => ({ deviceId }), [deviceId]);
}

/** The device's profile: undefined while loading, null when none is saved yet. */
export function useProfile(): Profile | null | undefined {
  return useQuery(api.profiles.get, useDeviceArgs());
}

/** The device's latest plan: undefined while loading, null when it has none. */
export function useLatestPlan(): Plan | null | undefined {
  return useQuery(api.plans.latest, useDeviceArgs());
}
