import { colors } from '@/design/theme';

import { textHash } from './hash';

/** The fills of taste cards and their stickers, in hash order. */
export const DECK_PALETTE = [
  colors.special,
  colors.peachSoft,
  colors.basilSoft,
  colors.skySoft,
  colors.lilacSoft,
  colors.mintSoft,
] as const;

/** A card's fill, the same every time for the same `_id`. */
export function cardColor(id: string): string {
  return DECK_PALETTE[textHash(id) % DECK_PALETTE.length];
}

/** A card's resting tilt in degrees: one of −2.4, −1.6, −0.8, 0, 0.8, 1.6, 2.4. */
export function cardTilt(id: string): number {
  return ((textHash(id) % 7) - 3) * 0.8;
}
