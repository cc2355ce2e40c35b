// The account layer's own backend calls and subscriptions, through the guarded client.
import { useMemo } from 'react';

import { api, useBackendAuth, useBackendClient, useQueries, type DeviceStatus, type QueriesRequest } from '@/foundation/backend';

/**
 * Account deletion uses one of the two delete calls: `deleteEverything` takes `deleteAccount` when
 * its context is `real`, `deleteDeviceData` otherwise.
 */
export interface AccountBackend {
  claimDevice(deviceId: string, deviceSecret: string): Promise<unknown>;
  linkDevice(deviceId: string, attachExisting: boolean, deviceSecret: string): Promise<string>;
  deleteAccount(deviceId: string): Promise<unknown>;
  deleteDeviceData(deviceId: string): Promise<unknown>;
}

/**
 * Just the one method the calls need, so a test can pass any object with a `mutation`.
 */
interface Writer {
  mutation<R>(name: string, args: Record<string, unknown>): Promise<R>;
}

/**
 * The property names in the argument objects are what the backend receives. The device secret goes
 * along with claiming and linking only.
 */
export function accountCalls(client: Writer): AccountBackend {
  return {
    claimDevice: (deviceId, deviceSecret) => client.mutation('accounts.claimDevice', { deviceId, deviceSecret }),
    linkDevice: (deviceId, attachExisting, deviceSecret) =>
      client.mutation<string>('accounts.linkDevice', { deviceId, attachExisting, deviceSecret }),
    deleteAccount: (deviceId) => client.mutation('accounts.deleteAccount', { deviceId }),
    deleteDeviceData: (deviceId) => client.mutation('accounts.deleteDeviceData', { deviceId }),
  };
}

export function useAccountBackend(): AccountBackend {
  const client = useBackendClient();
  // One object per client, so hooks that list it as a dependency don't run again on every render.
  return useMemo(() => accountCalls(client), [client]);
}

/** Whether the backend accepted the current session's token. */
export function useBackendAuthState(): { isLoading: boolean; isAuthenticated: boolean } {
  return useBackendAuth();
}

/** `accounts.device` for `deviceId`, or nothing while off; a failure comes back as a value. */
export function useDeviceStatus(deviceId: string | null): DeviceStatus | Error | undefined {
  // Keyed on the identifier, so a render with the same `deviceId` passes on the same request
  // object.
  const queries = useMemo<QueriesRequest>(
    () => {
      // An empty request asks for no query, which lets the hook below run unconditionally. An
      // empty `deviceId` counts as off, like null.
      const off: QueriesRequest = {};
      return deviceId ? { device: { query: api.accounts.device, args: { deviceId } } } : off;
    },
    [deviceId],
  );
  const results = useQueries(queries) as { device?: DeviceStatus | Error };
  // Undefined therefore means either off or no answer yet; a caller that must tell them apart has
  // to look at its own `deviceId`.
  return deviceId ? results.device : undefined;
}
