/*
 * Draws the small shared pieces of a recipe screen: a pill, a titled card, its rows, and a
 * ready-made row for a deal. Section supplies the bordered card and takes its rows as children,
 * while DealRow builds on Row, so both kinds of row get the same spacing and rules. None of them
 * holds state; what a press does is left to the caller's callback.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { money } from '@/design/format';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, T } from '@/design/ui';
import type { Deal } from '@/foundation/backend';

/**
 * U+FE0E asks for the plain text form of the arrow, not the emoji form, so it can take the colour
 * of its style.
 */
export const ARROW = '↗\u{FE0E}';

export type FactProps = { text: string; bg?: string; color?: string };

/** A fact of the meal as a pill. */
export function Fact({ text, bg = colors.paper, color = colors.ink }: FactProps) {
  return <Text style={[styles.fact, { backgroundColor: bg, color }]}>{text}</Text>;
}

/** A titled card of rows. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <T v="title" style={styles.sectionTitle}>
        {title}
      </T>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/** One row of a card: every row but the first is ruled off from the one above. */
export function Row({ first, children }: { first: boolean; children?: ReactNode }) {
  // A row can't know its own place, so the caller must pass `first`; three rows in a card then get
  // two rules.
  return <View style={[styles.row, !first && styles.ruled]}>{children}</View>;
}

export type DealRowProps = { deal: Deal; first: boolean; onOpen: (id: string) => void };

/** One deal the meal uses; opens its sheet. */
export function DealRow({ deal, first, onOpen }: DealRowProps) {
  // Only a null or undefined vendor falls back to the source. With no vendor and the source
  // "market", the small line reads MARKET; an empty result drops that line.
  const by = deal.vendor ?? deal.source;
  // The price test is against null, so a price of 0 cents is still drawn.
  return (
    <Press haptic="select" accessibilityLabel={deal.title} onPress={() => onOpen(deal._id)}>
      <Row first={first}>
        <View style={styles.grow}>
          <Text numberOfLines={2} style={styles.name}>
            {deal.title}
          </Text>
          {by ? <Text style={styles.sub}>{String(by).toUpperCase()}</Text> : null}
        </View>
        {deal.priceCents != null ? <Text style={styles.price}>{money(deal.priceCents)}</Text> : null}
        <Text style={styles.arrow}>{ARROW}</Text>
      </Row>
    </Press>
  );
}

export const recipeText = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', color: colors.ink },
  sub: { marginTop: 2, fontFamily: fonts.mono, fontSize: 11, color: textColors.ink3 },
  arrow: { fontSize: 16, color: textColors.ink3 },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  ...recipeText,
  fact: {
    fontFamily: fonts.monoMedium,
    fontSize: 13,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 999,
    overflow: 'hidden',
  },
  section: { gap: 8 },
  sectionTitle: { fontSize: 20 },
  card: {
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    backgroundColor: colors.paper,
    paddingHorizontal: 14,
    ...pop(3),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  ruled: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(20,19,16,.18)' },
  price: { fontFamily: fonts.display, fontSize: 18, color: colors.ink },
});
