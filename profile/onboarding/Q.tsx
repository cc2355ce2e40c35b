/*
 * Stacks a kicker, a title, an optional hint and the step's own controls, passed as `children`. A
 * missing or empty hint draws nothing, while the controls' wrapper is drawn even when empty, so
 * its top margin remains.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from '@/design/ui';

export type QProps = { kicker: string; title: string; hint?: string; children?: ReactNode };

/** The question frame of every onboarding step. */
export function Q({ kicker, title, hint, children }: QProps) {
  return (
    <View>
      <T v="kicker">{kicker}</T>
      <T v="display" style={styles.title}>
        {title}
      </T>
      {hint ? (
        <T v="body" style={styles.hint}>
          {hint}
        </T>
      ) : null}
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8 },
  hint: { fontSize: 17, lineHeight: 23, marginTop: 10 },
  controls: { marginTop: 26 },
});
