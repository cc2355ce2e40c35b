// The contexts the providers fill and the hooks read.
import { createContext, useContext } from 'react';

import type { BackendClient } from './client';

export interface BackendAuthState {
  /** The session source is loading, or the backend has not yet answered its token. */
  isLoading: boolean;
  /** The backend accepted the current session's token. */
  isAuthenticated: boolean;
}

export const ClientContext = createContext<BackendClient | null>(null);

const NO_AUTH: BackendAuthState = { isLoading: false, isAuthenticated: false };
export const AuthContext = createContext<BackendAuthState>(NO_AUTH);

export const BACKEND_PROVIDER_MISSING = 'Backend hooks require BackendProvider';

export function useBackendClient(): BackendClient {
  const client = useContext(ClientContext);
  if (!client) throw new Error(BACKEND_PROVIDER_MISSING);
  return client;
}

/** Whether the backend has accepted the session; false everywhere without an authenticating provider. */
export function useBackendAuth(): BackendAuthState {
  return useContext(AuthContext);
}
