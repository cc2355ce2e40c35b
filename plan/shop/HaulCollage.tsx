/*
 * Scatters pictures of the shopping list over a box, dimming those already ticked. haulLayout
 * decides the height, the picture size and the spots from the window width and item count;
 * HaulCollage then pairs each spot with the item at the same position and looks up its deal.
 * HaulPicture is memoised, so drawing the list again costs little for pictures whose props are
 * unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { appear } from '@/design/motion';
import { colors, fonts } from '@/design/theme';
import type { Deal, ShoppingItem } from '@/foundation/backend';

import { haulLayout, HAUL_INSET } from './haulLayout';
import { ItemPicture } from './ItemRow';
import { dealOf, type DealIndex } from './shopping';

type HaulPictureProps = {
  k: number;
  name: string;
  /**
   * Compared by reference, so a rebuilt Deal with the same contents still redraws its picture.
   */
  deal: Deal | undefined;
  checked: boolean;
  left: number;
  top: number;
  rotate: number;
  size: number;
};

// Props are plain values, so a tick redraws only the picture it dims.
const HaulPicture = memo(function HaulPicture({ k, name, deal, checked, left, top, rotate, size }: HaulPictureProps) {
  // The value given to the entrance grows with position: 0, 50, 100 and so on.
  return (
    <Animated.View entering={appear(50 * k)} style={{ position: 'absolute', left, top, transform: [{ rotate: `${rotate}deg` }] }}>
      {/* The fade-in owns the outer view's opacity; the tick dims the inner one. */}
      <View testID={`haul-picture-${k}`} style={{ opacity: checked ? 0.35 : 1 }}>
        <ItemPicture name={name} deal={deal} size={size} />
      </View>
    </Animated.View>
  );
});

export type HaulCollageProps = { items: readonly ShoppingItem[]; deals: DealIndex; windowWidth: number };

/** The kraft box with up to 14 of the list's pictures, scattered. */
export function HaulCollage({ items, deals, windowWidth }: HaulCollageProps) {
  // There must be no more spots than items, since each spot reads the item at its own index.
  const layout = haulLayout(windowWidth, items.length);
  return (
    <View style={[styles.box, { height: layout.height }]} testID="haul-collage">
      {layout.spots.map((spot, k) => {
        // Spots follow list order, so when there are fewer spots than items it is the end of the
        // list that is left out.
        const item = items[k];
        return (
          <HaulPicture
            key={k}
            k={k}
            name={item.name}
            deal={dealOf(item, deals)}
            checked={item.checked === true}
            left={spot.left}
            top={spot.top}
            rotate={spot.rotate}
            size={layout.picture}
          />
        );
      })}
      <Text style={styles.caption}>this week&apos;s haul</Text>
    </View>
  );
}

/**
 * The pictures are positioned absolutely and add no height, so the box needs the one from the
 * layout. Its hidden overflow cuts off corners that reach past the edge.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: HAUL_INSET,
    marginTop: 18,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.kraft,
    overflow: 'hidden',
  },
  caption: { position: 'absolute', right: 14, bottom: 8, fontFamily: fonts.hand, fontSize: 22, color: colors.ink },
});
