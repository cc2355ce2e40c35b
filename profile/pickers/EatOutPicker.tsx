/*
 * Lets the user step a weekly count of meals out and switch delivery on or off. The parent holds
 * both values: each control sends a field name with its new value through `set`, and the number,
 * the row of dishes and the switch are all drawn from `value`.
 */
import Animated from 'react-native-reanimated';
import { StyleSheet, Text, View } from 'react-native';

import { appear } from '@/design/motion';
import { colors, fonts } from '@/design/theme';
import { Panel, T } from '@/design/ui';

import { RoundButton } from '../RoundButton';
import type { Prefs, SetPrefsField } from '../vocabulary';
import { BrandSwitch } from './BrandControls';

/**
 * Upper limit of the count. It equals the length of `DISHES`, so the whole row is lit at the
 * limit; change the two together.
 */
export const EAT_OUT_MAX = 7;
/**
 * With a count of 3, indexes 0 to 2 are opaque and the other four faded. The emoji is also the
 * React key, so no dish may appear twice.
 */
const DISHES = ['🍜', '🍣', '🌯', '🍕', '🥟', '🍔', '🍛'];

export type EatOutPickerProps = { value: Pick<Prefs, 'eatOutPerWeek' | 'deliveryOk'>; set: SetPrefsField };

export function EatOutPicker({ value, set }: EatOutPickerProps) {
  const count = value.eatOutPerWeek;
  // The buttons clamp the count, so "Fewer" at 0 sends 0 again. With the count as its key, the
  // number is mounted anew at each change, which replays its entering animation.
  return (
    <View style={styles.root}>
      <View style={styles.counter}>
        <RoundButton mark={'\u2013'} accessibilityLabel="Fewer" size={56} onPress={() => set('eatOutPerWeek', Math.max(0, count - 1))} />
        <Animated.View key={count} entering={appear()}>
          <Text style={styles.count} maxFontSizeMultiplier={1.3}>
            {count}
          </Text>
        </Animated.View>
        <RoundButton mark="+" accessibilityLabel="More" size={56} onPress={() => set('eatOutPerWeek', Math.min(EAT_OUT_MAX, count + 1))} />
      </View>
      <View style={styles.dishes}>
        {DISHES.map((dish, i) => (
          <Text key={dish} testID={`dish-${i}`} style={[styles.dish, { opacity: i < count ? 1 : 0.2 }]}>
            {dish}
          </Text>
        ))}
      </View>
      <Panel style={styles.delivery}>
        <View style={styles.deliveryText}>
          <T v="title">{"🛵 Delivery's okay"}</T>
          <T v="small">{"Only when there's a real promo."}</T>
        </View>
        <BrandSwitch
          value={value.deliveryOk}
          onValueChange={(on) => set('deliveryOk', on)}
          accessibilityLabel="Delivery's okay"
        />
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 18 },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  count: { fontFamily: fonts.display, fontSize: 96, lineHeight: 100, color: colors.ink, minWidth: 70, textAlign: 'center' },
  dishes: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dish: { fontSize: 28 },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  deliveryText: { flex: 1, gap: 2 },
});
