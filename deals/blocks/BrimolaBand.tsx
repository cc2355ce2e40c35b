// The budget band: two strands between pegs that sag with the share of the budget spent.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors, fonts, PriceTag } from '@/design';

import { bandAmount, bandLook, PEG_INSET, SLACK_SAG, strandPath } from './band';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const CANVAS_HEIGHT = 140;
const FIRST_WIDTH = 320;
const UPPER_Y = 18;
const LOWER_Y = 26;
const PEG_Y = 22;
const SINK = { duration: 700, dampingRatio: 1 };

export type BrimolaBandProps = { totalCents: number; budgetCents: number };

export function BrimolaBand({ totalCents, budgetCents }: BrimolaBandProps) {
  const [width, setWidth] = useState(FIRST_WIDTH);
  const look = bandLook(totalCents, budgetCents);
  const sag = useSharedValue(SLACK_SAG);

  useEffect(() => {
    sag.set(withSpring(look.targetSag, SINK));
  }, [look.targetSag, sag]);

  const upper = useAnimatedProps(() => ({ d: strandPath(width, UPPER_Y, sag.get()) }), [width]);
  const lower = useAnimatedProps(() => ({ d: strandPath(width, LOWER_Y, sag.get()) }), [width]);
  const hanging = useAnimatedStyle(() => ({ transform: [{ translateY: sag.get() }] }));

  return (
    <View testID="budget-band" style={styles.band} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Svg width={width} height={CANVAS_HEIGHT}>
        <AnimatedPath
          testID="band-upper"
          d={strandPath(width, UPPER_Y, SLACK_SAG)}
          animatedProps={upper}
          stroke={look.strand}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
        />
        <AnimatedPath
          testID="band-lower"
          d={strandPath(width, LOWER_Y, SLACK_SAG)}
          animatedProps={lower}
          stroke={look.strand}
          strokeWidth={5}
          strokeLinecap="round"
          fill="none"
          opacity={0.7}
        />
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

const styles = StyleSheet.create({
  band: { minHeight: 196, width: '100%' },
  tag: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
  hanger: { width: 3, height: 14, backgroundColor: colors.ink },
  scale: { marginTop: -10, flexDirection: 'row', justifyContent: 'space-between' },
  scaleText: { fontFamily: fonts.mono, fontSize: 11, color: colors.ink3 },
  foot: { marginTop: 'auto', textAlign: 'center', fontFamily: fonts.displayBold, fontSize: 17, fontVariant: ['tabular-nums'] },
});
