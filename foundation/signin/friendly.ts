import { isAccountError, type AccountErrorCode } from '@/foundation/account';

const TEXTS: Partial<Record<AccountErrorCode, string>> = {
  NETWORK: "Couldn't reach Brimola. Check your connection and try again.",
  UNAVAILABLE: "That sign-in option isn't available on this phone.",
  NOT_CONFIGURED: "That sign-in option isn't switched on yet. Try the other one.",
  BOOT_TIMEOUT: 'Still reconnecting to your account. Give it a moment, then try again.',
};

export const GENERIC_SIGN_IN_ERROR = 'Something went wrong. Try again.';

/** What the sign-in buttons say about a failure; null for a cancelled sign-in, which stays silent. */
export function friendly(failure: unknown): string | null {
  if (!isAccountError(failure)) return GENERIC_SIGN_IN_ERROR;
  if (failure.code === 'CANCELLED') return null;
  return TEXTS[failure.code] ?? GENERIC_SIGN_IN_ERROR;
}
