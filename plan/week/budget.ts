// The week's total against its budget, as the budget card shows it.
import { money } from '@/design/format';
import { colors, textColors } from '@/design/theme';
import type { Plan } from '@/foundation/backend';

export type BudgetView = {
  total: string;
  /** "OF $60 BUDGET" */
  budgetLabel: string;
  balance: string;
  balanceColor: string;
  fillColor: string;
  /** Of the track's width, unrounded. */
  fillPercent: number;
  /** "✓ $12.50 SAVED WITH THIS WEEK'S SPECIALS", or null without savings. */
  savings: string | null;
};

const cents = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function budgetView(plan: Pick<Plan, 'budgetCents' | 'totalCents' | 'savingsCents'>): BudgetView {
  const budget = cents(plan.budgetCents);
  const total = cents(plan.totalCents);
  const balance = budget - total;
  const over = balance < 0;
  const savings = cents(plan.savingsCents);
  return {
    total: money(total),
    budgetLabel: `OF ${money(budget, { whole: true })} BUDGET`,
    balance: over ? `${money(-balance)} over` : `${money(balance)} to spare`,
    balanceColor: over ? colors.markdownDeep : textColors.basil,
    fillColor: over ? colors.markdown : colors.basil,
    // A budget of 0 counts as one cent, so any spending fills the bar.
    fillPercent: Math.max(0, Math.min(100, (total / Math.max(1, budget)) * 100)),
    savings: savings > 0 ? `✓ ${money(savings)} SAVED WITH THIS WEEK'S SPECIALS` : null,
  };
}
