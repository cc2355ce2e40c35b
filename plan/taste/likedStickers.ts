import type { TasteCard } from '@/foundation/backend';
import { cardColor } from '@/plan/deck/palette';
import { mealEmoji } from '@/plan/meal/mealKind';

export const STICKERS_SHOWN = 6;

export interface LikedSticker {
  key: string;
  emoji: string;
  bg: string;
  rotate: number;
  /** Ms before it appears. */
  delay: number;
}

/** The last six liked cards, oldest first, fanned out from left to right. */
export function likedStickers(likes: readonly TasteCard[]): LikedSticker[] {
  const shown = likes.slice(-STICKERS_SHOWN);
  const n = shown.length;
  return shown.map((card, i) => ({
    key: `${i}-${card._id}`,
    emoji: mealEmoji(card.emoji),
    bg: cardColor(card._id),
    rotate: (i - n / 2) * 9,
    delay: i * 70,
  }));
}
