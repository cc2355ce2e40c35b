/*
 * Draws two pressable panels that lead from the week to the screens where it can be changed. It
 * holds no state and asks the backend for nothing; a press only pushes a route. Both pushes go
 * through `openOnce`, so a quick double press does not stack the same screen twice.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';
import { Panel, Press, Sticker, T } from '@/design/ui';
import { openOnce } from '@/foundation/links';

/** The two ways to change the week: teach the taste deck, or rebuild from the preferences. */
export function Rebuild() {
  // Shared by both panels. The preferences route gets `mode: 'rebuild'` as a parameter, while the
  // taste deck is opened by its bare path.
  const router = useRouter();
  return (
    <View style={styles.stack}>
      <Press onPress={() => openOnce(() => router.push('/taste'))}>
        <Panel shadow={2} bg={colors.peachSoft} style={styles.panel}>
          <Sticker emoji="🍕" rotate={-8} />
          <View style={styles.words}>
            <T v="title" style={styles.title}>
              Teach it your taste
            </T>
            <T v="small">Swipe a few dishes from this week&apos;s deals</T>
          </View>
        </Panel>
      </Press>
      <Press onPress={() => openOnce(() => router.push({ pathname: '/preferences', params: { mode: 'rebuild' } }))}>
        <Panel shadow={2} style={styles.panel}>
          <Sticker emoji="🔁" rotate={8} bg={colors.special} />
          <View style={styles.words}>
            <T v="title" style={styles.title}>
              Change my week
            </T>
            <T v="small">Tweak budget, food or cuisines, then rebuild</T>
          </View>
        </Panel>
      </Press>
    </View>
  );
}

/**
 * `words` takes the width left beside the sticker, so a long line wraps inside the panel instead
 * of running past its edge.
 */
const styles = StyleSheet.create({
  stack: { marginTop: 22, marginHorizontal: 20, gap: 12 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  words: { flex: 1, gap: 2 },
  title: { fontSize: 19 },
});
