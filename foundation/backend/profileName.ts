// The one rule for a person's name, shared by the app and the backend: a name sits on one line,
// and a name with nothing to see is no name.

// Control characters and line or paragraph breaks.
const BREAKS = /[\p{Cc}\u2028\u2029]/gu;
// Anything drawn: not a blank, not a control or format character (zero-width spaces and joiners).
const VISIBLE = /[^\p{White_Space}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0]/u;

/** The text on one line: every control character or line break becomes a space. */
export function oneLine(text: string): string {
  return text.replace(BREAKS, ' ');
}

/** A name as it is stored and shown: on one line and trimmed; empty when nothing visible is left. */
export function cleanName(text: string): string {
  const name = oneLine(text).trim();
  return VISIBLE.test(name) ? name : '';
}
