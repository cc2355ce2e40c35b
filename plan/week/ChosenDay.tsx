import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { money } from '@/design/format';
import { colors, fonts, textColors } from '@/design/theme';
import type { PlanDay } from '@/foundation/backend';

import { dayCost, placedMeals } from '../days/days';
import { MealCard } from '../meal/MealCard';

export type ChosenDayProps = {
  day: PlanDay;
  index: number;
  isToday: boolean;
  /** Pixels to the right; the block fades the further it stands off. */
  offset: SharedValue<number>;
  onOpenMeal: (meal: number) => void;
};

/** The chosen day's heading and meal cards, sliding in from the side of the day it replaced. */
export function ChosenDay({ day, index, isToday, offset, onOpenMeal }: ChosenDayProps) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.get() }],
    opacity: 1 - Math.abs(offset.get()) / 40,
  }));
  const meals = placedMeals(day);

  return (
    <Animated.View testID="chosen-day" style={[styles.block, slide]}>
      <Text testID="chosen-day-heading" style={styles.heading}>
        {isToday ? 'Today' : day.label}
        <Text style={styles.summary}>{`  ${meals.length} meals · ${money(dayCost(day))}`}</Text>
      </Text>
      {meals.map(({ meal, at }, i) => (
        // Keyed by the day as well, so the cards of another day enter afresh.
        <MealCard key={`${index}-${at}`} meal={meal} index={i} onPress={() => onOpenMeal(at)} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20, marginTop: 14, gap: 12 },
  heading: { fontFamily: fonts.display, fontSize: 26, color: colors.ink },
  summary: { fontFamily: fonts.mono, fontSize: 13, color: textColors.ink3 },
});
