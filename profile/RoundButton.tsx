/*
 * Draws a round pressable button whose diameter and mark both scale from one `size`.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { Press } from '@/design/ui';

export type RoundButtonProps = {
  mark: string;
  /**
   * Required, because a lone mark gives a screen reader little to say.
   */
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
};

/** A circular paper button holding one mark: close, clear, fewer, more. */
export function RoundButton({ mark, accessibilityLabel, onPress, size = 40 }: RoundButtonProps) {
  // The default size of 40 gives a mark of 16. The radius of 999 stays above half the width, so
  // larger buttons remain circles too.
  return (
    <Press accessibilityLabel={accessibilityLabel} onPress={onPress} style={[styles.round, { width: size, height: size }]}>
      <Text style={[styles.mark, { fontSize: size * 0.4 }]}>{mark}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  round: {
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontFamily: fonts.display, color: colors.ink },
});
