import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, pop } from '@/design/theme';
import { T } from '@/design/ui';
import type { Run } from '@/foundation/backend';
import { liveActivitySupported } from '@/plan/liveActivity';

/** A running run shows the card this long after it was placed; a queued one at once. */
export const LEAVE_CARD_DELAY_MS = 8000;

/** Whether the card shows: at once while queued, else after the delay; once shown it stays. */
function useLeaveCardVisible(status: string): boolean {
  const [visible, setVisible] = useState(status === 'queued');
  const queued = status === 'queued';
  if (queued && !visible) setVisible(true);

  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setVisible(true), LEAVE_CARD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return visible;
}

/** Tells the user the run goes on if they leave. */
export function LeaveItWithUs({ run }: { run: Pick<Run, 'status'> }) {
  const visible = useLeaveCardVisible(run.status);
  if (!visible) return null;
  const body = liveActivitySupported()
    ? 'This keeps cooking if you leave. Follow along on your Lock Screen.'
    : 'This keeps cooking if you leave. Come back any time.';
  return (
    <Animated.View entering={rise()} style={styles.card} testID="leave-it-with-us">
      <Text style={styles.lock}>🔒</Text>
      <View style={styles.words}>
        <T v="title" style={styles.title}>
          You don&apos;t have to watch.
        </T>
        <T style={styles.body}>{body}</T>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginTop: 18,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.butterSoft,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 20,
    ...pop(3),
  },
  lock: { fontSize: 28 },
  words: { flex: 1 },
  title: { fontSize: 19 },
  body: { marginTop: 2, color: colors.ink2 },
});
