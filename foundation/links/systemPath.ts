// The filter every incoming link passes before a route opens: only well-formed links from the app's own scheme or
// web origin, naming one of the public routes, get through; everything else opens "/".
import { URL } from '@/platform/url';

import { URL_SCHEME, WEB_ORIGIN } from '@/foundation/config';

const MAX_LENGTH = 2048;
const HOME = '/';

const EXACT_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/week',
  '/taste',
  '/shop',
  '/nearby',
  '/you',
  '/account',
  '/preferences',
  '/welcome',
  '/onboarding',
]);

const IDENTIFIER_PATH = /^\/(?:deal|run|store)\/[A-Za-z0-9_-]{1,128}$/;

function isAllowed(path: string): boolean {
  return EXACT_PATHS.has(path) || IDENTIFIER_PATH.test(path);
}

/** Backslashes, spaces, control characters and DEL are refused before any parsing. */
function hasForbiddenCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 32 || code === 127 || code === 92) return true;
  }
  return false;
}

function parse(input: string, base?: string): URL | null {
  try {
    return base === undefined ? new URL(input) : new URL(input, base);
  } catch {
    return null;
  }
}

function candidatePath(input: string, origin: string): string | null {
  if (input.startsWith('/') && !input.startsWith('//')) return parse(input, origin)?.pathname ?? null;
  const url = parse(input);
  if (!url || url.username !== '' || url.password !== '' || url.port !== '') return null;
  if (url.protocol === `${URL_SCHEME}:`) {
    if (url.host !== '') return `/${url.host}${url.pathname}`;
    return url.pathname || HOME;
  }
  const own = parse(origin);
  if (url.protocol === 'https:' && own && url.hostname === own.hostname) return url.pathname;
  return null;
}

/** The route path an incoming link may open; "/" for anything refused. Never throws. */
export function systemPath(input: unknown, origin: string = WEB_ORIGIN): string {
  if (typeof input !== 'string' || input.length > MAX_LENGTH || hasForbiddenCharacter(input)) return HOME;
  const path = candidatePath(input, origin);
  return path !== null && isAllowed(path) ? path : HOME;
}

const NOTIFICATION_PATHS: Readonly<Record<string, string>> = {
  [`${URL_SCHEME}://week`]: '/week',
  [`${URL_SCHEME}://taste`]: '/taste',
};

/** Route of a notification link; nothing in the app follows these yet. */
export function notificationPath(url: string): string | null {
  return Object.prototype.hasOwnProperty.call(NOTIFICATION_PATHS, url) ? NOTIFICATION_PATHS[url] : null;
}
