import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { identityLeftBehind, useAccount } from '@/foundation/account';
import { useProfile } from '@/foundation/backend/accessors';

import { indexTarget } from './Index';
import { Tabs } from './Tabs';
import { TabScreenInsets } from './TabScreenInsets';
import { TopFade } from './TopFade';
import { useWeeklyOpenPing } from './useWeeklyOpenPing';

/** The tab shell: the four tabs under the top fade. */
export function TabsLayout() {
  useWeeklyOpenPing();
  const profile = useProfile();
  const { isReadOnly } = useAccount();
  // A browser's Back after a deletion or sign-out restores the old tabs under a fresh identity
  // that has not onboarded: the welcome takes their place. A link opened on a first visit, and
  // read-only browsing, keep the tabs.
  if (identityLeftBehind() && !isReadOnly && indexTarget(profile) === '/welcome') return <Redirect href="/welcome" />;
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
