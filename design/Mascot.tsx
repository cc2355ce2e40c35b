/*
 * Draws an SVG figure with a constant lean, a repeating blink and an optional sway. Two shared
 * values carry the motion: one effect starts their animations on mount and whenever `swing`
 * changes, and the animated style and props read them, so frames need no React render. `sway` is
 * an offset in degrees added to the lean; `blink` is a factor on the eyes' vertical radius. The
 * mood picks the mouth and the open eye height during render.
 */
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { colors } from './theme';

const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);

const LEAN_DEG = -8;
const EYE_RX = 5.6;
const EYE_RY = { happy: 5.6, wow: 7 } as const;
/**
 * Factor on the open eye height when closed: 5.6 becomes 0.56 and 7 becomes 0.7, so a thin slit
 * remains.
 */
const SHUT = 0.1;

export type MascotMood = 'happy' | 'wow';

export type MascotProps = {
  size?: number;
  /** Sway once on mount and whenever this turns on. */
  swing?: boolean;
  /**
   * `string & {}` accepts other strings while editors still suggest the two known moods; a value
   * other than 'wow' draws the happy face.
   */
  mood?: MascotMood | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Mascot({ size = 140, swing = false, mood = 'happy', style, testID }: MascotProps) {
  const sway = useSharedValue(0);
  const blink = useSharedValue(1);
  const wow = mood === 'wow';
  const eyeRy = wow ? EYE_RY.wow : EYE_RY.happy;

  // Turning `swing` off also reruns this and restarts the blink, but a sway already under way is
  // left to finish.
  useEffect(() => {
    if (swing) {
      sway.set(
        withSequence(
          withTiming(-4, { duration: 500, easing: Easing.out(Easing.cubic) }),
          withTiming(0, { duration: 700, easing: Easing.inOut(Easing.sin) }),
        ),
      );
    }
    // Stop the running cycle first: a delayed animation would keep playing it through its wait.
    cancelAnimation(blink);
    // −1 repeats without end. A cycle lasts 2600 + 70 + 110 = 2780 ms and ends at 1, so the next
    // wait begins with open eyes.
    blink.set(
      withRepeat(withSequence(withDelay(2600, withTiming(SHUT, { duration: 70 })), withTiming(1, { duration: 110 })), -1),
    );
  }, [swing, sway, blink]);

  const lean = useAnimatedStyle(() => ({ transform: [{ rotate: `${sway.get() + LEAN_DEG}deg` }] }));
  // One set of props per eye: an animated-props object belongs to one view.
  const leftEye = useAnimatedProps(() => ({ ry: eyeRy * blink.get() }), [eyeRy]);
  // `eyeRy` is a dependency because the worklet captures it; without it a mood change would keep
  // scaling the former height.
  const rightEye = useAnimatedProps(() => ({ ry: eyeRy * blink.get() }), [eyeRy]);

  return (
    <Animated.View testID={testID} style={[{ width: size, height: size, transformOrigin: '50% 12%' }, lean, style]}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Rect x={13} y={13} width={78} height={80} rx={18} fill={colors.ink} />
        <Rect x={8} y={8} width={78} height={80} rx={18} fill={colors.markdown} stroke={colors.ink} strokeWidth={3.2} />
        <Circle cx={47} cy={20} r={5.2} fill={colors.special} stroke={colors.ink} strokeWidth={2.6} />
        <AnimatedEllipse testID="mascot-eye" cx={36} cy={44} rx={EYE_RX} ry={eyeRy} fill={colors.paper} animatedProps={leftEye} />
        <AnimatedEllipse testID="mascot-eye" cx={58} cy={44} rx={EYE_RX} ry={eyeRy} fill={colors.paper} animatedProps={rightEye} />
        {wow ? (
          <Ellipse testID="mascot-mouth-wow" cx={47} cy={64} rx={7} ry={8} fill={colors.paper} />
        ) : (
          <Path
            testID="mascot-mouth-happy"
            d="M31 59 Q47 74 63 59"
            stroke={colors.paper}
            strokeWidth={6}
            strokeLinecap="round"
            fill="none"
          />
        )}
      </Svg>
    </Animated.View>
  );
}
