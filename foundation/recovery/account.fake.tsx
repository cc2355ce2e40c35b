// Test stand-in for the account provider: a fixed `AccountState` with recording operations.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AccountState, AuthSession } from '@/foundation/account';
import { AccountContext } from '@/foundation/account/useAccount';

/**
 * The strip's position tests build on the top inset: 47 plus the gap of 6 gives 53.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Passing null gives a user without an email; leaving the argument out gives the default one.
 */
export function fakeSession(email: string | null = 'sam@example.com'): AuthSession {
  return {
    session: { id: 'session-1', expiresAt: '2027-02-01T00:00:00.000Z' },
    user: { id: 'user-1', isAnonymous: false, email },
  };
}

/**
 * By default ready, writable and signed out. Overrides are spread last and so win, and each call
 * makes new mock functions, so call counts are not shared between accounts.
 */
export function fakeAccount(overrides: Partial<AccountState> = {}): AccountState {
  return {
    session: null,
    signInWithApple: jest.fn(() => Promise.reject(new Error('UNAVAILABLE'))),
    signInWithGoogle: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
    deleteEverything: jest.fn(() => Promise.resolve()),
    isAvailable: { apple: false, google: true, email: true },
    isLoading: false,
    isReady: true,
    isReadOnly: false,
    activeDeviceId: 'device-1',
    error: null,
    retryLink: jest.fn(),
    ...overrides,
  };
}

/** Provides `account` to `useAccount()`, with safe-area metrics of a phone. */
export function FakeAccountProvider({ account, children }: { account: AccountState; children: ReactNode }) {
  // Given initial metrics, the provider draws its children at once instead of waiting for a native
  // measurement.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AccountContext.Provider value={account}>{children}</AccountContext.Provider>
    </SafeAreaProvider>
  );
}
