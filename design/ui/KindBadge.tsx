/*
 * Draws a small outlined pill for a deal kind, with label, emoji and background all taken from
 * kindStyle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, kindStyle } from '../theme';

export function KindBadge({ kind }: { kind: string }) {
  const { label, emoji, bg } = kindStyle(kind);
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * flex-start keeps the pill as wide as its content; a column parent would otherwise stretch it
 * across the full width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderColor: colors.ink,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  emoji: { fontSize: 10 },
  label: {
    fontFamily: fonts.monoMedium,
    fontSize: 10,
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.ink,
  },
});
