// WHATWG URL parsing on the phone. Expo's runtime puts a standard `URL` over React Native's partial one
// (it keeps non-ASCII host names as typed, which no check here relies on); the same parser stands in
// should the global ever be the partial one.
import { URL as ExpoUrl } from 'whatwg-url-minimum';

/** Whether `candidate` parses as the URL Standard does: a custom scheme, a relative path, case and port. */
export function isCompleteUrl(candidate: unknown): candidate is typeof globalThis.URL {
  if (typeof candidate !== 'function') return false;
  try {
    const Url = candidate as typeof globalThis.URL;
    const custom = new Url('brimola://week/x?y#z');
    const relative = new Url('../b?c', 'HTTPS://Ex.example:8443/a/d');
    return (
      custom.protocol === 'brimola:' &&
      custom.host === 'week' &&
      custom.pathname === '/x' &&
      relative.href === 'https://ex.example:8443/b?c' &&
      relative.port === '8443'
    );
  } catch {
    return false;
  }
}

export const URL: typeof globalThis.URL = isCompleteUrl(globalThis.URL) ? globalThis.URL : (ExpoUrl as unknown as typeof globalThis.URL);
