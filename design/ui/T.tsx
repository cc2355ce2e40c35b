/*
 * Text with a named look: v picks a preset style and, for some presets, a limit on how far the
 * system font setting may enlarge it.
 */
import { Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts, textColors } from '../theme';

/**
 * Without a cap, this component sets no limit of its own on text enlargement.
 */
type Variant = { style: TextStyle; cap?: number };

/**
 * satisfies checks each entry yet keeps the literal keys, from which TVariant is derived.
 */
const VARIANTS = {
  display: {
    style: { fontFamily: fonts.display, fontSize: 40, lineHeight: 40, letterSpacing: -1.2, color: colors.ink },
    cap: 1.3,
  },
  title: {
    style: { fontFamily: fonts.display, fontSize: 22, lineHeight: 25, letterSpacing: -0.4, color: colors.ink },
    cap: 1.6,
  },
  body: { style: { fontSize: 16, lineHeight: 22, color: colors.ink2 } },
  small: { style: { fontSize: 13, lineHeight: 18, color: colors.ink2 } },
  mono: { style: { fontFamily: fonts.mono, fontSize: 12, color: textColors.ink3 } },
  kicker: {
    style: {
      fontFamily: fonts.monoMedium,
      fontSize: 11,
      letterSpacing: 2,
      textTransform: 'uppercase',
      color: textColors.markdown,
    },
  },
  hand: { style: { fontFamily: fonts.hand, fontSize: 24, color: colors.markdown }, cap: 1.6 },
} satisfies Record<string, Variant>;

export type TVariant = keyof typeof VARIANTS;

export type TProps = TextProps & { v?: TVariant };

export function T({ v = 'body', style, maxFontSizeMultiplier, ...rest }: TProps) {
  // The own-property check stops a name such as "toString" from finding an inherited member; an
  // unknown name just gets no preset.
  const variant: Variant | undefined = Object.prototype.hasOwnProperty.call(VARIANTS, v)
    ? VARIANTS[v]
    : undefined;
  // rest is spread first so it cannot undo the merged style, in which the caller's values win.
  return (
    <Text
      {...rest}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? variant?.cap}
      style={[variant?.style, style]}
    />
  );
}
