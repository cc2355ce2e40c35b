import type { ComponentType, ReactNode } from 'react';

import type { AccountState } from './types';
import { AccountContext } from './useAccount';

// Placeholder until the account layer lands: a ready, writable anonymous state around the children.
const PLACEHOLDER: AccountState = {
  session: null,
  signInWithApple: () => Promise.reject(new Error('UNAVAILABLE')),
  signInWithGoogle: () => Promise.reject(new Error('NOT_CONFIGURED')),
  signOut: () => Promise.resolve(),
  deleteEverything: () => Promise.resolve(),
  isAvailable: { apple: false, google: true, email: true },
  isLoading: false,
  isReady: true,
  isReadOnly: false,
  activeDeviceId: '',
  error: null,
  retryLink: () => {},
};

export function NativeAccountProvider({ children }: { fallback: ComponentType; children: ReactNode }) {
  return <AccountContext.Provider value={PLACEHOLDER}>{children}</AccountContext.Provider>;
}
