/*
 * Draws one day's meals, their prices and the day's total as a card whose outer view is handed
 * back through a ref, so the caller can take a picture of it. It holds no state: what it shows
 * follows from the day passed in, with titles, prices and sums worked out by the shared meal and
 * day helpers.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { Mascot } from '@/design/Mascot';
import { colors, fonts, textColors } from '@/design/theme';
import type { PlanDay } from '@/foundation/backend';

import { dayCost, longDate, placedMeals } from '../days/days';
import { mealPrice, mealTitle } from '../meal/mealFacts';
import { mealEmoji } from '../meal/mealKind';

/**
 * `innerRef` belongs to the caller and points at the card's outer view while that is mounted.
 */
export type MenuReceiptProps = { day: PlanDay; innerRef: RefObject<View | null> };

/**
 * Null leaves the price blank rather than claiming the meal is free: 'free' gives FREE, 450 gives
 * $4.50, and null gives an empty text.
 */
const priceText = (price: 'free' | number | null) => (price === 'free' ? 'FREE' : price === null ? '' : money(price));

/** One day's menu as a receipt-style card, drawn so that it can be pictured. */
export function MenuReceipt({ day, innerRef }: MenuReceiptProps) {
  // `collapsable={false}` keeps React Native from flattening the outer view away on Android, which
  // would leave the ref with no native view to picture. A meal without a slot gets an empty label
  // instead of the text "undefined".
  return (
    <View ref={innerRef} collapsable={false} style={styles.card}>
      <View style={styles.head}>
        <Mascot size={46} />
        <View>
          <Text style={styles.kicker}>TODAY&apos;S MENU</Text>
          <Text style={styles.date}>{longDate(day.date)}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      {placedMeals(day).map(({ meal, at }) => (
        <View key={at} style={styles.meal}>
          <Text style={styles.emoji}>{mealEmoji(meal.emoji)}</Text>
          <View style={styles.mealWords}>
            <Text style={styles.slot}>{String(meal.slot ?? '').toUpperCase()}</Text>
            <Text numberOfLines={2} style={styles.title}>
              {mealTitle(meal)}
            </Text>
          </View>
          <Text style={styles.price}>{priceText(mealPrice(meal))}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <View style={styles.foot}>
        <Text style={styles.wordmark}>brimola</Text>
        <Text style={styles.total}>{`ALL DAY ${money(dayCost(day))}`}</Text>
      </View>
    </View>
  );
}

/**
 * The set width keeps the card equally wide whatever the screen. On the total, `overflow:
 * 'hidden'` clips the background to the rounded corners, which iOS doesn't do for text by itself.
 */
const styles = StyleSheet.create({
  card: {
    width: 300,
    padding: 16,
    backgroundColor: colors.special,
    borderWidth: 3,
    borderColor: colors.ink,
    borderRadius: 20,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  kicker: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 2, color: textColors.markdown },
  date: { fontFamily: fonts.display, fontSize: 20, color: colors.ink },
  rule: { marginVertical: 8, borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.ink, opacity: 0.4 },
  meal: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  emoji: { fontSize: 20 },
  mealWords: { flex: 1 },
  slot: { fontFamily: fonts.monoMedium, fontSize: 9, letterSpacing: 1.4, color: colors.ink2 },
  title: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
  price: { fontFamily: fonts.monoMedium, fontSize: 13, color: colors.ink },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wordmark: { fontFamily: fonts.display, fontSize: 18, color: colors.ink },
  total: {
    fontFamily: fonts.display,
    fontSize: 14,
    color: colors.paper,
    backgroundColor: textColors.markdown,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: 'hidden',
    transform: [{ rotate: '-3deg' }],
  },
});
