/*
 * Draws a selectable pill whose look follows two inputs: whether it is selected, and whether
 * choosing it means yes or no. The selection is owned by the caller: a press plays the select
 * haptic, calls onPress and changes nothing here until new props arrive.
 */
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

/**
 * Lowercases the whole label after "No", so "Dairy" becomes "No dairy" and "BBQ" becomes "No bbq".
 */
export function chipText(label: string, tone: ChipTone): string {
  return tone === 'no' ? `No ${label.toLowerCase()}` : label;
}

export function Chip({ label, emoji, selected = false, onPress, style, tone = 'yes', testID }: ChipProps) {
  // Only a selected "no" chip is refused, and its cross then replaces the emoji. Unselected, it
  // looks idle but still reads "No dairy".
  const refused = selected && tone === 'no';
  const look: ViewStyle = !selected
    ? styles.idle
    : refused
      ? { backgroundColor: textColors.markdown, borderColor: colors.ink, ...pop(2) }
      : { backgroundColor: colors.ink, borderColor: colors.ink, ...pop(2, colors.markdown) };

  // The caller's style comes after place, so it can override the 100% maxWidth. Press puts
  // maxWidth on the touch area, and the label's flexShrink lets the text wrap within it.
  return (
    <Press haptic="select" onPress={onPress} style={[styles.place, style]} selected={selected} testID={testID}>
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
  // A long label of the user's own wraps inside the chip rather than running off the screen.
  place: { maxWidth: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 6,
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
  label: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
});
