// Public shapes of the account layer, read by screens through `useAccount()` and `useNativeSession()`.
import type { AccountError } from './AccountError';

/** The auth client's session answer, as far as the app reads it. */
export interface AuthSession {
  session: { id: string; expiresAt: Date | string; userId?: string };
  user: {
    id: string;
    isAnonymous?: boolean | null;
    email?: string | null;
    name?: string | null;
  };
}

/** The session check: `force` starts afresh instead of joining a running check. Rejects with BOOT_TIMEOUT. */
export type RefreshSession = (force?: boolean) => Promise<void>;

/** The value of `useNativeSession()`. */
export interface SessionState {
  /** The held session, or null; always null while read-only. */
  session: AuthSession | null;
  /** Until the stored cookie has been read, and then while a stored sign-in is being checked (never while read-only). */
  isPending: boolean;
  isReadOnly: boolean;
  /** BOOT_TIMEOUT while read-only, else null. */
  error: AccountError | null;
  /** A random identifier made when the provider mounts: the active identifier while read-only. */
  fallbackDeviceId: string;
  refresh: RefreshSession;
  enterReadOnly: () => void;
  /** Returns of the app to the foreground since the provider mounted. */
  foreground: number;
}

export interface SignInAvailability {
  apple: boolean;
  google: boolean;
  email: boolean;
}

/**
 * The value of `useAccount()`.
 *
 * Operations:
 * - `signInWithGoogle()` resolves once the Google sign-in and the session check after it are done; rejects with an
 *   `AccountError` (CANCELLED stays silent), or with the raw storage failure when the attach marker cannot be written.
 * - `signInWithApple()` always rejects with `AccountError` UNAVAILABLE.
 * - `signOut()` resolves after the local reset (fresh identifier); rejects with an `AccountError`.
 * - `deleteEverything()` resolves after the backend deletion and the local reset. It rejects with:
 *   - an `AccountError` when the backend deletion failed for any reason (BOOT_TIMEOUT while read-only, NETWORK,
 *     AUTH_FAILED, ...): nothing was deleted and nothing was cleared on the phone, so trying again is safe;
 *   - a `LocalResetError` (`code` "LOCAL_RESET_FAILED", `deletedOnServer` true, `cause` the reset's failure) when the
 *     backend deleted everything but resetting this phone failed: the data is gone on the server; the phone has not
 *     moved to a fresh identity yet. Tell these two apart with `isLocalResetError`.
 * - `retryLink()` ("Try again") returns at once; its work goes on in the background.
 */
export interface AccountState {
  /** The session when it is a real (not anonymous) account; null otherwise and while read-only. */
  session: AuthSession | null;
  signInWithApple: () => Promise<void>;
  signInWithGoogle: () => Promise<void>;
  signOut: () => Promise<void>;
  deleteEverything: () => Promise<void>;
  isAvailable: SignInAvailability;
  isLoading: boolean;
  /** Ready to be used; also true while read-only. */
  isReady: boolean;
  isReadOnly: boolean;
  /** The fallback identifier while read-only, else the stored identifier. */
  activeDeviceId: string;
  error: AccountError | null;
  retryLink: () => void;
}
