import { useCallback } from 'react';

import { api, useDeviceId, useMutation } from '@/foundation/backend';

/**
 * An action that would ask the backend to tell this device when a run is ready. It needs a push
 * token, which only the lock-screen runtime would give, so here it answers false and calls nothing.
 */
export function useReadyPing(): () => Promise<boolean> {
  const deviceId = useDeviceId();
  const registerDevice = useMutation(api.push.registerDevice);
  // The same action for as long as the device and the handle stay the same.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(async () => false, [deviceId, registerDevice]);
}
