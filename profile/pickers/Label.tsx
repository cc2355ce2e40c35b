import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textColors } from '@/design/theme';
import { T } from '@/design/ui';

/** The section label of a picker screen; `first` drops the space above it. */
export function Label({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <T v="kicker" style={[styles.label, { marginTop: first ? 0 : 28 }]}>
      {children}
    </T>
  );
}

/** A row of chips that wraps onto further rows. */
export function Wrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

const styles = StyleSheet.create({
  label: { color: textColors.ink3, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
