// How a nudge card looks and what its button may do.
import { colors } from '@/design/theme';
import type { Nudge } from '@/foundation/backend';

const FILLS: Readonly<Record<string, string>> = {
  tonight: colors.basilSoft,
  price_drop: colors.special,
  use_it_up: colors.peachSoft,
  free_food: colors.mintSoft,
  swap: colors.skySoft,
  streak: colors.lilacSoft,
  tip: colors.paper,
};

/** The card's fill; a kind outside the table has none, so the page shows through. */
export function nudgeFill(kind: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(FILLS, kind) ? FILLS[kind] : undefined;
}

const TILTS = [-1.2, 0.8, -0.4, 1] as const;
const FADE_STEP_MS = 60;

export function nudgeMotion(position: number): { tilt: number; delay: number } {
  return { tilt: TILTS[((position % 4) + 4) % 4], delay: position * FADE_STEP_MS };
}

/** The deal the action button opens, or null when the nudge shows no button. */
export function nudgeDealId(nudge: Pick<Nudge, 'action' | 'dealIds'>): string | null {
  const first = Array.isArray(nudge.dealIds) ? nudge.dealIds[0] : undefined;
  if (!nudge.action || nudge.action.kind === 'none' || typeof first !== 'string' || first === '') return null;
  return first;
}
