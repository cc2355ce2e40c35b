/*
 * Passes client and children straight to NativeSessionProvider, which supplies the session, the
 * write guard and the early token.
 */
import type { ReactNode } from 'react';

import type { BackendClient } from '@/foundation/backend';

import { NativeSessionProvider } from './NativeSessionProvider';

export function NativeConvexBetterAuthProvider({ client, children }: { client: BackendClient; children?: ReactNode }) {
  return <NativeSessionProvider client={client}>{children}</NativeSessionProvider>;
}
