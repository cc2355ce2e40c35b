// A supermarket chain's square badge: its name on its colours, tilted.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop } from '@/design/theme';

import { badgeFontSize } from './badgeFit';
import { chainStyle } from './chains';

type ChainBadgeProps = {
  chain: string;
  size: number;
  radius: number;
  fontSize: number;
};

/**
 * The given fontSize is an input to badgeFontSize, not the final size. The platform may shrink the
 * text further to keep the name within two lines.
 */
export function ChainBadge({ chain, size, radius, fontSize }: ChainBadgeProps) {
  const style = chainStyle(chain);
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: radius, backgroundColor: style.fill }]}>
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        style={{ fontFamily: fonts.display, fontSize: badgeFontSize(style.name, size, fontSize), color: style.text, textAlign: 'center' }}
      >
        {style.name}
      </Text>
    </View>
  );
}

/**
 * Border and padding lie inside the square: 2 + 5 on each side leaves a 48-wide badge 34 for its
 * name. The tilt does not affect layout, so corners reach slightly past the box.
 */
const styles = StyleSheet.create({
  badge: {
    borderWidth: 2,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    transform: [{ rotate: '-4deg' }],
    ...pop(2),
  },
});
