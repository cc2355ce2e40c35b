// Route parameters, checked before they reach the backend.

/** The backend refuses identifiers longer than this. */
export const MAX_ID_LENGTH = 128;

/** An identifier the backend would look up: 1 to 128 characters. */
export function isBackendId(id: unknown): id is string {
  return typeof id === 'string' && id.length >= 1 && id.length <= MAX_ID_LENGTH;
}

/** One text parameter: the first of several, none when absent. */
export function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The parameter when it is an identifier the backend would look up; null otherwise. */
export function routeId(value: string | string[] | undefined): string | null {
  const id = param(value);
  return isBackendId(id) ? id : null;
}
