import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fonts, textColors } from '@/design/theme';
import { buildInfo, type BuildInfo } from '@/platform/buildInfo';

/** "Brimola 1.4.0 (27) · built-in", or the running update's identifier on a line of its own. */
export function buildLine(info: BuildInfo): string {
  const head = `Brimola ${info.version ?? '–'} (${info.build ?? '–'})`;
  return info.isEmbeddedLaunch || !info.updateId ? `${head} · built-in` : `${head}\nupdate ${info.updateId}`;
}

export function BuildLine() {
  // The running build does not change while the tab is shown.
  const [line] = useState(() => buildLine(buildInfo()));
  return (
    <Text selectable style={styles.line}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontFamily: fonts.mono, fontSize: 11, lineHeight: 16, color: textColors.ink3 },
});
