/*
 * Wraps children in a rounded, outlined box with a hard shadow.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, pop } from '../theme';

export type PanelProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  bg?: string;
  /** Width of the hard shadow. */
  shadow?: number;
  testID?: string;
};

/**
 * The caller's style comes last, so it wins over the defaults here, including bg and the shadow.
 */
export function Panel({ children, style, bg = colors.paper, shadow = 3, testID }: PanelProps) {
  return (
    <View
      testID={testID}
      style={[
        { borderWidth: 2, borderColor: colors.ink, borderRadius: 24, padding: 16, backgroundColor: bg, ...pop(shadow) },
        style,
      ]}
    >
      {children}
    </View>
  );
}
