/*
 * Animates a number towards its latest value and now and then gives the badge a short bump. Each
 * change of value starts a loop of display frames that writes the number to state for drawing and
 * to a ref for the next start. The bump runs separately on a shared value.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { colors, fonts, pop } from '@/design/theme';

import { bumpsAt, countDuration, countedAt } from './counterMotion';

const BUMP_SCALE = 1.05;
const BUMP_UP_MS = 110;
const BUMP_DOWN_MS = 220;

/** The receipt's deals badge: counts up to each new value on display frames. */
export function Counter({ value }: { value: number }) {
  const [shown, setShown] = useState(value);
  // Holds the number now on screen, even in mid-count: if a count from 10 to 20 is interrupted at
  // 14, the next one starts from 14. On mount it equals the value, so nothing moves.
  const lastShown = useRef(value);
  const lastBump = useRef(0);
  const scale = useSharedValue(1);

  useEffect(() => {
    const from = lastShown.current;
    if (value === from) return;
    const start = performance.now();
    const duration = countDuration(from, value);
    if (bumpsAt(start, lastBump.current)) {
      lastBump.current = start;
      scale.set(withSequence(withTiming(BUMP_SCALE, { duration: BUMP_UP_MS }), withTiming(1, { duration: BUMP_DOWN_MS })));
    }
    let frame: number | null = null;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      const next = countedAt(from, value, t);
      lastShown.current = next;
      setShown(next);
      frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame = requestAnimationFrame(step);
    // Stops the old loop before a new value starts its own; otherwise both would write the number.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [value, scale]);

  const bump = useAnimatedStyle(() => ({ transform: [{ rotate: '-5deg' }, { scale: scale.get() }] }));

  return (
    <Animated.View style={[styles.badge, bump]} testID="deals-counter">
      <Text style={styles.number}>{shown}</Text>
      <Text style={styles.label}>DEALS</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: colors.special,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 12,
    ...pop(3),
  },
  number: { fontFamily: fonts.display, fontSize: 44, lineHeight: 48, color: colors.ink, fontVariant: ['tabular-nums'] },
  label: { fontFamily: fonts.monoMedium, fontSize: 9, letterSpacing: 1.5, color: colors.ink },
});
