// How backend failures reach callers.

/**
 * An error the backend raised itself: a refused write or a failed query. `data` is the
 * backend's error data, unchanged (for example `{ code: "busy" }` or
 * "Sign in to access your week").
 */
export class BackendError extends Error {
  readonly data?: unknown;

  constructor(message: string, data?: unknown) {
    super(message);
    this.name = 'BackendError';
    if (data !== undefined) this.data = data;
  }
}

export type BackendNetworkErrorCode = 'NETWORK';

/**
 * The write never got an answer: the connection could not be made, or dropped while the write
 * was in flight. The write is not repeated; it may or may not have been applied.
 */
export class BackendNetworkError extends Error {
  readonly code: BackendNetworkErrorCode = 'NETWORK';

  constructor(message: string) {
    super(message);
    this.name = 'BackendNetworkError';
  }
}

export function isBackendError(value: unknown): value is BackendError {
  return value instanceof BackendError;
}

export function isBackendNetworkError(value: unknown): value is BackendNetworkError {
  return value instanceof BackendNetworkError;
}
