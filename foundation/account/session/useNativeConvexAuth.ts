import { useCallback, useContext, useMemo } from 'react';

import { authApi } from './authClient';
import { EarlyTokenContext, SESSION_PROVIDER_MISSING, SessionContext } from './useNativeSession';

export interface BackendAuthSource {
  isLoading: boolean;
  isAuthenticated: boolean;
  fetchAccessToken(options: { forceRefreshToken: boolean }): Promise<string | null>;
}

/** The backend client's source of authentication: the current session's backend token. */
export function useNativeConvexAuth(): BackendAuthSource {
  const state = useContext(SessionContext);
  const early = useContext(EarlyTokenContext);
  if (!state) throw new Error(SESSION_PROVIDER_MISSING);
  const { session, isPending } = state;
  const sessionId = session?.session.id ?? null;

  // Made anew only when the session changes; every call but the first after a check asks the sign-in service.
  const fetchAccessToken = useCallback(
    async ({ forceRefreshToken }: { forceRefreshToken: boolean }): Promise<string | null> => {
      if (!sessionId) return null;
      const asked = early?.take(sessionId);
      // A refused token is never answered with the same one.
      const token = asked && !forceRefreshToken ? await asked : null;
      if (token) return token;
      try {
        const answer = await authApi.backendToken();
        return answer.data?.token ?? null;
      } catch {
        return null;
      }
    },
    [sessionId, early],
  );

  return useMemo(
    () => ({ isLoading: isPending, isAuthenticated: session !== null, fetchAccessToken }),
    [isPending, session, fetchAccessToken],
  );
}
