// The budget band: two strands between pegs that sag with the share of the budget spent.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, fonts, PriceTag, textColors } from '@/design';

import { bandAmount, bandLook, PEG_INSET, SLACK_SAG, strandPath } from './band';

/**
 * Wrapping Path lets Strand pass animatedProps, so the shape can change between React renders.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

const CANVAS_HEIGHT = 140;
/**
 * Stands in until onLayout reports the real width, so the first render already has strands and
 * pegs to draw.
 */
const FIRST_WIDTH = 320;
const UPPER_Y = 18;
const LOWER_Y = 26;
/**
 * With radius 12 the pegs cover y 12 to 36, a span that holds both strand heights, 18 and 26.
 */
const PEG_Y = 22;
/**
 * A damping ratio of 1 is critical damping: the band settles on its target without bouncing around
 * it.
 */
const SINK = { duration: 700, dampingRatio: 1 };

type StrandProps = { testID: string; width: number; y: number; sag: SharedValue<number>; color: string; opacity?: number };

/** One strand, its path worked out on the UI thread from the sag. */
function Strand({ testID, width, y, sag, color, opacity = 1 }: StrandProps) {
  // Reading the shared value inside the worklet makes the path follow each spring step. Width and
  // y are plain numbers captured by the closure, so they must be listed, or a resize would keep
  // drawing the old span.
  const shape = useAnimatedProps(() => ({ d: strandPath(width, y, sag.get()) }), [width, y]);
  // The plain d gives the first render a slack strand, matching the value the sag starts from.
  return (
    <AnimatedPath
      testID={testID}
      d={strandPath(width, y, SLACK_SAG)}
      animatedProps={shape}
      stroke={color}
      strokeWidth={5}
      strokeLinecap="round"
      fill="none"
      opacity={opacity}
    />
  );
}

export type BrimolaBandProps = { totalCents: number; budgetCents: number };

export function BrimolaBand({ totalCents, budgetCents }: BrimolaBandProps) {
  const [width, setWidth] = useState(FIRST_WIDTH);
  const look = bandLook(totalCents, budgetCents);
  // One shared value drives both strands and the tag. It starts slack, so a fresh mount springs
  // from there to the target.
  const sag = useSharedValue(SLACK_SAG);

  // Keyed on the target number, so a render that leaves it unchanged, such as one after a layout,
  // does not restart the spring.
  useEffect(() => {
    sag.set(withSpring(look.targetSag, SINK));
  }, [look.targetSag, sag]);

  // The tag is shifted down by the same sag the strands are drawn from, which keeps it moving with
  // them.
  const hanging = useAnimatedStyle(() => ({ transform: [{ translateY: sag.get() }] }));

  return (
    <View testID="budget-band" style={styles.band} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Svg width={width} height={CANVAS_HEIGHT}>
        <Strand testID="band-upper" width={width} y={UPPER_Y} sag={sag} color={look.strand} />
        <Strand testID="band-lower" width={width} y={LOWER_Y} sag={sag} color={look.strand} opacity={0.7} />
        <Circle testID="band-peg" cx={PEG_INSET} cy={PEG_Y} r={12} fill={colors.paper} stroke={colors.ink} strokeWidth={3} />
        <Circle
          testID="band-peg"
          cx={width - PEG_INSET}
          cy={PEG_Y}
          r={12}
          fill={colors.paper}
          stroke={colors.ink}
          strokeWidth={3}
        />
      </Svg>
      <Animated.View testID="band-tag" style={[styles.tag, hanging]} pointerEvents="none">
        <View style={styles.hanger} />
        {/* The wrapper is centred; the tag keeps its own start alignment inside it. */}
        <View>
          <PriceTag cents={bandAmount(totalCents)} size="lg" rotate={-3} label="this week" tone={look.over ? 'markdown' : 'special'} />
        </View>
      </Animated.View>
      <View style={styles.scale}>
        <Text style={styles.scaleText}>$0</Text>
        <Text style={styles.scaleText}>{look.scale}</Text>
      </View>
      <Text style={[styles.foot, { color: look.foot.color }]}>{look.foot.text}</Text>
    </View>
  );
}

/**
 * The tag is absolutely placed and takes no room in the column. The negative margin pulls the
 * scale up over the canvas, and the foot's auto margin pushes it to the bottom of the band's
 * minimum height.
 */
const styles = StyleSheet.create({
  band: { minHeight: 196, width: '100%' },
  tag: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  hanger: { width: 3, height: 14, backgroundColor: colors.ink },
  scale: { marginTop: -10, flexDirection: 'row', justifyContent: 'space-between' },
  scaleText: { fontFamily: fonts.mono, fontSize: 11, color: textColors.ink3 },
  foot: { marginTop: 'auto', textAlign: 'center', fontFamily: fonts.displayBold, fontSize: 17, fontVariant: ['tabular-nums'] },
});
