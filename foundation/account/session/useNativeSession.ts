import { createContext, useContext } from 'react';

import type { SessionState } from '../types';
import type { EarlyToken } from './EarlyToken';

export const SessionContext = createContext<SessionState | null>(null);
/** The token asked for beside the launch's session check, if any. */
export const EarlyTokenContext = createContext<EarlyToken | null>(null);

export const SESSION_PROVIDER_MISSING = 'NativeAccountProvider requires NativeConvexBetterAuthProvider';

/** The session state; only inside `NativeConvexBetterAuthProvider`. */
export function useNativeSession(): SessionState {
  const value = useContext(SessionContext);
  if (!value) throw new Error(SESSION_PROVIDER_MISSING);
  return value;
}
