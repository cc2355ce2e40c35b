// Hands the backend client to the tree, optionally authenticated from a session source; also
// the one place screens import the hooks from.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import type { BackendClient, FetchToken } from './client';
import { AuthContext, ClientContext, type BackendAuthState } from './context';

export { BACKEND_PROVIDER_MISSING, useBackendAuth, useBackendClient, type BackendAuthState } from './context';
export * from './hooks';

export function BackendProvider({ client, children }: { client: BackendClient; children?: ReactNode }) {
  return <ClientContext.Provider value={client}>{children}</ClientContext.Provider>;
}

/** A session source, called as a hook inside the provider. */
export interface BackendAuthSource {
  isLoading: boolean;
  isAuthenticated: boolean;
  fetchAccessToken: FetchToken;
}

/**
 * Authenticates `client` from `useAuth()`: once the source has loaded, a session gives the
 * client its token fetcher (again whenever the fetcher changes), no session clears it.
 */
export function BackendProviderWithAuth({
  client,
  useAuth,
  children,
}: {
  client: BackendClient;
  useAuth: () => BackendAuthSource;
  children?: ReactNode;
}) {
  const { isLoading, isAuthenticated, fetchAccessToken } = useAuth();
  // The backend's verdict, and the fetcher it is about: a verdict on an older fetcher is stale.
  const [verdict, setVerdict] = useState<{ fetcher: FetchToken; ok: boolean } | null>(null);

  useEffect(() => {
    if (isLoading) return;
    if (!isAuthenticated) {
      client.clearAuth();
      return;
    }
    let current = true;
    client.setAuth(fetchAccessToken, (ok) => {
      // Every reconnect answers again; the same verdict keeps the same state object.
      if (current) setVerdict((prev) => (prev?.fetcher === fetchAccessToken && prev.ok === ok ? prev : { fetcher: fetchAccessToken, ok }));
    });
    return () => {
      current = false;
    };
  }, [client, isLoading, isAuthenticated, fetchAccessToken]);

  // The client outlives the provider; it should not keep calling a fetcher nobody renders.
  useEffect(() => () => client.clearAuth(), [client]);

  const answered = verdict !== null && verdict.fetcher === fetchAccessToken;
  const state = useMemo<BackendAuthState>(
    () => ({
      isLoading: isLoading || (isAuthenticated && !answered),
      isAuthenticated: !isLoading && isAuthenticated && answered && verdict?.ok === true,
    }),
    [isLoading, isAuthenticated, answered, verdict],
  );

  return (
    <ClientContext.Provider value={client}>
      <AuthContext.Provider value={state}>{children}</AuthContext.Provider>
    </ClientContext.Provider>
  );
}
