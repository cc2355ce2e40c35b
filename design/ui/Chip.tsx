import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, pop, textColors } from '../theme';
import { Press } from './Press';

export type ChipTone = 'yes' | 'no';

export type ChipProps = {
  label: string;
  emoji?: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  tone?: ChipTone;
  testID?: string;
};

export function chipText(label: string, tone: ChipTone): string {
  return tone === 'no' ? `No ${label.toLowerCase()}` : label;
}

export function Chip({ label, emoji, selected = false, onPress, style, tone = 'yes', testID }: ChipProps) {
  const refused = selected && tone === 'no';
  const look: ViewStyle = !selected
    ? styles.idle
    : refused
      ? { backgroundColor: textColors.markdown, borderColor: colors.ink, ...pop(2) }
      : { backgroundColor: colors.ink, borderColor: colors.ink, ...pop(2, colors.markdown) };

  return (
    <Press haptic="select" onPress={onPress} style={style} selected={selected} testID={testID}>
      <View style={[styles.row, look]}>
        {refused ? (
          <View style={styles.cross}>
            <Text style={styles.crossMark}>✕</Text>
          </View>
        ) : emoji ? (
          <Text style={styles.emoji}>{emoji}</Text>
        ) : null}
        <Text style={[styles.label, { color: selected ? colors.paper : colors.ink }]}>{chipText(label, tone)}</Text>
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 2,
    gap: 7,
  },
  idle: { backgroundColor: colors.paper, borderColor: colors.line },
  emoji: { fontSize: 17 },
  cross: {
    width: 20,
    height: 20,
    borderRadius: 999,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  crossMark: { fontSize: 11, fontWeight: '900', color: textColors.markdown },
  label: { fontSize: 15, fontWeight: '600' },
});
