import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/design/theme';

/** A footer on the screen's bottom edge that rides on the top of the open keyboard. */
export function KeyboardFooter({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { bottom } = useSafeAreaInsets();
  // Open, the keyboard already covers the bottom inset.
  return (
    <KeyboardStickyView offset={{ closed: 0, opened: bottom }}>
      <View style={[styles.footer, { paddingBottom: bottom + 12 }, style]}>{children}</View>
    </KeyboardStickyView>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 22,
    paddingTop: 12,
    backgroundColor: colors.cream,
    borderTopWidth: 2,
    borderColor: colors.line,
  },
});
