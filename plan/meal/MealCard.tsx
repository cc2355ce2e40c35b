/*
 * Draws one planned meal as a pressable card. Helpers turn the meal into a look, a price, a title
 * and notes, and the card decides which of these to show. The position in the list sets the tilt
 * and the entrance delay, while the meal's kind sets the colours, the label and the link text. The
 * only state is whether the card has been measured, which switches on the animation for later
 * moves.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { dealNote, mealWhen } from '@/design/format';
import { rise } from '@/design/motion';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, PriceTag, Sticker } from '@/design/ui';
import type { PlannedMeal } from '@/foundation/backend';

import { mealPrice, mealTitle, openRecipeLabel } from './mealFacts';
import { isHomeCooked, mealCardMotion, mealEmoji, mealKindStyle } from './mealKind';

/**
 * `index` is the card's position in the list and affects motion only; the handler is called
 * without arguments.
 */
export type MealCardProps = { meal: PlannedMeal; index: number; onPress: () => void };

/** One planned meal as a slightly tilted card; the whole card is one press. */
export function MealCard({ meal, index, onPress }: MealCardProps) {
  // An unknown or missing kind still yields a look, so the card needs no fallback of its own.
  const look = mealKindStyle(meal.kind);
  // The delay grows with the index, 50 ms a card, so a list enters one card after another: card 3
  // waits 150 ms.
  const { tilt, stickerTilt, delay } = mealCardMotion(index);
  // Can come back empty when the description holds nothing but boilerplate; the line is then left
  // out.
  const description = dealNote(meal.description);
  // Empty when the description already says it, so the tag does not repeat the time.
  const when = mealWhen(meal);
  // One of three things: 'free', an amount in cents, or null, which draws no price. The estimate
  // mark does not depend on it, so a free meal can carry both.
  const price = mealPrice(meal);
  // The move to a new place applies once the card has a measured box: on the web a layout transition
  // set from the first draw can start from an unmeasured box and draw the card small in the corner.
  const [measured, setMeasured] = useState(false);

  // The layout callback is removed after the first measurement, so the state changes once. The
  // tilt sits on the inner view, apart from the entrance and the move on the outer one. Minutes
  // are compared with null so that 0 is still drawn, while an empty place is skipped.
  return (
    <Animated.View
      entering={rise(delay)}
      layout={measured ? LinearTransition : undefined}
      onLayout={measured ? undefined : () => setMeasured(true)}
    >
      <Press haptic="select" accessibilityLabel={openRecipeLabel(meal)} onPress={onPress}>
        <View
          testID="meal-card"
          style={[styles.card, { backgroundColor: look.bg, transform: [{ rotate: `${tilt}deg` }] }]}
        >
          {meal.kind === 'cook' ? <View testID="meal-card-margin" style={styles.margin} /> : null}
          <Sticker emoji={mealEmoji(meal.emoji)} size={48} rotate={stickerTilt} />
          <View style={styles.middle}>
            <Text style={styles.kicker}>
              <Text style={{ color: textColors.ink3 }}>{meal.slot} </Text>
              <Text style={{ color: look.tone }}>{`· ${look.label}`}</Text>
            </Text>
            <Text style={styles.title}>{mealTitle(meal)}</Text>
            {description ? <Text style={styles.description}>{description}</Text> : null}
            <View style={styles.info}>
              {meal.minutes != null ? <Text style={styles.infoText}>{`⏱ ${meal.minutes} min`}</Text> : null}
              <Text style={styles.more}>{isHomeCooked(meal.kind) ? 'RECIPE →' : 'DETAILS →'}</Text>
              {meal.where ? <Text style={styles.infoText}>{`📍 ${meal.where}`}</Text> : null}
              {when ? <Text style={styles.whenTag}>{when}</Text> : null}
            </View>
          </View>
          <View style={styles.price}>
            {price === 'free' ? (
              <Text style={styles.free}>FREE</Text>
            ) : price !== null ? (
              <PriceTag cents={price} size="sm" rotate={5} tone="paper" />
            ) : null}
            {meal.isEstimate ? <Text style={styles.estimate}>≈ estimate</Text> : null}
          </View>
        </View>
      </Press>
    </Animated.View>
  );
}

/**
 * The margin line is absolute and drawn before the sticker, which covers part of it: the sticker
 * spans 14 to 62 from the left and the line sits at 50. `flex: 1` on the middle column makes long
 * titles wrap instead of pushing the price out. `overflow: 'hidden'` on the tags clips their
 * background to the rounded corners, which iOS text needs.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.ink,
    ...pop(2),
  },
  margin: { position: 'absolute', top: 0, bottom: 0, left: 50, width: 2, backgroundColor: 'rgba(242,54,29,.3)' },
  middle: { flex: 1, gap: 3 },
  kicker: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1.4, textTransform: 'uppercase' },
  title: { fontFamily: fonts.display, fontSize: 19, lineHeight: 22, color: colors.ink },
  description: { fontSize: 14, lineHeight: 19, color: colors.ink2 },
  info: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, marginTop: 2 },
  infoText: { fontFamily: fonts.mono, fontSize: 11, color: colors.ink2 },
  more: { fontFamily: fonts.monoMedium, fontSize: 11, color: textColors.markdown },
  whenTag: {
    fontFamily: fonts.mono,
    fontSize: 11,
    color: colors.paper,
    backgroundColor: colors.ink,
    borderRadius: 3,
    overflow: 'hidden',
    paddingHorizontal: 4,
  },
  price: { alignItems: 'flex-end', gap: 4 },
  free: {
    fontFamily: fonts.display,
    fontSize: 15,
    color: colors.ink,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 6,
    backgroundColor: colors.mintSoft,
    paddingHorizontal: 6,
    overflow: 'hidden',
    transform: [{ rotate: '6deg' }],
  },
  estimate: { fontFamily: fonts.hand, fontSize: 17, color: textColors.ink3 },
});
