/*
 * Turns a drag or a button's throw into a single answer for one card. Finger and springs write
 * shared values on the UI thread, and the card's transform and both stamps are derived from them
 * without a React render. A release beyond the threshold and a fling both go through flyOut, which
 * locks the card, springs it off to the side and then passes the direction to finish on the JS
 * thread.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { appear } from '@/design/motion';
import type { TasteCard } from '@/foundation/backend';
import * as haptics from '@/platform/haptics';

import { CardFace } from './CardFace';
import {
  cardRotation,
  DEPTH_DROP,
  DEPTH_SHRINK,
  DEPTH_SPRING,
  FLY_SPRING,
  flyTarget,
  releaseDir,
  REST_SPRING,
  stampOpacity,
  swipeThreshold,
  thresholdZone,
  VERTICAL_FOLLOW,
  type SwipeDir,
} from './motion';
import { cardTilt } from './palette';

export interface SwipeCardProps {
  card: TasteCard;
  /** 0 for the top card, then 1 and 2. */
  depth: number;
  /** A button's throw of this card. */
  fling: SwipeDir | null;
  onDone: (dir: SwipeDir) => void;
}

function selectionTick(): void {
  haptics.selection();
}

/** One taste card of the stack: dragged or thrown out, and moving up as the cards in front go. */
export function SwipeCard({ card, depth, fling, onDone }: SwipeCardProps) {
  const { width } = useWindowDimensions();
  const threshold = swipeThreshold(width);
  const tilt = cardTilt(card._id);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const d = useSharedValue(depth);
  // Set once the card is on its way out: no drag or second throw may move it after that.
  const leaving = useSharedValue(false);
  const [imageFailed, setImageFailed] = useState(false);

  // finish is created once and may run many renders later; through the ref it calls the newest
  // onDone, not the one from the first render.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });
  const finished = useRef(false);
  const finish = useCallback((dir: SwipeDir) => {
    // A card is answered once, whatever ends its fly-out.
    if (finished.current) return;
    finished.current = true;
    if (dir === 1) haptics.medium();
    else haptics.light();
    onDoneRef.current(dir);
  }, []);

  const flyOut = useCallback(
    (dir: SwipeDir, velocity: number) => {
      'worklet';
      if (leaving.get()) return;
      // Set before the spring starts, so the next gesture event already finds the card locked.
      leaving.set(true);
      x.set(
        withSpring(flyTarget(dir, width), { ...FLY_SPRING, velocity }, () => {
          // The spring's finished flag is ignored: an interrupted fly-out still delivers the
          // answer.
          scheduleOnRN(finish, dir);
        }),
      );
    },
    [leaving, x, width, finish],
  );

  // A new window width gives flyOut a new identity and reruns this effect for the same fling; the
  // leaving check then makes it a no-op.
  useEffect(() => {
    if (fling === 1 || fling === -1) scheduleOnUI(flyOut, fling, 0);
  }, [fling, flyOut]);

  useEffect(() => {
    d.set(withSpring(depth, DEPTH_SPRING));
  }, [depth, d]);

  // Ticks on entering an outer zone, by drag or by fly-out: 0 to 1 ticks, 1 back to 0 does not,
  // and a jump from 1 to −1 does.
  useAnimatedReaction(
    () => thresholdZone(x.get(), threshold),
    (zone, previous) => {
      // A card starts at rest, in the middle zone.
      if (zone !== 0 && zone !== (previous ?? 0)) scheduleOnRN(selectionTick);
    },
    [threshold],
  );

  const top = depth === 0;
  const id = card._id;
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(top)
        .withTestId(`swipe-${id}`)
        .onUpdate((e) => {
          if (leaving.get()) return;
          x.set(e.translationX);
          y.set(VERTICAL_FOLLOW * e.translationY);
        })
        // Gesture callbacks run on the UI thread when the finger lifts, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        .onEnd((e) => {
          if (leaving.get()) return;
          // In a 400-point window the threshold is 112: a release at 40 points with velocity 600
          // has power 40 + 90 = 130 and throws.
          const dir = releaseDir(e.translationX, e.velocityX, threshold);
          if (dir !== 0) {
            flyOut(dir, e.velocityX);
            return;
          }
          // The horizontal spring takes over the finger's speed, so the card does not visibly stop
          // before turning back.
          x.set(withSpring(0, { ...REST_SPRING, velocity: e.velocityX }));
          y.set(withSpring(0, REST_SPRING));
        }),
    [top, id, leaving, x, y, threshold, flyOut],
  );

  // At rest, depth 2 means 24 points lower, scale 0.9 and the full tilt. The tilt fades only
  // between depth 1 and 0, as the card becomes the top one.
  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() + DEPTH_DROP * d.get() },
      { rotate: `${cardRotation(x.get(), width, tilt, d.get())}deg` },
      { scale: 1 - DEPTH_SHRINK * d.get() },
    ],
  }));
  const yumStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), threshold, 1) }));
  const nahStyle = useAnimatedStyle(() => ({ opacity: stampOpacity(x.get(), threshold, -1) }));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View entering={appear()} style={[StyleSheet.absoluteFill, { zIndex: 10 - depth }, moved]} testID={`card-${card._id}`}>
        <CardFace
          card={card}
          imageFailed={imageFailed}
          onImageError={() => setImageFailed(true)}
          yumStyle={yumStyle}
          nahStyle={nahStyle}
        />
      </Animated.View>
    </GestureDetector>
  );
}
