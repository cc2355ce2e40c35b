import { Text, View } from 'react-native';

import { colors, fonts, textColors } from '../theme';

export type StampTone = 'markdown' | 'basil' | 'ink';

export type StampProps = {
  text: string;
  /** "markdown" (default), "basil"; any other value stamps in ink. */
  tone?: StampTone | (string & {});
  rotate?: number;
  size?: number;
};

/** Below this size a stamp's letters are small text and take the deeper shade of their tone. */
const LARGE_TYPE = 24;

function toneColor(tone: string, size: number): string {
  const large = size >= LARGE_TYPE;
  if (tone === 'markdown') return large ? colors.markdown : textColors.markdown;
  if (tone === 'basil') return large ? colors.basil : textColors.basil;
  return colors.ink;
}

export function Stamp({ text, tone = 'markdown', rotate = -12, size = 22 }: StampProps) {
  const color = toneColor(tone, size);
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
