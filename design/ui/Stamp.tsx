import { Text, View } from 'react-native';

import { colors, fonts } from '../theme';

export type StampTone = 'markdown' | 'basil' | 'ink';

export type StampProps = {
  text: string;
  /** "markdown" (default), "basil"; any other value stamps in ink. */
  tone?: StampTone | (string & {});
  rotate?: number;
  size?: number;
};

function toneColor(tone: string): string {
  if (tone === 'markdown') return colors.markdown;
  if (tone === 'basil') return colors.basil;
  return colors.ink;
}

export function Stamp({ text, tone = 'markdown', rotate = -12, size = 22 }: StampProps) {
  const color = toneColor(tone);
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        borderWidth: 3,
        borderColor: color,
        borderRadius: 6,
        paddingHorizontal: 10,
        paddingVertical: 2,
        backgroundColor: 'rgba(255,253,247,0.75)',
        transform: [{ rotate: `${rotate}deg` }],
      }}
    >
      <Text style={{ fontFamily: fonts.display, fontSize: size, letterSpacing: 2, textTransform: 'uppercase', color }}>
        {text}
      </Text>
    </View>
  );
}
