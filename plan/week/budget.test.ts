/*
 * Checks `budgetView` on its own, with amounts in cents going in and finished labels, colours and
 * bar width coming out.
 */
import { colors, textColors } from '@/design/theme';

import { budgetView } from './budget';

describe('the budget card', () => {
  // The last row shows that only the label is rounded: 6050 reads as $61, yet the balance is 6050
  // - 100, or $59.50. In the row before it, 1 / max(1, 0) fills the bar.
  it.each([
    [6000, 4550, '$45.50', 'OF $60 BUDGET', '$14.50 to spare', textColors.basil, colors.basil, 75.8333],
    [6000, 6500, '$65', 'OF $60 BUDGET', '$5 over', colors.markdownDeep, colors.markdown, 100],
    [6000, 6000, '$60', 'OF $60 BUDGET', '$0 to spare', textColors.basil, colors.basil, 100],
    [0, 0, '$0', 'OF $0 BUDGET', '$0 to spare', textColors.basil, colors.basil, 0],
    [0, 1, '$0.01', 'OF $0 BUDGET', '$0.01 over', colors.markdownDeep, colors.markdown, 100],
    [6050, 100, '$1', 'OF $61 BUDGET', '$59.50 to spare', textColors.basil, colors.basil, 1.6529],
  ])('budget %i, total %i', (budgetCents, totalCents, total, budgetLabel, balance, balanceColor, fillColor, percent) => {
    const view = budgetView({ budgetCents, totalCents });
    expect(view).toMatchObject({ total, budgetLabel, balance, balanceColor, fillColor, savings: null });
    // Compared to four decimals, since 4550 / 6000 has no exact decimal form.
    expect(view.fillPercent).toBeCloseTo(percent, 4);
  });

  it.each([
    [1250, "✓ $12.50 SAVED WITH THIS WEEK'S SPECIALS"],
    [0, null],
    [null, null],
    [undefined, null],
  ])('savings of %p', (savingsCents, line) => {
    expect(budgetView({ budgetCents: 6000, totalCents: 4550, savingsCents }).savings).toBe(line);
  });
});
