/*
 * Lays out a printed week and holds the one piece of state its parts share, the chosen day. That
 * choice starts from today's date, may be replaced by the `day` route parameter, and changes when
 * a tile in the strip is pressed. Before use it is brought into range as `index`, which feeds the
 * strip, the day block and the recipe link alike. The `offset` value is shared with `ChosenDay`,
 * so the slide runs without redrawing this view.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { nextWeekDay } from '@/design/format';
import { colors, fonts, pop } from '@/design/theme';
import { Panel, Press, T } from '@/design/ui';
import type { Plan } from '@/foundation/backend';
import { trackMilestone } from '@/foundation/telemetry';
import { openOnce } from '@/foundation/links';

import { DailyMenu } from '../dailyMenu/DailyMenu';
import { dayAndMonth, daysOf, isoDate, wholeIndex } from '../days/days';
import { Nudges } from '../nudges/Nudges';
import { Rebuild } from '../nudges/Rebuild';
import { BudgetCard } from './BudgetCard';
import { ChosenDay } from './ChosenDay';
import { DayStrip } from './DayStrip';
import { firstChoice, shownDay, slideFrom } from './dayChoice';
import { useSavePrompt } from './useSavePrompt';

/**
 * Time for a newly chosen day to glide into place.
 */
const SLIDE_MS = 200;

export type PlanViewProps = { plan: Plan; name: string | null };

/** Everything the Week tab shows with a printed week. */
export function PlanView({ plan, name }: PlanViewProps) {
  const router = useRouter();
  // A parameter repeated in the URL arrives as an array and is treated below as absent.
  const params = useLocalSearchParams<{ day?: string | string[] }>();
  const days = daysOf(plan);
  const count = days.length;
  // Anything but an array counts as no tips, which hides the panel instead of breaking the draw.
  const tips = Array.isArray(plan.tips) ? plan.tips : [];

  // Taken once, when the view is first shown: "TODAY" stays where it was past midnight.
  const [today] = useState(() => isoDate(Date.now()));
  const [chosen, setChosen] = useState(() => firstChoice(days, today));
  const offset = useSharedValue(0);

  // The `day` parameter applies when first shown and whenever it or the number of days changes, not on every visit.
  const dayParam = typeof params.day === 'string' ? params.day : undefined;
  // The parameter and day count last acted on; null until the first draw has handled them.
  const [applied, setApplied] = useState<{ dayParam?: string; count: number } | null>(null);
  if (applied === null || applied.dayParam !== dayParam || applied.count !== count) {
    // Setting state while drawing makes React draw again before showing anything, so the wrong day
    // never flashes up. This record must be set too, or the condition would hold on every pass and
    // loop.
    setApplied({ dayParam, count });
    // Null means the parameter names no usable day, and the current choice stays. When the day
    // count changes, a parameter still present applies again and overrides a day picked by hand.
    const wanted = wholeIndex(dayParam, count);
    if (wanted !== null) setChosen(wanted);
  }

  // A newer plan keeps the chosen index; it is brought into range on every draw.
  const index = shownDay(chosen, count);
  // With no days the index is negative, and both the strip and the day block are left out.
  const day = index >= 0 ? days[index] : null;

  useSavePrompt();

  // Keyed by the plan's id: redraws and day changes report nothing, while a newly printed plan
  // reports once more.
  useEffect(() => {
    trackMilestone('week_printed', plan._id);
  }, [plan._id]);

  const choose = (next: number) => {
    // Compares with the day on screen, not the stored choice, which may lie out of range after a
    // shorter plan arrives.
    if (next === index) return;
    // The zero-length step places the block off to one side at once, then it glides back to 0.
    // `ChosenDay` derives opacity from the same value: 20 px off gives 1 − 20/40, or half.
    offset.set(withSequence(withTiming(slideFrom(index, next), { duration: 0 }), withTiming(0, { duration: SLIDE_MS })));
    setChosen(next);
  };

  return (
    <View>
      <View style={styles.section}>
        <View style={styles.kickerRow}>
          <T v="kicker">{`Week of ${dayAndMonth(plan.weekStart)}`}</T>
          <Press haptic="select" accessibilityLabel="Share my week" onPress={() => openOnce(() => router.push('/share-week'))}>
            <View style={styles.share}>
              <Text>🧾</Text>
              <Text style={styles.shareText}>Share</Text>
            </View>
          </Press>
        </View>
        <T v="display" style={styles.title}>
          {name ? `${name}'s week` : 'Your week'}
        </T>
        <T>{plan.headline}</T>
        <T v="mono">{`🔔 Your next week lands ${nextWeekDay(plan.createdAt)}`}</T>
      </View>
      <BudgetCard plan={plan} />
      {day ? (
        <>
          <DayStrip days={days} chosen={index} today={today} onChoose={choose} />
          <ChosenDay
            day={day}
            index={index}
            isToday={day.date === today}
            offset={offset}
            onOpenMeal={(meal) => openOnce(() => router.push({ pathname: '/recipe', params: { day: String(index), i: String(meal) } }))}
          />
        </>
      ) : null}
      <DailyMenu plan={plan} />
      <Nudges />
      {tips.length > 0 ? (
        <Panel bg={colors.special} shadow={4} style={styles.tips}>
          <T v="title">Brimola tips</T>
          {tips.map((tip, i) => (
            <Text key={i} style={styles.tip}>
              <Text style={styles.tipNumber}>{`${i + 1}. `}</Text>
              {tip}
            </Text>
          ))}
        </Panel>
      ) : null}
      <Rebuild />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 20, marginTop: 14, gap: 6 },
  kickerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    ...pop(2),
  },
  shareText: { fontFamily: fonts.displayBold, fontSize: 13, color: colors.ink },
  title: { fontSize: 34, lineHeight: 36 },
  tips: { marginHorizontal: 20, marginTop: 22, gap: 8 },
  tip: { fontSize: 16, lineHeight: 22, color: colors.ink },
  tipNumber: { fontFamily: fonts.hand, fontSize: 22 },
});
