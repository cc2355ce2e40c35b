/*
 * Provides the account state to the tree and scopes the screens to the active device identifier.
 * The hook's state is merged with any device error, which takes precedence and ends loading. The
 * identifier serves as both context value and React key, so a change of identifier remounts the
 * screens. Until a first identifier is ready the fallback shows, or nothing.
 */
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';

import { DeviceContext } from '@/foundation/backend';

import type { AccountError } from './AccountError';
import type { AccountState } from './types';
import { AccountContext } from './useAccount';
import { useAccountState } from './useAccountState';

export interface AccountBootstrapProps {
  deviceId: string;
  onDeviceChange: (id: string) => void;
  children?: ReactNode;
  fallback?: ComponentType;
  deviceError: AccountError | null;
  retryDevice: () => void;
}

export function AccountBootstrap({
  deviceId,
  onDeviceChange,
  children,
  fallback: Fallback,
  deviceError,
  retryDevice,
}: AccountBootstrapProps) {
  const state = useAccountState(deviceId, onDeviceChange);
  const { retryLink } = state;
  // The link is retried on each call, the device only when its error is set or its identifier is
  // empty.
  const reloadDevice = deviceError !== null || deviceId === '';

  const value = useMemo<AccountState>(
    () => ({
      ...state,
      error: deviceError ?? state.error,
      isLoading: deviceError ? false : state.isLoading,
      retryLink: () => {
        retryLink();
        if (reloadDevice) retryDevice();
      },
    }),
    [state, deviceError, retryLink, reloadDevice, retryDevice],
  );

  // While the account is not ready again (a sign-in, a link, a switch), the screens stay under the last ready identifier.
  const [lastReady, setLastReady] = useState<string | null>(null);
  // The comparison stops this render-time update from looping: once the identifier is stored, the
  // next render skips it.
  if (state.isReady && state.activeDeviceId !== lastReady) setLastReady(state.activeDeviceId);
  const key = state.isReady ? state.activeDeviceId : lastReady;

  return (
    <AccountContext.Provider value={value}>
      {key ? (
        <DeviceContext.Provider key={key} value={key}>
          {children}
        </DeviceContext.Provider>
      ) : Fallback ? (
        <Fallback />
      ) : null}
    </AccountContext.Provider>
  );
}
