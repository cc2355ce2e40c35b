// The pieces every block view shares: the card, the heading, the title and the kicker above them.
import type { ReactNode } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts, pop, textColors } from '@/design';

/** The block card's frame, with the hard shadow of the given size. */
export function blockCard(shadow: number, bg: string = colors.paper): ViewStyle {
  return { borderWidth: 2, borderColor: colors.ink, borderRadius: 22, backgroundColor: bg, padding: 16, ...pop(shadow) };
}

export const blockHeading: TextStyle = { fontFamily: fonts.display, fontSize: 22, lineHeight: 25, color: colors.ink };

export const blockTitle: TextStyle = { fontFamily: fonts.display, fontSize: 17, color: colors.ink };

export type KickerProps = { children: ReactNode; color?: string };

/** The small upper-case label set above a block heading. */
export function Kicker({ children, color = textColors.markdown }: KickerProps) {
  return (
    <Text style={{ fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1.6, textTransform: 'uppercase', color }}>
      {children}
    </Text>
  );
}

/** The pill of a map or ingredient chip; each adds its own ground and border colour. */
export const dealChip: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
  borderWidth: 1.5,
  borderRadius: 999,
  paddingHorizontal: 10,
  paddingVertical: 6,
};
