// One card of the Nearby strip: a deal with its picture and price, or a branch with its chain badge.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { distanceText } from '@/design/format';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { DealImage, KindBadge, Press, PriceTag } from '@/design/ui';

import { ChainBadge } from '../ChainBadge';
import { joinMeta, priceTone } from '../dealText';
import { CARD_HEIGHT, dealDistanceText, type DealItem, type NearbyItem, type StoreItem } from './nearbyModel';

/**
 * `onOpen` gets the whole item, so the strip can share one function between its cards. The
 * memoized card skips a redraw only while `item` and `onOpen` keep their identity.
 */
export type CardProps = {
  item: NearbyItem;
  width: number;
  selected: boolean;
  onOpen: (item: NearbyItem) => void;
  /** The stores list's `countsTruncated`. */
  truncated: boolean;
};

/**
 * Zero passes, so a deal priced at 0 still gets a price tag; null, undefined, NaN and the
 * infinities do not.
 */
const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The current price alone decides whether a tag is drawn. Without one the body takes up the free
 * width.
 */
function DealFace({ item }: { item: DealItem }) {
  const { deal } = item;
  const price = deal.priceCents;
  const was = deal.wasPriceCents;
  // A vendor that merely repeats the title is dropped, so the card does not say the same name
  // twice.
  const vendor = deal.vendor && deal.vendor !== deal.title ? deal.vendor : null;
  return (
    <>
      <DealImage deal={deal} size={64} />
      <View style={styles.body}>
        <KindBadge kind={deal.kind} />
        <Text numberOfLines={2} style={styles.title}>
          {deal.title}
        </Text>
        <Text numberOfLines={1} style={styles.meta}>
          {joinMeta([vendor, dealDistanceText(item.distanceKm)])}
        </Text>
      </View>
      {isCents(price) ? (
        <PriceTag cents={price} was={was} size="sm" rotate={4} tone={priceTone(deal)} />
      ) : null}
    </>
  );
}

function StoreFace({ item, truncated }: { item: StoreItem; truncated: boolean }) {
  const { store } = item;
  const count = Number.isFinite(store.dealCount) ? store.dealCount : 0;
  // A count of 12 gives "12 PRICES THIS WEEK →", or "12+" when the counts were cut short. A count
  // of 0, or one that is not a finite number, gives the other text, with no plus sign even when
  // `truncated` is set.
  const call = count > 0 ? `${count}${truncated ? '+' : ''} PRICES THIS WEEK →` : "SEE WHAT'S CHEAP →";
  return (
    <>
      <ChainBadge chain={store.chain} size={72} radius={16} fontSize={17} />
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.title}>
          {store.name}
        </Text>
        <Text numberOfLines={1} style={styles.meta}>
          {joinMeta([item.distanceKm === undefined ? null : distanceText(item.distanceKm), store.address])}
        </Text>
        <Text numberOfLines={1} style={styles.call}>
          {call}
        </Text>
      </View>
    </>
  );
}

/**
 * This is the spoken name of the card, and the tests find cards by it. A branch reads as "Coles
 * s1, 12 prices": the number comes without the plus sign that the face shows.
 */
function label(item: NearbyItem): string {
  if (item.type === 'deal') return item.deal.title;
  const count = Number.isFinite(item.store.dealCount) ? item.store.dealCount : 0;
  return `${item.store.name}, ${count} prices`;
}

/**
 * `card-` marks the part that takes the press and `face-` the view that carries the background, so
 * a test can press the one and read the selected colour from the other.
 */
function CardView({ item, width, selected, onOpen, truncated }: CardProps) {
  return (
    <Press accessibilityLabel={label(item)} onPress={() => onOpen(item)} testID={`card-${item.id}`}>
      <View style={[styles.card, { width }, selected ? styles.selected : styles.idle]} testID={`face-${item.id}`}>
        {item.type === 'deal' ? <DealFace item={item} /> : <StoreFace item={item} truncated={truncated} />}
      </View>
    </Press>
  );
}

export const Card = memo(CardView);

/**
 * `body` takes the width left between the picture and the price tag, so a long title wraps or is
 * cut instead of pushing the tag out. The height is fixed by `CARD_HEIGHT`, whatever the text.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 20,
  },
  idle: { backgroundColor: colors.paper, ...pop(3) },
  selected: { backgroundColor: colors.butterSoft, ...pop(3, colors.markdown) },
  body: { flex: 1, gap: 3 },
  title: { fontFamily: fonts.displayBold, fontSize: 15, lineHeight: 18, color: colors.ink },
  meta: { fontFamily: fonts.mono, fontSize: 11, color: textColors.ink3 },
  call: { fontFamily: fonts.monoMedium, fontSize: 11, letterSpacing: 1, color: textColors.markdown },
});
