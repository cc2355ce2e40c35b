// Route parameters of the deal and store sheets, checked before they reach the backend.

/** The backend refuses identifiers longer than this, so a sheet never asks for one. */
export const MAX_ROUTE_ID = 128;

/** One text parameter: the first of several, none when absent. */
export function param(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** An identifier the backend would look up: 1 to 128 characters; null otherwise. */
export function routeId(value: string | string[] | undefined): string | null {
  const id = param(value);
  return typeof id === 'string' && id.length >= 1 && id.length <= MAX_ROUTE_ID ? id : null;
}
