// Stand-ins for the account providers in tests that draw the root layout without a backend:
// a ready, writable anonymous account around the children.
import type { ComponentType, ReactNode } from 'react';

import { BackendProvider, type BackendClient, type QueryWatch } from '@/foundation/backend';

import type { AccountState } from './types';
import { AccountContext } from './useAccount';

/**
 * One constant shared by each mount, so the context value keeps its identity and a redraw of the
 * provider does not by itself redraw the consumers.
 */
export const READY_ACCOUNT: AccountState = {
  session: null,
  // Both sign-ins fail with a plain Error, while sign-out and deletion resolve and leave this
  // state as it was, still ready.
  signInWithApple: () => Promise.reject(new Error('UNAVAILABLE')),
  signInWithGoogle: () => Promise.reject(new Error('NOT_CONFIGURED')),
  signOut: () => Promise.resolve(),
  deleteEverything: () => Promise.resolve(),
  isAvailable: { apple: false, google: true, email: true },
  isLoading: false,
  isReady: true,
  isReadOnly: false,
  activeDeviceId: '',
  error: null,
  retryLink: () => {},
};

export function NativeAccountProvider({ children }: { fallback?: ComponentType; children?: ReactNode }) {
  return <AccountContext.Provider value={READY_ACCOUNT}>{children}</AccountContext.Provider>;
}

/**
 * Both results stay undefined and the unsubscribe function does nothing, so a query read through
 * this watch gets no value and hears of no change.
 */
const loadingWatch: QueryWatch<never> = {
  key: 'inert',
  localResult: () => undefined,
  result: () => undefined,
  onUpdate: () => () => {},
};

/** A backend that never answers and refuses every write. */
export const INERT_CLIENT: BackendClient = {
  // All queries share the one watch, whatever their result type; the cast holds because no value
  // is ever handed out.
  watchQuery: <R,>() => loadingWatch as QueryWatch<R>,
  mutation: () => Promise.reject(new Error('no backend in this test')),
  action: () => Promise.reject(new Error('no backend in this test')),
  setAuth: () => {},
  clearAuth: () => {},
  forgetKeptWrites: () => {},
  connectionState: () => ({
    isConnected: false,
    hasEverConnected: false,
    connectionCount: 0,
    connectionRetries: 0,
    inflightRequests: 0,
    isAuthenticated: false,
  }),
  close: async () => {},
};

/**
 * The client passed in is left aside: everything below gets INERT_CLIENT, so a caller's real
 * client is not reached through this provider.
 */
export function NativeConvexBetterAuthProvider({ children }: { client: unknown; children?: ReactNode }) {
  return <BackendProvider client={INERT_CLIENT}>{children}</BackendProvider>;
}
