// One labelled map marker: a price or chain pill with a stem pointing at its spot, or the home dot.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { Press } from '@/design/ui';

import type { Pin } from '../pins';

/**
 * `onPress` receives the pin's id, so a parent can hand the same function to every tag. A new
 * closure on each render would defeat the `memo` below, which compares props by identity.
 */
export type TagProps = {
  pin: Pin;
  selected: boolean;
  /** Left out for the home marker, which takes no taps. */
  onPress?: (id: string) => void;
};

/**
 * The three hiding props cover the web, iOS and Android in turn, so a screen reader skips the dot
 * on each of them.
 */
function HomeDot() {
  return (
    <View style={styles.home} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="tag-home">
      <Text style={styles.homeEmoji}>🏠</Text>
    </View>
  );
}

/**
 * The home branch returns before `Press` is built, so an `onPress` passed with a home pin is never
 * called. Any style other than 'home' and 'store' gets the deal look: 26 high with 13-point text,
 * against 30 and 14 for a store.
 */
function TagView({ pin, selected, onPress }: TagProps) {
  if (pin.style === 'home') return <HomeDot />;
  const store = pin.style === 'store';
  // Selection lifts the marker with a transform, which leaves its layout size unchanged. An empty
  // emoji or label leaves out its `Text` altogether, so the pill's gap of 4 is not spent on an
  // empty child.
  return (
    <Press
      haptic="none"
      accessibilityLabel={`${pin.title}, ${pin.label}`}
      selected={selected}
      onPress={() => onPress?.(pin.id)}
      testID={`tag-${pin.id}`}
    >
      <View style={[styles.marker, selected && styles.lifted]}>
        <View
          style={[
            styles.pill,
            store ? styles.storePill : styles.dealPill,
            { backgroundColor: pin.fill },
          ]}
        >
          {pin.emoji ? <Text style={styles.emoji}>{pin.emoji}</Text> : null}
          {pin.label ? (
            <Text numberOfLines={1} style={[styles.label, { fontSize: store ? 14 : 13, color: pin.text }]}>
              {pin.label}
            </Text>
          ) : null}
        </View>
        <View style={styles.stem} />
      </View>
    </Press>
  );
}

/** Drawn again only when its pin or its selection changes. */
export const Tag = memo(TagView);

/**
 * The stem has no size of its own: its transparent side borders cut the ink top border into a
 * triangle 12 wide and 7 deep, pointing down. The margin of -1 tucks it under the pill's edge.
 */
const styles = StyleSheet.create({
  home: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.ink,
    borderWidth: 3,
    borderColor: colors.special,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeEmoji: { fontSize: 14 },
  marker: { alignItems: 'center' },
  lifted: { transform: [{ translateY: -5 }, { scale: 1.2 }] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 9,
    elevation: 4,
  },
  storePill: { height: 30, paddingHorizontal: 10 },
  dealPill: { height: 26, paddingHorizontal: 8 },
  emoji: { fontSize: 13 },
  label: { fontFamily: fonts.display },
  stem: {
    width: 0,
    height: 0,
    marginTop: -1,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.ink,
  },
});
