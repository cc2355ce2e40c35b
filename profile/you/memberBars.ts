// The member card's bar code: 30 widths from 1 to 4, worked out from the profile identifier alone.
export const BAR_COUNT = 30;

export function memberBars(id: string): number[] {
  // An identifier with no characters has nothing to read: plain thin bars.
  if (id.length === 0) return Array.from({ length: BAR_COUNT }, () => 1);
  return Array.from({ length: BAR_COUNT }, (_, i) => ((id.charCodeAt(i % id.length) * (i + 7)) % 4) + 1);
}
