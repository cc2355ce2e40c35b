import { useCallback } from 'react';

/**
 * An action that would ask the backend to tell this device when a run is ready. It needs a push
 * token, which only the lock-screen runtime would give, so here it answers false and calls nothing.
 */
export function useReadyPing(): () => Promise<boolean> {
  return useCallback(async () => false, []);
}
