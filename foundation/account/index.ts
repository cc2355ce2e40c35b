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
export { useNativeConvexAuth } from './session/useNativeConvexAuth';
export { isAccount } from './session/isAccount';
export { authenticate } from './session/authenticate';
export { authClient } from './session/authClient';
export { NativeWriteGuard } from './session/NativeWriteGuard';
export { ATTACH_KEY } from './keys';
export { identityLeftBehind, markIdentityLeftBehind } from './freshIdentity';
export { adoptDeviceId, loadDeviceId, loadDeviceSecret, saveDeviceId } from './deviceIdentity';
export { ClaimTracker, type ClaimStatus } from './ClaimTracker';
export { FinalError, MAX_ATTEMPTS, RetryTask, backoff, type RetryStatus } from './RetryTask';
export {
  setFinishing,
  signInFinishing,
  signInHandled,
  subscribeSignInFinishing,
  useSignInFinishing,
} from './signInFinishing';
export { NativeAccountProvider } from './NativeAccountProvider';
export { NativeConvexBetterAuthProvider } from './session/NativeConvexBetterAuthProvider';
