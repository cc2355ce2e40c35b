// The one mapping from a failure to the words a user reads. Screens never show a raw code or a
// message the backend meant for developers; only the run-start refusals carry user-facing text.
import { isAccountError, type AccountErrorCode } from '@/foundation/account';
import { isBackendError, isBackendNetworkError } from '@/foundation/backend/errors';

export const GENERIC_FAILURE = 'Something went wrong. Try again.';
export const OFFLINE_FAILURE = "Couldn't reach Brimola. Check your connection and try again.";

const ACCOUNT_TEXTS: Partial<Record<AccountErrorCode, string>> = {
  NETWORK: OFFLINE_FAILURE,
  UNAVAILABLE: "That sign-in option isn't available on this phone.",
  NOT_CONFIGURED: "That sign-in option isn't switched on yet. Try the other one.",
  BOOT_TIMEOUT: 'Still reconnecting to your account. Give it a moment, then try again.',
};

/** Refusals whose backend message is written for the user. */
export const USER_FACING_REFUSALS = ['busy', 'slow_down', 'daily_cap'] as const;
export type UserFacingRefusal = (typeof USER_FACING_REFUSALS)[number];

/** The `data.code` of a backend refusal, when it carries one. */
export function refusalCode(failure: unknown): string | null {
  if (!isBackendError(failure)) return null;
  const data = failure.data;
  if (data && typeof data === 'object' && 'code' in data && typeof data.code === 'string') return data.code;
  return null;
}

function isUserFacingRefusal(code: string | null): code is UserFacingRefusal {
  return code !== null && (USER_FACING_REFUSALS as readonly string[]).includes(code);
}

/** What an error line says about a failure; null for a cancelled sign-in, which stays silent. */
export function failureText(failure: unknown): string | null {
  if (isAccountError(failure)) {
    if (failure.code === 'CANCELLED') return null;
    return ACCOUNT_TEXTS[failure.code] ?? GENERIC_FAILURE;
  }
  if (isBackendNetworkError(failure)) return OFFLINE_FAILURE;
  if (isBackendError(failure) && isUserFacingRefusal(refusalCode(failure)) && failure.message.trim()) {
    return failure.message;
  }
  return GENERIC_FAILURE;
}
