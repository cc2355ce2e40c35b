// Checks for links that arrive with backend data, before the app follows them.
import { URL } from '@/platform/url';

import { MAX_ID_LENGTH } from '@/foundation/links';

/** The deal look-up refuses longer identifiers, so a link naming one would open a sheet that fails. */
const APP_PATH = new RegExp(`^(?:/week(?:\\?day=[0-6])?|/shop|/nearby|/you|/taste|/deal/[A-Za-z0-9_-]{1,${MAX_ID_LENGTH}})$`);

/** Whether a path is one of the in-app destinations a link may open. */
export function isAppHref(href: unknown): boolean {
  return typeof href === 'string' && APP_PATH.test(href);
}

const WEB_SCHEME = /^https?:\/\//i;

// Tab, line feed, vertical tab, form feed, carriage return, the Unicode space separators,
// U+FEFF, the line and paragraph separators, and the backslash.
const SPACE_OR_BACKSLASH = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u202f\u205f\u3000\ufeff\u2028\u2029\\]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

/** Whether a text is an outside web address that may be opened. */
export function isExternalHref(href: unknown): boolean {
  if (typeof href !== 'string') return false;
  if (!WEB_SCHEME.test(href)) return false;
  if (SPACE_OR_BACKSLASH.test(href)) return false;
  if (hasControlCharacter(href)) return false;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return false;
  }
  return url.hostname !== '' && url.username === '' && url.password === '';
}
