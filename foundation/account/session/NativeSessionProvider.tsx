import { useMemo, type ReactNode } from 'react';

import { BackendProviderWithAuth, type BackendClient } from '@/foundation/backend';

import { EarlyToken } from './EarlyToken';
import { NativeWriteGuard } from './NativeWriteGuard';
import { useNativeConvexAuth } from './useNativeConvexAuth';
import { EarlyTokenContext, SessionContext } from './useNativeSession';
import { useSessionState } from './useSessionState';

/** Holds the session and hands everything below the guarded backend client, authenticated with the session. */
export function NativeSessionProvider({ client, children }: { client: BackendClient; children?: ReactNode }) {
  // One guard per provider: a provider mounted again (the error screen's "Try again") starts
  // blocked until its own first check, whatever an earlier one had let through.
  const guard = useMemo(() => new NativeWriteGuard(client), [client]);
  const early = useMemo(() => new EarlyToken(), []);
  const state = useSessionState(guard, early);
  return (
    <SessionContext.Provider value={state}>
      <EarlyTokenContext.Provider value={early}>
        <BackendProviderWithAuth client={guard.client} useAuth={useNativeConvexAuth}>
          {children}
        </BackendProviderWithAuth>
      </EarlyTokenContext.Provider>
    </SessionContext.Provider>
  );
}
