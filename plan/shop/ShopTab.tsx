import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/design/theme';
import { T } from '@/design/ui';
import { useLatestPlan } from '@/foundation/backend';

import { ShopView } from './ShopView';

/** The Shop tab: the latest plan's shopping list, or a word to build a week first. */
export function ShopTab() {
  const insets = useSafeAreaInsets();
  const plan = useLatestPlan();
  return (
    <ScrollView style={[styles.scroll, { marginTop: insets.top }]} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <T v="kicker">Shopping list</T>
        <T v="display" style={styles.title}>
          Your haul.
        </T>
      </View>
      {/* Loading and having no plan look the same. */}
      {plan ? (
        <ShopView plan={plan} />
      ) : (
        <T v="hand" style={styles.empty}>
          build your week first
        </T>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.cream },
  content: { paddingBottom: 120 },
  header: { paddingHorizontal: 20, paddingTop: 16 },
  title: { marginTop: 6 },
  empty: { textAlign: 'center', marginTop: 60 },
});
