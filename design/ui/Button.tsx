/*
 * Draws a pill with a label and an optional icon after it, and leaves touch, haptic and
 * accessibility to Press. look turns the variant into a fill and a matching label colour, which
 * the pill inside Press wears. The caller's style goes to Press, so it never overrides the pill's
 * own fill or padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, pop } from '../theme';
import { Press } from './Press';

export type ButtonVariant = 'ink' | 'special' | 'paper';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  /** "ink" (default), "special"; any other value draws the paper button. */
  variant?: ButtonVariant | (string & {});
  icon?: ReactNode;
  /**
   * Blocks presses and fades the content; busy alone does neither.
   */
  disabled?: boolean;
  /** Reported while the work the button started is pending. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Fill and label colour are chosen as a pair to keep the text legible: paper on ink, or ink on the
 * two lighter fills.
 */
function look(variant: string): { fill: ViewStyle; label: string } {
  if (variant === 'ink') return { fill: { backgroundColor: colors.ink, ...pop(4, colors.markdown) }, label: colors.paper };
  if (variant === 'special') return { fill: { backgroundColor: colors.special, ...pop(4) }, label: colors.ink };
  return { fill: { backgroundColor: colors.paper, ...pop(4) }, label: colors.ink };
}

export function Button({ label, onPress, variant = 'ink', icon, disabled, busy, style, testID }: ButtonProps) {
  const { fill, label: labelColor } = look(variant);
  return (
    <Press haptic="medium" onPress={onPress} disabled={disabled} busy={busy} style={style} testID={testID}>
      <View style={[styles.pill, fill]}>
        <Text maxFontSizeMultiplier={1.6} style={[styles.label, { color: labelColor }]}>
          {label}
        </Text>
        {icon}
      </View>
    </Press>
  );
}

/**
 * minHeight rather than height lets the pill grow with enlarged text, which the 1.6 cap stops at
 * 28.8.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 56,
    paddingVertical: 10,
    paddingHorizontal: 26,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontFamily: fonts.display, fontSize: 18 },
});
