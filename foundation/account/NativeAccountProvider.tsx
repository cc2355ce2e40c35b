import type { ComponentType, ReactNode } from 'react';

// Placeholder until the account layer lands: passes its children through.
export function NativeAccountProvider({ children }: { fallback: ComponentType; children: ReactNode }) {
  return <>{children}</>;
}
