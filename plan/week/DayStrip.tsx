/*
 * Shows the plan's days as a horizontal row of tiles with weekday, date and cost. It keeps no
 * selection of its own: the parent passes `chosen`, a press reports an index through `onChoose`,
 * and the highlight moves once the parent passes the new value.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press } from '@/design/ui';
import type { PlanDay } from '@/foundation/backend';

import { dayCost, dayOfMonth, shortWeekday } from '../days/days';

export type DayStripProps = {
  days: readonly PlanDay[];
  /**
   * Position in `days`, not a date. A value outside the list highlights no tile.
   */
  chosen: number;
  /**
   * Compared with `day.date` as text, so both must use the same date format; if no day matches, no
   * tile says TODAY.
   */
  today: string;
  onChoose: (index: number) => void;
};

/** One tile per plan day; the chosen one stands out. */
export function DayStrip({ days, chosen, today, onChoose }: DayStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {days.map((day, index) => {
        // Compared by index, so two days with the same date could not both light up. The key
        // includes the index for the same reason.
        const isChosen = index === chosen;
        return (
          <Press
            key={`${index}-${day.date}`}
            haptic="select"
            accessibilityLabel={day.label}
            selected={isChosen}
            onPress={() => onChoose(index)}
          >
            <View testID="day-tile" style={[styles.tile, isChosen ? styles.chosen : styles.other]}>
              <View style={[styles.band, { backgroundColor: isChosen ? textColors.markdown : colors.ink }]}>
                <Text style={styles.bandText}>{day.date === today ? 'TODAY' : shortWeekday(day.date)}</Text>
              </View>
              <Text style={styles.date}>{dayOfMonth(day.date)}</Text>
              <Text style={styles.cost}>{money(dayCost(day))}</Text>
            </View>
          </Press>
        );
      })}
    </ScrollView>
  );
}

/**
 * The band's corner radius of 10 is the tile's 12 less its border of 2, so the band follows the
 * inner edge.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingTop: 18, paddingBottom: 8 },
  tile: { width: 64, alignItems: 'center', paddingBottom: 6, borderWidth: 2, borderColor: colors.ink, borderRadius: 12 },
  chosen: { backgroundColor: colors.paper, ...pop(3) },
  other: { backgroundColor: 'rgba(255,253,247,.55)' },
  band: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 3, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bandText: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1, color: colors.paper },
  date: { fontFamily: fonts.display, fontSize: 26, color: colors.ink, marginTop: 2 },
  cost: { fontFamily: fonts.mono, fontSize: 10, color: textColors.ink3 },
});
