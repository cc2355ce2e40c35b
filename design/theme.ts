import type { ViewStyle } from 'react-native';

export const colors = {
  cream: '#F4EFE4',
  paper: '#FFFDF7',
  kraft: '#E6D6B8',
  ink: '#141310',
  ink2: '#4D4840',
  ink3: '#8A8274',
  line: '#E2D9C7',
  special: '#FFE135',
  markdown: '#F2361D',
  markdownDeep: '#C9230D',
  basil: '#10995A',
  basilSoft: '#D8F2E2',
  sky: '#2F7DE1',
  skySoft: '#DCEBFF',
  lilacSoft: '#ECE4FF',
  peachSoft: '#FFE2D6',
  mintSoft: '#D9F7EE',
  butterSoft: '#FFF6C7',
} as const;

export type ColorName = keyof typeof colors;

/**
 * Darker shades of the palette's light accents for small text, and for fills that carry small
 * paper text: each reads at 4.5:1 or more on every light surface of the app. The palette itself
 * stays for fills, borders and large display type.
 */
export const textColors = {
  ink3: '#625B4E',
  markdown: '#BE200C',
  basil: '#097040',
  sky: '#1D5FBC',
} as const satisfies Partial<Record<ColorName, string>>;

/** The light surfaces small text is drawn on. */
export const TEXT_SURFACES = [
  colors.paper,
  colors.cream,
  colors.special,
  colors.butterSoft,
  colors.basilSoft,
  colors.skySoft,
  colors.lilacSoft,
  colors.peachSoft,
  colors.mintSoft,
] as const;

// Names under which the root layout registers each loaded face.
export const fonts = {
  display: 'BricolageGrotesque_800ExtraBold',
  displayBold: 'BricolageGrotesque_700Bold',
  mono: 'DMMono_400Regular',
  monoMedium: 'DMMono_500Medium',
  hand: 'Caveat_600SemiBold',
} as const;

export type PopStyle = Pick<ViewStyle, 'boxShadow' | 'elevation'>;

/**
 * Hard offset shadow: `width` right and down, fully opaque, no blur.
 * Drawn with `boxShadow` so it shows on Android and the web as well as iOS.
 */
export function pop(width = 4, color: string = colors.ink): PopStyle {
  return { boxShadow: `${width}px ${width}px 0px 0px ${color}`, elevation: 0 };
}

export type DealKind = 'grocery' | 'eat_out' | 'rescue' | 'student' | 'delivery' | 'free';

export type KindStyle = { label: string; emoji: string; bg: string };

export const KIND_STYLE: Record<DealKind, KindStyle> = {
  grocery: { label: 'Supermarket', emoji: '🛒', bg: colors.special },
  eat_out: { label: 'Eat out', emoji: '🍜', bg: colors.peachSoft },
  rescue: { label: 'Food rescue', emoji: '\u{1F6CD}\u{FE0F}', bg: colors.basilSoft },
  student: { label: 'Student deal', emoji: '🎓', bg: colors.lilacSoft },
  delivery: { label: 'Delivery promo', emoji: '🛵', bg: colors.skySoft },
  free: { label: 'Free food', emoji: '🎁', bg: colors.mintSoft },
};

/** The look of a deal kind; a kind the app does not know gets a plain paper tag (a missing one, no words). */
export function kindStyle(value: unknown): KindStyle {
  const kind = typeof value === 'string' ? value : '';
  return Object.prototype.hasOwnProperty.call(KIND_STYLE, kind)
    ? KIND_STYLE[kind as DealKind]
    : { label: kind.replace(/_/g, ' '), emoji: '🏷️', bg: colors.paper };
}
