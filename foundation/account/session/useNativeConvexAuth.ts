import { useCallback, useContext, useMemo } from 'react';

import { authApi } from './authClient';
import { SESSION_PROVIDER_MISSING, SessionContext } from './useNativeSession';

export interface BackendAuthSource {
  isLoading: boolean;
  isAuthenticated: boolean;
  fetchAccessToken(options: { forceRefreshToken: boolean }): Promise<string | null>;
}

/** The backend client's source of authentication: the current session's backend token. */
export function useNativeConvexAuth(): BackendAuthSource {
  const state = useContext(SessionContext);
  if (!state) throw new Error(SESSION_PROVIDER_MISSING);
  const { session, isPending } = state;
  const sessionId = session?.session.id ?? null;

  // Made anew only when the session changes; every call asks the sign-in service.
  const fetchAccessToken = useCallback(async (): Promise<string | null> => {
    if (!sessionId) return null;
    try {
      const answer = await authApi.backendToken();
      return answer.data?.token ?? null;
    } catch {
      return null;
    }
  }, [sessionId]);

  return useMemo(
    () => ({ isLoading: isPending, isAuthenticated: session !== null, fetchAccessToken }),
    [isPending, session, fetchAccessToken],
  );
}
