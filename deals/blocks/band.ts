// The budget band's numbers, worked out on the script thread from the two amounts.
import { colors, money, textColors } from '@/design';

export const SLACK_SAG = 6;
const SAG_PER_BUDGET = 52;
const RATIO_CAP = 1.25;
const NEAR_LIMIT = 0.9;
export const ORANGE = '#f08a24';
export const PEG_INSET = 22;

/** An amount the band can draw: anything but a finite number counts as 0. */
export function bandAmount(cents: unknown): number {
  return typeof cents === 'number' && Number.isFinite(cents) ? cents : 0;
}

export type BandLook = {
  ratio: number;
  targetSag: number;
  over: boolean;
  strand: string;
  foot: { text: string; color: string };
  scale: string;
};

export function bandLook(totalCents: unknown, budgetCents: unknown): BandLook {
  const total = bandAmount(totalCents);
  const budget = bandAmount(budgetCents);
  const ratio = budget > 0 ? total / budget : 0;
  // Judged on the amounts, so a budget of 0 or less with something spent reads as over.
  const over = total > budget;
  return {
    ratio,
    targetSag: SLACK_SAG + Math.min(ratio, RATIO_CAP) * SAG_PER_BUDGET,
    over,
    strand: over ? colors.markdown : ratio > NEAR_LIMIT ? ORANGE : colors.basil,
    foot: over
      ? { text: `${money(total - budget)} over budget`, color: colors.markdownDeep }
      : { text: `${money(budget - total)} to spare`, color: textColors.basil },
    scale: `${money(budget, { whole: true })} BUDGET`,
  };
}

/** One strand from peg to peg, its middle one sag below the pegs' line. */
export function strandPath(width: number, y: number, sag: number): string {
  'worklet';
  return `M${PEG_INSET} ${y} Q${width / 2} ${y + 2 * sag} ${width - PEG_INSET} ${y}`;
}
