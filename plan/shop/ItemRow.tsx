/*
 * Draws one line of the shopping list and reports presses on it. The row keeps no tick state of
 * its own: it shows item.checked and hands the current value to onToggle, so the change appears
 * once the parent passes down an updated item. ItemPicture is also used by the haul collage.
 * Redraws are limited by sameItemRow, which has to stay in step with what the row shows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { colors, fonts, textColors } from '@/design/theme';
import { DealImage, emojiFor, Press, Sticker } from '@/design/ui';
import type { Deal, ShoppingItem } from '@/foundation/backend';
import { DashedRule } from '@/plan/share/DashedRule';

import { isSpecial } from './shopping';

export const ITEM_FALLBACK_EMOJI = '🛒';
/**
 * Its leading spaces set it apart from the quantity, which it follows in the same text.
 */
const SPECIAL_MARK = '  ·  SPECIAL';

/** Flips one item: its group's store text, its place in that group and whether it is ticked now. */
export type ToggleItem = (store: string, itemIndex: number, checked: boolean) => void;

export type ItemRowProps = {
  item: ShoppingItem;
  /**
   * Undefined when the item has no deal; the row then shows an emoji sticker and no original
   * title.
   */
  deal: Deal | undefined;
  store: string;
  /**
   * Counts within the store's group, from 0. The first row draws no dashed line above itself.
   */
  itemIndex: number;
  /**
   * Should keep its identity between renders: a new function each time makes sameItemRow false and
   * redraws every row.
   */
  onToggle: ToggleItem;
  testID?: string;
};

/** The item's deal picture, or an emoji sticker for its name. */
export function ItemPicture({ name, deal, size }: { name: string; deal: Deal | undefined; size: number }) {
  if (deal) return <DealImage deal={deal} size={size} />;
  // The name is forced to a string, so a null one still gives emojiFor text to work on.
  return <Sticker emoji={emojiFor(String(name ?? ''), ITEM_FALLBACK_EMOJI)} size={size} />;
}

/** What a screen reader says for a row: the item, its price and whether it is ticked. */
export function itemRowLabel(item: Pick<ShoppingItem, 'name' | 'priceCents'>, checked: boolean): string {
  // An array of one or none, so a missing price leaves no empty place between commas: "Milk,
  // $3.50, not ticked" or "Milk, not ticked". A price of 0 is a number and is read out.
  const price = typeof item.priceCents === 'number' ? [money(item.priceCents)] : [];
  return [String(item.name ?? ''), ...price, checked ? 'ticked' : 'not ticked'].join(', ');
}

function ItemRowView({ item, deal, store, itemIndex, onToggle, testID }: ItemRowProps) {
  // Anything but true counts as not ticked. This same value goes to onToggle, which therefore
  // receives the state before the press, not the one wanted.
  const checked = item.checked === true;
  // An empty title is treated like a missing one and takes up no line.
  const original = typeof deal?.originalTitle === 'string' ? deal.originalTitle : '';
  return (
    <View>
      {itemIndex > 0 ? <DashedRule color={colors.line} thickness={1} /> : null}
      <Press
        haptic="none"
        testID={testID}
        accessibilityLabel={itemRowLabel(item, checked)}
        checked={checked}
        onPress={() => onToggle(store, itemIndex, checked)}
        style={styles.row}
      >
        <View style={[styles.box, checked ? styles.boxTicked : null]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <ItemPicture name={item.name} deal={deal} size={38} />
        <View style={styles.middle}>
          <Text numberOfLines={2} style={[styles.name, checked ? styles.nameTicked : null]}>
            {item.name}
          </Text>
          {original ? (
            <Text numberOfLines={1} style={styles.original}>
              {original}
            </Text>
          ) : null}
          <Text style={styles.qty}>
            {item.qty}
            {isSpecial(deal) ? SPECIAL_MARK : ''}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.price}>{money(item.priceCents)}</Text>
          {item.isEstimate ? <Text style={styles.estimate}>≈ est.</Text> : null}
        </View>
      </Press>
    </View>
  );
}

/** Rows redraw only when what they show changes: a tick elsewhere, or a fresh copy of the same item, leaves them be. */
export function sameItemRow(a: ItemRowProps, b: ItemRowProps): boolean {
  const x = a.item;
  const y = b.item;
  // A field left out here could change without the row redrawing, so anything new the row shows
  // must be added. A fresh copy with the same six values is equal; a changed qty is not. Store,
  // index and callback are compared too because a skipped row keeps its old press handler.
  return (
    a.deal === b.deal &&
    a.store === b.store &&
    a.itemIndex === b.itemIndex &&
    a.onToggle === b.onToggle &&
    a.testID === b.testID &&
    (x === y ||
      (x.name === y.name &&
        x.qty === y.qty &&
        x.priceCents === y.priceCents &&
        x.isEstimate === y.isEstimate &&
        x.checked === y.checked &&
        x.dealId === y.dealId))
  );
}

/**
 * Returning true from the comparison skips the redraw, the reverse of a "should update" check.
 */
export const ItemRow = memo(ItemRowView, sameItemRow);

/**
 * The middle column flexes, so long names wrap within it and the price stays at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.basil },
  tick: { color: colors.paper, fontWeight: '900', fontSize: 14 },
  middle: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600', color: colors.ink },
  nameTicked: { color: textColors.ink3, textDecorationLine: 'line-through' },
  original: { fontSize: 12, color: textColors.ink3 },
  qty: { fontFamily: fonts.mono, fontSize: 11, color: textColors.ink3 },
  right: { alignItems: 'flex-end' },
  price: { fontFamily: fonts.display, fontSize: 19, color: colors.ink },
  estimate: { fontFamily: fonts.hand, fontSize: 15, color: textColors.ink3 },
});
