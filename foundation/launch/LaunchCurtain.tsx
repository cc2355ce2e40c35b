import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/design/theme';
import { ZigZag } from '@/design/ui';
import { hideSplash } from '@/foundation/recovery/hideSplash';

import {
  HOLE_X,
  HOLE_Y,
  LIFT_EASING,
  LIFT_MS,
  liftDelay,
  PICTURE_SIZE,
  pictureOpacity,
  sheetOffset,
  tagAngle,
} from './curtainMotion';

const SPLASH_TAG = require('../../assets/images/splash-tag.png');
const SPLASH_WORD = require('../../assets/images/splash-word.png');

export type LaunchCurtainProps = {
  /** May lift: the screens below have what they need. */
  ready: boolean;
  /** Called once the curtain has lifted away. */
  onGone?: () => void;
};

/** The yellow sheet that stands in for the native splash and lifts away once `ready`. */
export function LaunchCurtain({ ready, onGone }: LaunchCurtainProps) {
  const { width, height } = useWindowDimensions();
  const [firstDrawnAt] = useState(() => Date.now());
  const [gone, setGone] = useState(false);
  const lift = useSharedValue(0);
  const started = useRef(false);

  useEffect(() => {
    hideSplash();
  }, []);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    lift.value = withDelay(
      liftDelay(firstDrawnAt, Date.now()),
      withTiming(1, { duration: LIFT_MS, easing: LIFT_EASING }, (finished) => {
        if (finished) scheduleOnRN(setGone, true);
      }),
    );
  }, [ready, firstDrawnAt, lift]);

  useEffect(() => {
    if (gone) onGone?.();
  }, [gone, onGone]);

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: sheetOffset(lift.value, height) }] }));
  const groupStyle = useAnimatedStyle(() => ({ opacity: pictureOpacity(lift.value) }));
  const tagStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: HOLE_X },
      { translateY: HOLE_Y },
      { rotate: `${tagAngle(lift.value)}deg` },
      { translateX: -HOLE_X },
      { translateY: -HOLE_Y },
    ],
  }));

  if (gone) return null;

  return (
    <Animated.View
      testID="launch-curtain"
      style={[StyleSheet.absoluteFill, styles.outer, { pointerEvents: ready ? 'none' : 'auto' }, sheetStyle]}
    >
      <View style={styles.sheet}>
        <Animated.View style={[styles.square, groupStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, tagStyle]}>
            <Image source={SPLASH_TAG} style={styles.picture} />
          </Animated.View>
          <Image source={SPLASH_WORD} style={[StyleSheet.absoluteFill, styles.picture]} />
        </Animated.View>
      </View>
      <View style={[styles.teeth, { top: height }]}>
        <ZigZag width={width} color={colors.special} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { zIndex: 100 },
  sheet: { flex: 1, backgroundColor: colors.special, alignItems: 'center', justifyContent: 'center' },
  square: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  teeth: { position: 'absolute', left: 0 },
});
