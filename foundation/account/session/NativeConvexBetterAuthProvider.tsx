import type { ReactNode } from 'react';

import type { LiveClient } from '@/foundation/backend/client';

// Placeholder until the session layer lands: passes its children through.
export function NativeConvexBetterAuthProvider({ children }: { client: LiveClient; children: ReactNode }) {
  return <>{children}</>;
}
