/*
 * Shares the account state through a React context that starts as null, so reading it without a
 * provider throws at once.
 */
import { createContext, useContext } from 'react';

import type { AccountState } from './types';

export const AccountContext = createContext<AccountState | null>(null);

/** The account state; only inside `NativeAccountProvider`. */
export function useAccount(): AccountState {
  const value = useContext(AccountContext);
  if (!value) throw new Error('useAccount requires NativeAccountProvider');
  return value;
}
