import { StyleSheet, View } from 'react-native';

import { Tabs } from './Tabs';
import { TabScreenInsets } from './TabScreenInsets';
import { TopFade } from './TopFade';
import { useWeeklyOpenPing } from './useWeeklyOpenPing';

/** The tab shell: the four tabs under the top fade. */
export function TabsLayout() {
  useWeeklyOpenPing();
  return (
    <View style={styles.root}>
      <TabScreenInsets>
        <Tabs />
        <TopFade />
      </TabScreenInsets>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
