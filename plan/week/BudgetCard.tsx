/*
 * Draws the budget summary at the top of a printed week. `budgetView` turns the plan into finished
 * texts, colours and a fill percentage, and the card places them without calculating anything
 * itself. Changes to amounts or wording therefore belong there, and changes to layout here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop, textColors } from '@/design/theme';
import type { Plan } from '@/foundation/backend';

import { budgetView } from './budget';

/** The week's total against the weekly budget, what is left or over, and what the specials saved. */
export function BudgetCard({ plan }: { plan: Plan }) {
  // Worked out afresh on every draw, so the card holds no state that could lag behind a newer
  // plan. An empty `savings` text leaves out its line altogether.
  const view = budgetView(plan);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View>
          <Text style={styles.label}>THIS WEEK</Text>
          <Text style={styles.total}>{view.total}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.label}>{view.budgetLabel}</Text>
          <Text style={[styles.balance, { color: view.balanceColor }]}>{view.balance}</Text>
        </View>
      </View>
      <View style={styles.track}>
        <View
          testID="budget-fill"
          style={[styles.fill, { width: `${view.fillPercent}%`, backgroundColor: view.fillColor }]}
        />
      </View>
      {view.savings ? <Text style={styles.savings}>{view.savings}</Text> : null}
    </View>
  );
}

/**
 * `fill` is placed absolutely inside `track`, whose hidden overflow clips it to the rounded ends
 * and would also cut off a width above 100%.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 18,
    padding: 16,
    gap: 10,
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    ...pop(3),
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  end: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1.4, color: textColors.ink3 },
  total: { fontFamily: fonts.display, fontSize: 30, color: colors.ink },
  balance: { fontFamily: fonts.displayBold, fontSize: 17 },
  track: {
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.ink,
    backgroundColor: colors.cream,
    overflow: 'hidden',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  savings: { fontFamily: fonts.monoMedium, fontSize: 11, color: textColors.basil },
});
