import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { useBackendClient } from '@/foundation/backend';

import { AccountBootstrap } from './AccountBootstrap';
import { AccountError } from './AccountError';
import { loadDeviceId } from './deviceIdentity';

/** Loads the device identifier and runs the account inside it; shows `fallback` until the account is first ready. */
export function NativeAccountProvider({ children, fallback }: { fallback?: ComponentType; children?: ReactNode }) {
  const [deviceId, setDeviceId] = useState('');
  const [deviceError, setDeviceError] = useState<AccountError | null>(null);
  const [reload, setReload] = useState(0);
  const client = useBackendClient();
  // Writes kept for the old identifier are not sent once the app works under another.
  const switchDevice = useCallback(
    (id: string) =>
      setDeviceId((previous) => {
        if (previous !== '' && previous !== id) client.forgetKeptWrites();
        return id;
      }),
    [client],
  );

  useEffect(() => {
    let current = true;
    loadDeviceId().then(
      (id) => {
        if (!current) return;
        setDeviceId(id);
        setDeviceError(null);
      },
      () => {
        if (current) setDeviceError(new AccountError('STORAGE_FAILED'));
      },
    );
    return () => {
      current = false;
    };
  }, [reload]);

  const retryDevice = useCallback(() => {
    setDeviceError(null);
    setReload((n) => n + 1);
  }, []);

  return (
    <AccountBootstrap
      deviceId={deviceId}
      onDeviceChange={switchDevice}
      fallback={fallback}
      deviceError={deviceError}
      retryDevice={retryDevice}
    >
      {children}
    </AccountBootstrap>
  );
}
