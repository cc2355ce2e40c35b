/*
 * Draws an emoji centred in an outlined, shadowed circle that can be tilted.
 */
import { Text, View } from 'react-native';

import { colors, pop } from '../theme';

export type StickerProps = { emoji: string; size?: number; bg?: string; rotate?: number; testID?: string };

/**
 * size is the outer diameter, border included, and the emoji takes half of it: the default 52
 * gives a font size of 26.
 */
export function Sticker({ emoji, size = 52, bg = colors.paper, rotate = 0, testID }: StickerProps) {
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: 999,
        borderWidth: 2,
        borderColor: colors.ink,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${rotate}deg` }],
        ...pop(2),
      }}
    >
      <Text style={{ fontSize: size / 2 }}>{emoji}</Text>
    </View>
  );
}
