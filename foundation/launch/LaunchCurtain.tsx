import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/design/theme';
import { ZigZag } from '@/design/ui';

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
import { hideSplash } from './hideSplash';

const SPLASH_TAG = require('../../assets/images/splash-tag.png');
const SPLASH_WORD = require('../../assets/images/splash-word.png');

export type LaunchCurtainProps = {
  /** May lift: the screens below have what they need. */
  ready: boolean;
  /** Called once the curtain has lifted away. */
  onGone?: () => void;
  /** When it was first drawn, if before its first render (the static page); now otherwise. */
  drawnAt?: (now: number) => number;
};

/** The yellow sheet that stands in for the native splash and lifts away once `ready`. */
export function LaunchCurtain({ ready, onGone, drawnAt }: LaunchCurtainProps) {
  const { width, height } = useWindowDimensions();
  const [firstDrawnAt] = useState(() => (drawnAt ? drawnAt(Date.now()) : Date.now()));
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
        {/* Each picture is its own placeholder, so the static page draws it before the loader answers. */}
        <Animated.View style={[styles.square, groupStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, tagStyle]}>
            <Image source={SPLASH_TAG} defaultSource={SPLASH_TAG} style={styles.picture} />
          </Animated.View>
          <Image source={SPLASH_WORD} defaultSource={SPLASH_WORD} style={[StyleSheet.absoluteFill, styles.picture]} />
        </Animated.View>
      </View>
      {/* Seen only in the lift; left out before it, so the static page holds nothing sized by the window. */}
      {ready ? (
        <View style={[styles.teeth, { top: height }]}>
          <ZigZag width={width} color={colors.special} />
        </View>
      ) : null}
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
