import { createContext, useContext } from 'react';

/** The active device identifier; the empty text outside the account provider. */
export const DeviceContext = createContext<string>('');

/** Every user-scoped backend call sends this as `deviceId`. */
export function useDeviceId(): string {
  return useContext(DeviceContext);
}
