// Cross-origin answers for the web build, which is served from another loopback origin.
import type { IncomingMessage, ServerResponse } from 'node:http';

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

export function originTrust(trusted: readonly string[]): (origin: string) => boolean {
  const set = new Set(trusted.map((o) => o.replace(/\/$/, '')));
  return (origin) => set.has(origin);
}

/**
 * Sets the CORS headers for a trusted Origin and answers a preflight.
 * Returns true when the request is fully answered (a preflight).
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  isTrusted: (origin: string) => boolean,
  opts: { credentials: boolean; methods: string },
): boolean {
  const origin = req.headers.origin;
  const preflight = req.method === 'OPTIONS';
  res.setHeader('Vary', 'Origin');
  if (origin === undefined || !isTrusted(origin)) {
    if (preflight) {
      res.writeHead(403).end();
      return true;
    }
    return false;
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  if (opts.credentials) res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Expose-Headers', 'set-auth-jwt, set-auth-token');
  if (!preflight) return false;
  res.setHeader('Access-Control-Allow-Methods', opts.methods);
  const asked = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : 'content-type',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204).end();
  return true;
}
