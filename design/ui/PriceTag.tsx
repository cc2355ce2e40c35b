/*
 * Draws a tilted price tag: an optional label, large dollars with a small raised "$" and cents,
 * and an optional struck-through earlier price. The tone sets the fill and text colour, and one
 * base font size sets the proportions of the price and the padding.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fixedDollars, priceParts } from '../format';
import { colors, fonts, pop, textColors } from '../theme';

export type PriceTagTone = 'special' | 'markdown' | 'paper' | 'basil';
export type PriceTagSize = 'sm' | 'md' | 'lg' | 'xl';

/**
 * Font size of the dollar digits, from which the price row and padding are scaled; the label and
 * earlier price keep fixed sizes.
 */
const BASE: Record<PriceTagSize, number> = { sm: 22, md: 34, lg: 54, xl: 92 };
const FILL: Record<PriceTagTone, string> = {
  special: colors.special,
  // The red and green tags carry small paper text: their deeper shades keep it readable.
  markdown: textColors.markdown,
  paper: colors.paper,
  basil: textColors.basil,
};

export type PriceTagProps = {
  cents: number;
  /**
   * Earlier price in cents, drawn only when higher than cents: 500 against 400 shows, while 400
   * against 400, null or undefined does not.
   */
  was?: number | null;
  tone?: PriceTagTone;
  size?: PriceTagSize;
  rotate?: number;
  label?: string;
};

export function PriceTag({ cents, was, tone = 'special', size = 'md', rotate = -4, label }: PriceTagProps) {
  // A size outside the table falls back to md.
  const f = BASE[size] ?? BASE.md;
  // The two dark fills need paper text; the others take ink.
  const ink = tone === 'markdown' || tone === 'basil' ? colors.paper : colors.ink;
  const parts = priceParts(cents);
  // Shared by "$" and the cents. At xl that is 38.64 for the font and 11.04 down from the top of
  // the row, which aligns its items at the top.
  const small = { fontFamily: fonts.display, fontSize: 0.42 * f, marginTop: 0.12 * f, color: ink };

  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: FILL[tone],
          paddingHorizontal: 0.28 * f,
          paddingVertical: 0.1 * f,
          transform: [{ rotate: `${rotate}deg` }],
        },
        pop(2),
      ]}
    >
      {label !== undefined ? <Text style={[styles.label, { color: ink }]}>{label}</Text> : null}
      <View style={styles.row}>
        <Text style={small}>$</Text>
        <Text
          style={{
            fontFamily: fonts.display,
            fontSize: f,
            lineHeight: 1.02 * f,
            letterSpacing: -0.04 * f,
            color: ink,
          }}
        >
          {parts.dollars}
        </Text>
        {parts.cents ? <Text style={small}>{parts.cents}</Text> : null}
      </View>
      {was != null && was > cents ? (
        <Text style={[styles.was, { color: ink }]}>{`was $${fixedDollars(was)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 8,
  },
  label: {
    fontFamily: fonts.monoMedium,
    fontSize: 9,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    opacity: 0.8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  was: { fontFamily: fonts.mono, fontSize: 10, textDecorationLine: 'line-through' },
});
