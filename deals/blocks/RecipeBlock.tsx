// The recipe card: a ruled card with the dish, its ingredient deals, the pantry it uses and its steps.
import { StyleSheet, Text, View } from 'react-native';

import { colors, DealImage, fonts, money, Press, PriceTag, Sticker, textColors } from '@/design';
import type { Deal } from '@/foundation/backend';

import { rowKey } from './dealIndex';
import type { RecipeBlockRecord } from './format';
import { blockCard, blockHeading, dealChip, Kicker } from './looks';
import { useBlockNavigation } from './navigation';

/** The kicker over the dish: its serves and, when known, its minutes. */
export function recipeKicker(servings: number, minutes?: number): string {
  // The check is against null and undefined only, so 0 minutes would still print. With 4 and 30
  // the result is "Recipe card · serves 4 · 30 min"; with 4 alone it stops at "Recipe card ·
  // serves 4".
  return `Recipe card · serves ${servings}${minutes != null ? ` · ${minutes} min` : ''}`;
}

/**
 * The ingredients come in as deals, apart from the block's own record, so this view does no
 * look-up and draws the list it is given in order. A deal listed twice gives two chips, which is
 * why their keys go through rowKey. Optional parts drop out whole: no price on a chip when
 * priceCents is missing, no tag without perServeCents, and no pantry heading when the pantry is
 * empty. A price of 0 is still drawn, since the checks are for null and not for falsy values.
 */
export function RecipeBlock({ block, ingredients }: { block: RecipeBlockRecord; ingredients: readonly Deal[] }) {
  // Taken once here and shared by the chips, because a hook may not be called inside the
  // ingredients loop.
  const nav = useBlockNavigation();
  return (
    <View style={blockCard(3)}>
      <View style={styles.margin} />
      <View style={styles.head}>
        <Sticker emoji={block.emoji} size={48} rotate={-6} />
        <View style={styles.headText}>
          <Kicker>{recipeKicker(block.servings, block.minutes)}</Kicker>
          <Text style={blockHeading}>{block.title}</Text>
        </View>
        {block.perServeCents != null ? <PriceTag cents={block.perServeCents} size="sm" rotate={6} label="a serve" /> : null}
      </View>
      <View style={[styles.indented, styles.chips]}>
        {ingredients.map((deal, i) => (
          <Press key={rowKey(deal, i)} haptic="select" onPress={() => nav.openDeal(deal._id)} style={[dealChip, styles.ingredient]}>
            <DealImage deal={deal} size={20} />
            <Text numberOfLines={1} style={styles.ingredientTitle}>
              {deal.title}
            </Text>
            {deal.priceCents != null ? <Text style={styles.ingredientPrice}>{money(deal.priceCents)}</Text> : null}
          </Press>
        ))}
      </View>
      {block.pantry.length > 0 ? (
        <Text style={styles.indented}>
          <Text style={styles.pantryHead}>from your pantry: </Text>
          <Text style={styles.pantry}>{block.pantry.join(', ')}</Text>
        </Text>
      ) : null}
      {block.steps.map((step, i) => (
        <View key={i} style={[styles.indented, styles.step]}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{i + 1}</Text>
          </View>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The margin line is absolutely placed with top and bottom at 0, so it runs the card's full height
 * however many steps there are and takes no room in the layout. The chips, pantry and steps share
 * one indent of 60 so they line up with each other; change it together with the line's left
 * offset. In the chip's style array, ingredient comes after dealChip, so its colours win.
 */
const styles = StyleSheet.create({
  // 60 from the card's outer edge, inside its 2-wide border.
  margin: { position: 'absolute', left: 58, top: 0, bottom: 0, width: 2, backgroundColor: 'rgba(242,54,29,.3)' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  headText: { flex: 1 },
  indented: { marginLeft: 60 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  ingredient: { backgroundColor: colors.butterSoft, borderColor: colors.ink },
  ingredientTitle: { maxWidth: 150, fontSize: 12, fontWeight: '600', color: colors.ink },
  ingredientPrice: { fontFamily: fonts.mono, fontSize: 11, color: colors.ink },
  pantryHead: { fontFamily: fonts.hand, fontSize: 17, color: colors.ink },
  pantry: { fontSize: 13, color: textColors.ink3 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 8 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.ink },
  stepText: { flex: 1, fontSize: 15, color: colors.ink },
});
