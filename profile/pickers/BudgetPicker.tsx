/*
 * Shows a weekly budget and lets the user change it by slider or preset chip. The amount is in
 * cents and belongs to the caller: both controls report through `set`, and the tag, band and
 * per-day line are redrawn from the new `value`. The tag is keyed by `budgetReplayKey`, so a
 * changed key remounts it and replays its entrance.
 */
import Animated from 'react-native-reanimated';
import { StyleSheet, View } from 'react-native';

import { money } from '@/design/format';
import { appear } from '@/design/motion';
import { Chip, PriceTag, T } from '@/design/ui';
import * as haptics from '@/platform/haptics';

import { BUDGET_MAX, BUDGET_MIN, BUDGET_PRESETS, BUDGET_STEP, budgetBand, budgetReplayKey, perDay } from './budget';
import { BrandSlider } from './BrandControls';
import { Wrap } from './Label';

export type BudgetPickerProps = { value: number; set: (cents: number) => void };

export function BudgetPicker({ value, set }: BudgetPickerProps) {
  const slide = (reported: number) => {
    // The slider's step is a division and can be fractional, so the reported value is rounded to
    // whole cents.
    const cents = Math.round(reported);
    // Compared after rounding, so a report of the same amount gives no tick.
    if (cents !== value) haptics.selection();
    set(cents);
  };
  return (
    <View style={styles.root}>
      <Animated.View key={budgetReplayKey(value)} entering={appear()}>
        <PriceTag cents={value} size="xl" rotate={-4} label="per week" />
      </Animated.View>
      <T v="hand" style={styles.band}>
        {budgetBand(value)}
      </T>
      <T v="mono">{perDay(value)}</T>
      <View style={styles.slider}>
        <BrandSlider
          value={value}
          min={BUDGET_MIN}
          max={BUDGET_MAX}
          step={BUDGET_STEP}
          onValueChange={slide}
          accessibilityLabel="Weekly budget"
          valueText={(cents) => `${money(cents, { whole: true })} a week`}
        />
      </View>
      <Wrap>
        {BUDGET_PRESETS.map((preset) => (
          <Chip key={preset} label={`$${preset / 100}`} selected={value === preset} onPress={() => set(preset)} />
        ))}
      </Wrap>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 10 },
  band: { fontSize: 28, marginTop: 8, textAlign: 'center' },
  slider: { alignSelf: 'stretch', marginVertical: 8 },
});
