import { StyleSheet, View } from 'react-native';

import { Tabs } from '@/foundation/shell/Tabs';
import { TopFade } from '@/foundation/shell/TopFade';
import { useWeeklyOpenPing } from '@/foundation/shell/useWeeklyOpenPing';

export default function TabsLayout() {
  useWeeklyOpenPing();
  return (
    <View style={styles.root}>
      <Tabs />
      <TopFade />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
