/*
 * Draws the week as a paper receipt on a coloured board, from nothing but the plan and name it is
 * given. WeekCard prints the heading, one DayLine per day, the total against the budget and a
 * footer with the app's host. Choices of wording and of each day's meal are left to the helpers in
 * weekCard, and day costs and dates to the days module. It holds no state, so the same props give
 * the same picture, which ShareWeek relies on when it captures the view around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { Mascot } from '@/design/Mascot';
import { colors, fonts, textColors } from '@/design/theme';
import { Stamp, ZigZag } from '@/design/ui';
import type { Plan, PlanDay } from '@/foundation/backend';
import { dayAndMonth, dayCost, daysOf, shortWeekday } from '@/plan/days/days';

import { DashedRule } from './DashedRule';
import { APP_HOST, cardTitle, featuredMeal, leftOver, mealCount, nameOf, NO_MEAL_EMOJI, NO_MEAL_TITLE } from './weekCard';

/**
 * ShareWeek gives its column of buttons the same 330 as a number of its own, so a new width here
 * has to be repeated there to keep the two aligned.
 */
export const CARD_WIDTH = 330;
/**
 * The card's width less the board's horizontal padding of 18 on each side: 330 - 36 = 294. Nothing
 * ties the numbers together, so change them as one.
 */
const TORN_EDGE_WIDTH = 294;

/**
 * An empty name is accepted as well as null, and both print "My week".
 */
export type WeekCardProps = { plan: Plan; name: string | null };

/**
 * Adds the vertical margin that sets a dashed line apart from the rows. The footer draws
 * DashedRule directly because it brings its own spacing.
 */
function Rule() {
  return (
    <View style={styles.rule}>
      <DashedRule color={colors.ink3} thickness={1.5} />
    </View>
  );
}

/**
 * Names one meal but prices the whole day: a day with a 120 breakfast, a 480 dinner and a 300
 * lunch shows the dinner beside $9.
 */
function DayLine({ day }: { day: PlanDay }) {
  // Null for a day without meals, which then reads "Leftovers" with the plate emoji. The emoji
  // falls back with || and not ??, so an empty string gets the plate as well.
  const meal = featuredMeal(day);
  return (
    <View style={styles.day}>
      <Text style={styles.weekday}>{shortWeekday(day.date)}</Text>
      <Text style={styles.emoji}>{meal?.emoji || NO_MEAL_EMOJI}</Text>
      <Text numberOfLines={2} style={styles.meal}>
        {meal ? meal.title : NO_MEAL_TITLE}
      </Text>
      <Text style={styles.cost}>{money(dayCost(day))}</Text>
    </View>
  );
}

/** The receipt-style picture of a printed week. */
export function WeekCard({ plan, name }: WeekCardProps) {
  // ShareWeek has already passed the name through nameOf. Doing it again changes nothing there and
  // covers callers that hand over a raw name.
  const shownName = nameOf(name);
  // In cents, and negative once the total passes the budget. Only a value above zero is printed,
  // so 6000 against 6480 shows the budget alone.
  const spare = leftOver(plan);
  // May be absent or null, hence the number check before the stamp is drawn; zero gets no stamp
  // either.
  const savings = plan.savingsCents;
  // Day lines are keyed by position, so days with equal or malformed dates do not clash.
  return (
    <View style={styles.board}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>THIS WEEK&apos;S SPECIAL</Text>
      </View>
      <View style={styles.receiptTilt}>
        <View style={styles.receipt}>
          <Text style={styles.wordmark}>brimola</Text>
          <Text style={styles.meta}>
            {`WEEK OF ${dayAndMonth(plan.weekStart).toUpperCase()} · ${mealCount(plan)} MEALS`}
          </Text>
          <Text style={styles.title}>{cardTitle(shownName)}</Text>
          <Rule />
          {daysOf(plan).map((day, i) => (
            <DayLine key={i} day={day} />
          ))}
          <Rule />
          <View style={styles.totalRow}>
            <Text style={styles.totalLabel}>TOTAL</Text>
            <Text style={styles.total}>{money(plan.totalCents)}</Text>
          </View>
          <Text style={styles.meta}>
            {`BUDGET ${money(plan.budgetCents)}${spare > 0 ? ` · ${money(spare)} LEFT OVER` : ''}`}
          </Text>
          <View style={styles.footer}>
            <DashedRule color={colors.ink3} thickness={1.5} />
            <View style={styles.footerRow}>
              <Mascot size={40} />
              <View style={styles.madeOn}>
                <Text style={styles.madeOnText}>made on brimola</Text>
                <Text style={styles.host}>{APP_HOST}</Text>
              </View>
              {typeof savings === 'number' && savings > 0 ? (
                <Stamp text={`Saved ${money(savings)}`} tone="basil" rotate={-10} size={13} />
              ) : null}
            </View>
          </View>
        </View>
        <ZigZag width={TORN_EDGE_WIDTH} />
      </View>
    </View>
  );
}

/**
 * "as const" keeps textAlign as the literal 'center'; widened to string, it would no longer fit
 * the text style type.
 */
const meta = { fontFamily: fonts.mono, fontSize: 10, letterSpacing: 1, color: textColors.ink3, textAlign: 'center', marginTop: 2 } as const;

/**
 * receiptTilt holds both the receipt and its torn edge, so they turn together. In a day row the
 * meal title flexes into the space between the fixed weekday column and the cost, which keeps the
 * titles starting near the same place.
 */
const styles = StyleSheet.create({
  board: {
    width: CARD_WIDTH,
    backgroundColor: colors.special,
    borderRadius: 26,
    borderWidth: 2.5,
    borderColor: colors.ink,
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 22,
    overflow: 'hidden',
  },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: textColors.markdown,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    paddingHorizontal: 10,
    paddingVertical: 4,
    transform: [{ rotate: '-4deg' }],
  },
  pillText: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1.4, color: colors.paper },
  receiptTilt: { marginTop: 18, transform: [{ rotate: '-1.5deg' }] },
  receipt: { backgroundColor: colors.paper, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  wordmark: { fontFamily: fonts.display, fontSize: 22, color: colors.ink, textAlign: 'center' },
  meta,
  title: {
    fontFamily: fonts.hand,
    fontSize: 30,
    color: colors.markdown,
    textAlign: 'center',
    marginTop: 6,
    transform: [{ rotate: '-2deg' }],
  },
  rule: { marginVertical: 10 },
  day: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 3 },
  weekday: { width: 30, fontFamily: fonts.monoMedium, fontSize: 11, color: colors.ink },
  emoji: { fontSize: 14 },
  meal: { flex: 1, fontFamily: fonts.displayBold, fontSize: 13, lineHeight: 16, color: colors.ink },
  cost: { fontFamily: fonts.mono, fontSize: 11, color: colors.ink2 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  totalLabel: { fontFamily: fonts.monoMedium, fontSize: 13, letterSpacing: 2, color: colors.ink },
  total: { fontFamily: fonts.display, fontSize: 30, color: colors.ink },
  footer: { marginTop: 14 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingTop: 10 },
  madeOn: { flex: 1 },
  madeOnText: { fontFamily: fonts.hand, fontSize: 20, lineHeight: 20, color: colors.ink },
  host: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 0.5, color: colors.ink2 },
});
