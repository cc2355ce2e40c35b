import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors } from '@/design/theme';

const MOVE_MS = 500;
/** An empty bar still shows this much, in percent. */
const SLIVER = 4;

/** The share done as a whole percentage, 0 to 100, whatever the value given. */
export function progressPercent(value: number): number {
  return Number.isFinite(value) ? Math.round(Math.min(1, Math.max(0, value)) * 100) : 0;
}

/** `value` from 0 to 1: drawn at once the first time, animated to afterwards. */
export function ProgressBar({ value, label }: { value: number; label: string }) {
  const shown = useSharedValue(value);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    shown.set(withTiming(value, { duration: MOVE_MS }));
  }, [value, shown]);
  const fill = useAnimatedStyle(() => ({ width: `${Math.max(SLIVER, shown.get() * 100)}%` }));
  return (
    <View
      style={styles.track}
      testID="progress-bar"
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(value)}
    >
      <Animated.View style={[styles.fill, fill]} testID="progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 14,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.special, borderRightWidth: 2, borderRightColor: colors.ink },
});
