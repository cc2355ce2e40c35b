// The font size that fits a chain's name in its square badge. The web build cannot shrink text to
// fit by itself, so the size is worked out from the name: its longest word on one line.

/** Width of an average letter of the display face, as a share of the font size. */
const LETTER_EM = 0.62;
/** The badge's border and side padding, both sides together. */
const BADGE_CHROME = 2 * 2 + 2 * 5;
const SMALLEST = 9;

export function badgeFontSize(name: string, size: number, largest: number): number {
  const longest = Math.max(1, ...name.split(/\s+/).map((word) => word.length));
  const fits = Math.floor((size - BADGE_CHROME) / (longest * LETTER_EM));
  return Math.max(SMALLEST, Math.min(largest, fits));
}
