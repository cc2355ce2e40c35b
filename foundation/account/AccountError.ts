// The account layer's one error type, and the mapping of sign-in failures onto it.

export const ACCOUNT_ERROR_CODES = [
  'CANCELLED',
  'INVALID_CREDENTIALS',
  'EMAIL_EXISTS',
  'INVALID_EMAIL',
  'WEAK_PASSWORD',
  'NOT_CONFIGURED',
  'UNAVAILABLE',
  'NETWORK',
  'AUTH_FAILED',
  'BOOT_TIMEOUT',
  'STORAGE_FAILED',
  'CLAIM_FAILED',
  'LINK_FAILED',
] as const;

export type AccountErrorCode = (typeof ACCOUNT_ERROR_CODES)[number];

export class AccountError extends Error {
  readonly code: AccountErrorCode;

  constructor(code: AccountErrorCode) {
    super(code);
    this.name = 'AccountError';
    this.code = code;
  }
}

export function isAccountError(value: unknown, code?: AccountErrorCode): value is AccountError {
  return value instanceof AccountError && (code === undefined || value.code === code);
}

/**
 * The backend deleted everything, but resetting this phone afterwards failed
 * (for example the sign-in service could not be reached). Rejected by
 * `deleteEverything` so the screen can say the data is gone even though the
 * phone still shows the old identity; `cause` is the reset's own failure.
 */
export class LocalResetError extends Error {
  readonly code = 'LOCAL_RESET_FAILED' as const;
  readonly deletedOnServer = true as const;
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('LOCAL_RESET_FAILED');
    this.name = 'LocalResetError';
    this.cause = cause;
  }
}

export function isLocalResetError(value: unknown): value is LocalResetError {
  return value instanceof LocalResetError;
}

const CANCELLED_CODES = ['ERR_REQUEST_CANCELED', 'SIGN_IN_CANCELLED', '12501'];
const NOT_CONFIGURED_CODES = ['PROVIDER_NOT_FOUND', 'CLIENT_ID_AND_SECRET_REQUIRED', 'DEVELOPER_ERROR', '10'];

function codeText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'code' in failure) {
    const code = (failure as { code: unknown }).code;
    return code === undefined || code === null ? '' : String(code);
  }
  return '';
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.name : typeof failure;
}

function codeFor(code: string, failure: unknown): AccountErrorCode {
  if (CANCELLED_CODES.includes(code)) return 'CANCELLED';
  if (code === 'INVALID_EMAIL_OR_PASSWORD') return 'INVALID_CREDENTIALS';
  if (code.startsWith('USER_ALREADY_EXISTS')) return 'EMAIL_EXISTS';
  if (code === 'INVALID_EMAIL') return 'INVALID_EMAIL';
  if (code === 'PASSWORD_TOO_SHORT') return 'WEAK_PASSWORD';
  if (NOT_CONFIGURED_CODES.includes(code)) return 'NOT_CONFIGURED';
  if (code === 'PLAY_SERVICES_NOT_AVAILABLE') return 'UNAVAILABLE';
  // A request that never got an answer: fetch rejects with a TypeError, the live client with code NETWORK.
  if (failure instanceof TypeError || code === 'NETWORK') return 'NETWORK';
  return 'AUTH_FAILED';
}

/** Maps any failure to an `AccountError`, logging each newly mapped one once. */
export function accountError(failure: unknown): AccountError {
  if (failure instanceof AccountError) return failure;
  const code = codeText(failure);
  console.warn('[brimola] account error', code || describe(failure));
  return new AccountError(codeFor(code, failure));
}
