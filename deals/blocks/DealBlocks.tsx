// The block kinds that show deals themselves: the shelf, the price check and the cheaper swap.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, DealImage, fonts, money, pop, Press, PriceTag, Stamp, textColors } from '@/design';
import type { Deal } from '@/foundation/backend';

import { compareRows } from './compareRows';
import { rowKey } from './dealIndex';
import { blockCard, blockHeading, blockTitle, Kicker } from './looks';
import { useBlockNavigation } from './navigation';

// The markdown red at 70 % opacity, for the bars of every deal but the best.
const MARKDOWN_70 = 'rgba(242,54,29,.7)';

/** Cards lean −2, 0, 2, −1 and 1 degrees, again every five cards. */
export function shelfTilt(position: number): number {
  // 37 leaves 2 when divided by 5, so each position moves two steps round the cycle and neighbours
  // differ. Position 3 gives 111 % 5 = 1, less 2 is −1. Positions must not be negative:
  // JavaScript's remainder keeps the sign, so −1 would give −4.
  return ((position * 37) % 5) - 2;
}

function ProductName({ deal }: { deal: Deal }) {
  // An empty vendor counts as none, like a missing one. Grocery deals take this branch even with a
  // vendor, and the title may then run over two lines.
  if (deal.kind === 'grocery' || !deal.vendor) {
    return (
      <Text numberOfLines={2} style={styles.productTitle}>
        {deal.title}
      </Text>
    );
  }
  // Vendor and title get one line each here, so both forms of the name are at most two lines tall.
  return (
    <>
      <Text numberOfLines={1} style={styles.productVendor}>
        {deal.vendor}
      </Text>
      <Text numberOfLines={1} style={styles.productSubtitle}>
        {deal.title}
      </Text>
    </>
  );
}

function ProductCard({ deal, position, onPress }: { deal: Deal; position: number; onPress: () => void }) {
  // Decides the tag's tone by the presence of a was-price, not by comparing it with the price: 250
  // against a price of 300 still counts. Null, undefined and 0 count as no was-price.
  const reduced = deal.wasPriceCents != null && deal.wasPriceCents !== 0;
  // The tilt comes from the card's place on the shelf, not from the deal, so a deal that moves
  // along the shelf changes its lean. A price of 0 still gets a tag; a null or undefined one
  // leaves the image alone in the top row.
  return (
    <Press onPress={onPress} style={[styles.product, { transform: [{ rotate: `${shelfTilt(position)}deg` }] }]}>
      <View style={styles.productTop}>
        <DealImage deal={deal} size={56} />
        {deal.priceCents != null ? (
          <PriceTag cents={deal.priceCents} was={deal.wasPriceCents} size="sm" rotate={5} tone={reduced ? 'markdown' : 'special'} />
        ) : null}
      </View>
      <View style={styles.productName}>
        <ProductName deal={deal} />
      </View>
      <Text numberOfLines={1} style={styles.source}>
        {deal.source}
      </Text>
    </Press>
  );
}

export function Products({ title, deals }: { title: string; deals: readonly Deal[] }) {
  // The hook runs before the empty check because React needs the same hooks in the same order on
  // each render, and a shelf may go from empty to filled.
  const nav = useBlockNavigation();
  if (deals.length === 0) return null;
  // The row key is built from the deal and its index, so a deal listed twice gives two cards
  // without a key clash. The same index sets each card's tilt.
  return (
    <View>
      <Kicker>On the shelf</Kicker>
      <Text style={blockHeading}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shelf}>
        {deals.map((deal, i) => (
          <ProductCard key={rowKey(deal, i)} deal={deal} position={i} onPress={() => nav.openDeal(deal._id)} />
        ))}
      </ScrollView>
    </View>
  );
}

export type CompareProps = { title: string; deals: readonly Deal[]; bestDealId?: string; note?: string };

/**
 * Draws rows that compareRows has already filtered, ranked and measured; nothing here sorts or
 * divides. Rows, and so the indexes used for keys, follow that ranking and not the order of the
 * deals passed in.
 */
export function Compare({ title, deals, bestDealId, note }: CompareProps) {
  const nav = useBlockNavigation();
  const rows = compareRows(deals, bestDealId);
  // Deals without a price produce no row, so a list of deals can still end up here with nothing to
  // compare.
  if (rows.length === 0) return null;
  // The best flag drives two things at once, the basil bar and the "Best buy" stamp, so they
  // cannot disagree. fillPercent is used directly as a width: 199 against a dearest price of 250
  // arrives as 79.6. An empty unit price or note is dropped along with a missing one.
  return (
    <View style={[blockCard(3), styles.stack12]}>
      <View>
        <Kicker>Price check</Kicker>
        <Text style={blockHeading}>{title}</Text>
      </View>
      {rows.map(({ deal, fillPercent, best }, i) => (
        <Press key={rowKey(deal, i)} onPress={() => nav.openDeal(deal._id)} style={styles.compareRow} testID="compare-row">
          <DealImage deal={deal} size={40} />
          <View style={styles.compareBody}>
            <View style={styles.compareLine}>
              <Text style={styles.compareSource}>{deal.source}</Text>
              <Text style={styles.comparePrice}>{money(deal.priceCents)}</Text>
            </View>
            <View style={styles.bar}>
              <View
                testID="compare-bar"
                style={[styles.barFill, { width: `${fillPercent}%`, backgroundColor: best ? colors.basil : MARKDOWN_70 }]}
              />
            </View>
            {deal.unitPrice ? <Text style={styles.unitPrice}>{deal.unitPrice}</Text> : null}
          </View>
          {best ? <Stamp text="Best buy" tone="basil" size={12} rotate={-10} /> : null}
        </Press>
      ))}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The deal may be undefined but the property is not optional, so a caller has to pass the result
 * of its lookup explicitly, even when nothing was found.
 */
export type SwapCardProps = { fromLabel: string; reason: string; savesCents?: number; deal: Deal | undefined };

export function SwapCard({ fromLabel, reason, savesCents, deal }: SwapCardProps) {
  const nav = useBlockNavigation();
  // Without its deal the card has nothing to show or open, so the labels and the saving are
  // dropped too.
  if (!deal) return null;
  // The whole card is one press target, so a tap on the label, the reason or the stamp opens the
  // same deal. The stamp needs a saving above zero: 120 cents reads "Saves $1.20", while 0, −50
  // and undefined draw none.
  return (
    <Press onPress={() => nav.openDeal(deal._id)} style={[blockCard(3, colors.skySoft), styles.stack10]}>
      <Kicker color={textColors.sky}>Cheaper swap</Kicker>
      <Text style={styles.swapFrom}>{fromLabel}</Text>
      <View style={styles.swapRow}>
        <Text style={styles.arrow}>→</Text>
        <DealImage deal={deal} size={44} />
        <View style={styles.swapBody}>
          <Text numberOfLines={1} style={blockTitle}>
            {deal.title}
          </Text>
          <Text style={styles.reason}>{reason}</Text>
        </View>
      </View>
      {savesCents != null && savesCents > 0 ? (
        <Stamp text={`Saves ${money(savesCents)}`} tone="basil" size={16} rotate={-6} />
      ) : null}
    </Press>
  );
}

/**
 * The product name's minimum height reserves its space even when the title is short, which keeps
 * the source line level across cards with equal top rows. The bar hides its overflow so that the
 * fill stays inside the rounded track. pop(2) is spread last in product, so any key it shares with
 * the lines above wins.
 */
const styles = StyleSheet.create({
  shelf: { gap: 12, paddingTop: 12, paddingBottom: 8, paddingHorizontal: 4 },
  product: {
    width: 160,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    backgroundColor: colors.paper,
    padding: 12,
    ...pop(2),
  },
  productTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  productName: { marginTop: 6, minHeight: 34 },
  productTitle: { fontSize: 13, fontWeight: '600', color: colors.ink },
  productVendor: { fontFamily: fonts.displayBold, fontSize: 14, color: colors.ink },
  productSubtitle: { fontSize: 12, color: colors.ink2 },
  source: { fontFamily: fonts.mono, fontSize: 10, color: textColors.ink3, textTransform: 'uppercase' },
  stack12: { gap: 12 },
  stack10: { gap: 10 },
  compareRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  compareBody: { flex: 1 },
  compareLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  compareSource: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink },
  comparePrice: { fontFamily: fonts.display, fontSize: 20, color: colors.ink },
  bar: {
    marginTop: 4,
    height: 10,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: colors.ink,
    backgroundColor: colors.cream,
    overflow: 'hidden',
  },
  barFill: { height: '100%', borderRadius: 999 },
  unitPrice: { marginTop: 2, fontFamily: fonts.mono, fontSize: 10, color: textColors.ink3 },
  note: { color: colors.ink2 },
  swapFrom: { fontFamily: fonts.displayBold, fontSize: 16, color: textColors.ink3, textDecorationLine: 'line-through' },
  swapRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  arrow: { fontSize: 20, color: colors.ink },
  swapBody: { flex: 1 },
  reason: { color: colors.ink2 },
});
