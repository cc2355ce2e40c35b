// Public surface of the account layer.
export {
  ACCOUNT_ERROR_CODES,
  AccountError,
  LocalResetError,
  accountError,
  isAccountError,
  isLocalResetError,
  type AccountErrorCode,
} from './AccountError';
export type { AccountState, AuthSession, RefreshSession, SessionState, SignInAvailability } from './types';
export { useAccount } from './useAccount';
export { useNativeSession } from './session/useNativeSession';
export { isAccount } from './session/isAccount';
export {
  setFinishing,
  signInFinishing,
  signInHandled,
  subscribeSignInFinishing,
  useSignInFinishing,
} from './signInFinishing';
export { NativeAccountProvider } from './NativeAccountProvider';
export { NativeConvexBetterAuthProvider } from './session/NativeConvexBetterAuthProvider';
