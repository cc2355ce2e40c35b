import { createContext, useContext } from 'react';

import type { SessionState } from '../types';

export const SessionContext = createContext<SessionState | null>(null);

export const SESSION_PROVIDER_MISSING = 'NativeAccountProvider requires NativeConvexBetterAuthProvider';

/** The session state; only inside `NativeConvexBetterAuthProvider`. */
export function useNativeSession(): SessionState {
  const value = useContext(SessionContext);
  if (!value) throw new Error(SESSION_PROVIDER_MISSING);
  return value;
}
