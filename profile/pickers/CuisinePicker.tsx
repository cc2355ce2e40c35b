/*
 * Draws a wrapping grid of cards, one per entry of `CUISINES`, and marks those whose id is in
 * `value`. No selection is kept here: a tap works out the next list with `toggle` and hands it to
 * `set`, so a card changes its look only once the parent renders again with that list.
 */
import Animated from 'react-native-reanimated';
import { StyleSheet, Text, View } from 'react-native';

import { appear } from '@/design/motion';
import { colors, fonts } from '@/design/theme';
import { Press } from '@/design/ui';

import { CUISINES, toggle } from '../vocabulary';

export type CuisinePickerProps = { value: readonly string[]; set: (cuisines: string[]) => void };

/** Any number of comfort cuisines, or none. */
export function CuisinePicker({ value, set }: CuisinePickerProps) {
  return (
    <View style={styles.grid}>
      {CUISINES.map((c) => {
        // The id is key, visible label and list entry at once, so renaming one in the vocabulary
        // leaves older lists with an entry that matches no card.
        const chosen = value.includes(c.id);
        // The heart is mounted only while the card is chosen, so its entering animation plays at
        // each new choice.
        return (
          <Press
            key={c.id}
            haptic="select"
            selected={chosen}
            accessibilityLabel={c.id}
            onPress={() => set(toggle(value, c.id))}
            style={styles.place}
          >
            <View style={[styles.card, chosen ? styles.chosen : styles.idle]}>
              <Text style={styles.emoji}>{c.emoji}</Text>
              <Text style={[styles.label, { color: chosen ? colors.paper : colors.ink }]}>{c.id}</Text>
            </View>
            {chosen ? (
              <Animated.View entering={appear()} style={styles.heart}>
                <Text style={styles.heartMark}>♥</Text>
              </Animated.View>
            ) : null}
          </Press>
        );
      })}
    </View>
  );
}

/**
 * Two 48% cards and the gap of 10 share a row once the grid is at least 250 wide, as the gap must
 * fit in the remaining 4%.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  place: { width: '48%', flexGrow: 1 },
  // The emoji sits over the name, so "Mediterranean" has the card's whole width on a narrow phone.
  card: {
    alignItems: 'flex-start',
    gap: 4,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 2,
  },
  idle: { backgroundColor: colors.paper, borderColor: colors.line },
  chosen: { backgroundColor: colors.ink, borderColor: colors.ink },
  emoji: { fontSize: 22 },
  label: { fontFamily: fonts.displayBold, fontSize: 16 },
  heart: {
    position: 'absolute',
    top: -6,
    right: -4,
    width: 24,
    height: 24,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartMark: { fontSize: 12, color: colors.ink },
});
