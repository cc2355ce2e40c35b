// The six meal kinds as the week and the recipe draw them.
import { colors, textColors } from '@/design/theme';
import type { MealKind } from '@/foundation/backend';

export type MealKindStyle = { label: string; bg: string; tone: string };

export const MEAL_KIND: Readonly<Record<MealKind, MealKindStyle>> = {
  cook: { label: 'Cook', bg: colors.paper, tone: colors.ink },
  leftovers: { label: 'Leftovers', bg: colors.butterSoft, tone: colors.ink },
  eat_out: { label: 'Eat out', bg: colors.peachSoft, tone: colors.markdownDeep },
  rescue: { label: 'Rescue bag', bg: colors.basilSoft, tone: textColors.basil },
  free: { label: 'Free food', bg: colors.mintSoft, tone: textColors.basil },
  delivery: { label: 'Delivery deal', bg: colors.skySoft, tone: textColors.sky },
};

/** The look of a meal kind; a kind the app does not know is drawn plainly, named by its own text. */
export function mealKindStyle(kind: unknown): MealKindStyle {
  if (typeof kind === 'string' && Object.prototype.hasOwnProperty.call(MEAL_KIND, kind)) return MEAL_KIND[kind as MealKind];
  return { label: typeof kind === 'string' ? kind.replace(/_/g, ' ') : '', bg: colors.paper, tone: colors.ink };
}

/** Cooked at home: the meal gets a recipe rather than details. */
export function isHomeCooked(kind: unknown): boolean {
  return kind === 'cook' || kind === 'leftovers';
}

export const PLATE = '\u{1F37D}\u{FE0F}';

/** The meal's emoji, or the plate when it has none (the planner sends null for meals out). */
export function mealEmoji(emoji: string | null | undefined): string {
  return emoji ? emoji : PLATE;
}

const TILTS = [-0.7, 0.5, -0.3, 0.8] as const;
const ENTER_STEP_MS = 50;

/** Where a card stands by its place in the list: its tilt, its sticker's tilt and its entering delay. */
export function mealCardMotion(index: number): { tilt: number; stickerTilt: number; delay: number } {
  const tilt = TILTS[((index % 4) + 4) % 4];
  return { tilt, stickerTilt: Math.round(6 * tilt * 10) / 10, delay: index * ENTER_STEP_MS };
}
