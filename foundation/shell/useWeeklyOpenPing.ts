import { useEffect } from 'react';
import { AppState } from 'react-native';

import { api } from '@/foundation/backend/api';
import { useDeviceId } from '@/foundation/backend/DeviceContext';
import { useMutation } from '@/foundation/backend/react';

/**
 * Tells the backend the week was opened: when the tab shell mounts and on every return to the
 * foreground. A failed or refused ping is dropped: no retry, no report.
 */
export function useWeeklyOpenPing(): void {
  const deviceId = useDeviceId();
  const opened = useMutation(api.weekly.opened);

  useEffect(() => {
    const ping = () => {
      try {
        opened({ deviceId }).catch(() => {});
      } catch {
        // Dropped like any other failure.
      }
    };
    ping();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ping();
    });
    return () => subscription.remove();
  }, [opened, deviceId]);
}
