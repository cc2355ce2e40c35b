import { useMemo, type ReactNode } from 'react';

import { BackendProviderWithAuth, type BackendClient } from '@/foundation/backend';

import { guardFor } from './NativeWriteGuard';
import { useNativeConvexAuth } from './useNativeConvexAuth';
import { SessionContext } from './useNativeSession';
import { useSessionState } from './useSessionState';

/** Holds the session and hands everything below the guarded backend client, authenticated with the session. */
export function NativeSessionProvider({ client, children }: { client: BackendClient; children?: ReactNode }) {
  const guard = useMemo(() => guardFor(client), [client]);
  const state = useSessionState(guard);
  return (
    <SessionContext.Provider value={state}>
      <BackendProviderWithAuth client={guard.client} useAuth={useNativeConvexAuth}>
        {children}
      </BackendProviderWithAuth>
    </SessionContext.Provider>
  );
}
