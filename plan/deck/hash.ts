/**
 * The text hash that picks a taste card's colour and tilt and a source's awning: h × 31 + each
 * UTF-16 unit, wrapped to a signed 32-bit integer, then its absolute value (−2³¹ gives 2³¹).
 */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  // Plain doubles: the absolute value of −2³¹ does not overflow here.
  return Math.abs(h);
}
