/*
 * Draws the first onboarding screen: a poster with the mascot above a receipt of three numbered
 * steps, and a footer with the two ways on. Mounting it reports the step and starts a timer for
 * one soft haptic, which leaving early cancels. The window width sizes the mascot and the torn
 * edge, and the safe-area insets pad top and bottom. Both footer actions navigate through
 * `openOnce`, so a double tap opens one screen.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { FadeIn, FadeInUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Mascot } from '@/design/Mascot';
import { appear, rise } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { Button, Leader, Press, PriceTag, T, ZigZag } from '@/design/ui';
import { openOnce } from '@/foundation/links';
import { trackOnce } from '@/foundation/telemetry';
import * as haptics from '@/platform/haptics';

/**
 * Order counts: the index gives each line its printed number and its place in the staggered
 * entrance. Labels serve as React keys, so they must differ.
 */
export const WELCOME_LINES = [
  { label: 'Tell us how you eat', tag: '1 MIN' },
  { label: "We scout this week's specials", tag: 'LIVE' },
  { label: 'Your week prints', tag: '7 DAYS' },
] as const;

/**
 * Limits how far the system text size can enlarge the texts that use it: 16 points grow to 25.6 at
 * most.
 */
const FONT_CAP = 1.6;
/**
 * Counted from mount, not from the end of an animation.
 */
const HAPTIC_AFTER_MS = 380;

/** The mascot's size on a window of this width. */
export function mascotSize(windowWidth: number): number {
  // The cap takes over at a width of about 405; a 390-wide window gives 163.8.
  return Math.min(170, 0.42 * windowWidth);
}

export function Welcome() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The empty dependency list ties the report and the timer to mounting, so redraws, such as after
  // a window resize, don't repeat them. Without the cleanup the haptic would play over the next
  // screen when someone taps on within 380 ms.
  useEffect(() => {
    trackOnce('welcome', 'onboarding_step_reached', { step: 'welcome' });
    const timer = setTimeout(() => haptics.soft(), HAPTIC_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  // The footer sits outside the scroll view, so both actions stay in reach when large text or a
  // short window makes the rest scroll. Receipt lines enter at 850, 1010 and 1170 ms, the last one
  // done at 1430. "Let's go" replaces this screen, so going back from onboarding doesn't return
  // here, while the sign-in link pushes and keeps it underneath. A bottom inset of 34 gives the
  // footer 50 of padding.
  return (
    <View style={styles.root}>
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scroll, { paddingTop: insets.top }]}
      >
        <View style={styles.upper}>
          <Animated.View entering={FadeIn.delay(700).duration(400)} style={styles.priceSticker}>
            <PriceTag cents={280} tone="paper" size="sm" rotate={-12} label="DINNER" />
          </Animated.View>
          <Animated.View entering={FadeIn.delay(850).duration(400)} style={styles.halfSticker}>
            <Text style={styles.halfText}>½ PRICE</Text>
          </Animated.View>
          <Animated.View entering={appear(120)}>
            <Mascot size={mascotSize(width)} testID="welcome-mascot" />
          </Animated.View>
          <Animated.View entering={rise(450)} style={styles.words}>
            <Text style={styles.handLine} maxFontSizeMultiplier={FONT_CAP}>
              hey, I&apos;m your food budget
            </Text>
            <T v="display" style={styles.title}>
              {'Eat well.\nSpend less.'}
            </T>
          </Animated.View>
        </View>
        <Animated.View entering={rise(600)}>
          <ZigZag width={width} flip />
          <View style={styles.receipt}>
            <T v="body" style={styles.lead}>
              Seven days of cheap, proper meals, built from what&apos;s on special near you this week.
            </T>
            {WELCOME_LINES.map((line, i) => (
              <Animated.View key={line.label} entering={FadeInUp.delay(850 + 160 * i).duration(260)} style={styles.line}>
                <Text style={styles.number} maxFontSizeMultiplier={FONT_CAP}>
                  {i + 1}
                </Text>
                <Text style={styles.lineLabel} maxFontSizeMultiplier={FONT_CAP}>
                  {line.label}
                </Text>
                <Leader />
                <Text style={styles.tag} maxFontSizeMultiplier={FONT_CAP}>
                  {line.tag}
                </Text>
              </Animated.View>
            ))}
          </View>
        </Animated.View>
      </ScrollView>
      <Animated.View entering={rise(600)} style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button label="Let's go" onPress={() => openOnce(() => router.replace('/onboarding'))} style={styles.go} />
        <Press haptic="select" accessibilityLabel="I already have an account" onPress={() => openOnce(() => router.push('/account'))} style={styles.signIn}>
          <Text style={styles.link} maxFontSizeMultiplier={FONT_CAP}>
            I already have an account
          </Text>
        </Press>
      </Animated.View>
    </View>
  );
}

/**
 * `scroll` and `upper` both grow, so on a tall window the poster takes the spare height and the
 * receipt rests against the footer, whose matching paper colour makes them one sheet. The stickers
 * are positioned absolutely within `upper` and don't push the mascot off centre. `lineLabel` may
 * shrink, so a long label wraps instead of forcing its tag off the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.special },
  scroll: { flexGrow: 1 },
  upper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 48, paddingBottom: 28, paddingHorizontal: 20 },
  priceSticker: { position: 'absolute', top: 18, left: 22 },
  halfSticker: {
    position: 'absolute',
    top: 44,
    right: 22,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: textColors.markdown,
    transform: [{ rotate: '10deg' }],
  },
  halfText: { fontFamily: fonts.display, fontSize: 15, letterSpacing: 0.5, color: colors.paper },
  words: { alignItems: 'center', marginTop: 8 },
  handLine: { fontFamily: fonts.hand, fontSize: 26, color: colors.ink, textAlign: 'center', transform: [{ rotate: '-3deg' }] },
  title: { fontSize: 54, lineHeight: 52, textAlign: 'center', marginTop: 6 },
  receipt: { backgroundColor: colors.paper, paddingHorizontal: 22, paddingTop: 14, paddingBottom: 8, gap: 12 },
  lead: { fontSize: 17, lineHeight: 23, color: colors.ink },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  number: { fontFamily: fonts.monoMedium, fontSize: 12, color: textColors.markdown },
  lineLabel: { flexShrink: 1, fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink },
  tag: { fontFamily: fonts.mono, fontSize: 12, color: colors.ink2 },
  footer: { backgroundColor: colors.paper, paddingHorizontal: 22, paddingTop: 10, gap: 14 },
  go: { alignSelf: 'stretch' },
  signIn: { alignSelf: 'center' },
  link: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink, textDecorationLine: 'underline', paddingVertical: 4 },
});
