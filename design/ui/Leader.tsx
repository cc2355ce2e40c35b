import { Text } from 'react-native';

import { colors, fonts } from '../theme';

const DOTS = '.'.repeat(120);

/** Dotted leader filling the free width of a receipt row. */
export function Leader({ color = colors.ink3 }: { color?: string }) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="clip"
      style={{ flex: 1, fontFamily: fonts.mono, fontSize: 12, letterSpacing: 2, color }}
    >
      {DOTS}
    </Text>
  );
}
