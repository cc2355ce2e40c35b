import type { ReactNode } from 'react';

// Placeholder until the error screen lands: passes its children through.
export function RootBoundary({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
