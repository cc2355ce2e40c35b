/*
 * Shows one of two sign-in prompts, chosen by a route parameter. That choice sets the texts, what
 * is reported to telemetry and where the user lands: a sign-up closes only this prompt, while a
 * welcome-back sign-in closes every modal and goes to "/". The embedded sign-in block does the
 * signing in and calls back when it is finished.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rise } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { Press, Sticker, T } from '@/design/ui';
import { track, trackOnce } from '@/foundation/telemetry';

import { closeModal, closeEveryModalAndGo } from './navigation';
import { SocialSignIn } from './SocialSignIn';

/**
 * Passed to trackOnce as the key for the sign-up prompt's shown event.
 */
const SIGNUP_FORM_ONCE_KEY = 'native-signup-form';

/**
 * Both variants carry the same keys, so the screen picks one object and reads it without further
 * branching.
 */
const TEXTS = {
  signup: {
    sticker: '📌',
    title: "Keep this week? It's free.",
    body: 'One tap with Apple or Google keeps your week, swipes and pantry on any device.',
    note: "Already have an account? Same buttons, you'll pick up where you left off.",
    dismiss: 'Not now',
  },
  welcomeBack: {
    sticker: '👋',
    title: 'Welcome back',
    body: 'Sign in to pick up your week on this phone.',
    note: 'New here? These make a free account too.',
    dismiss: 'Close',
  },
} as const;

/** `/account`: the sign-up prompt with `reason` "save", else "Welcome back". */
export function AccountScreen() {
  const { reason } = useLocalSearchParams<{ reason?: string }>();
  // Any other reason, or none, gives the welcome-back variant.
  const signup = reason === 'save';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const texts = signup ? TEXTS.signup : TEXTS.welcomeBack;

  // Reported from an effect, so it follows the commit and does not repeat on each render.
  useEffect(() => {
    if (signup) trackOnce(SIGNUP_FORM_ONCE_KEY, 'signup_shown');
  }, [signup]);

  // Memoised because SocialSignIn lists onDone among its effect's dependencies; a new function per
  // render would run that effect again each time.
  const onDone = useCallback(() => {
    if (signup) closeModal(router);
    else closeEveryModalAndGo(router, '/');
  }, [signup, router]);

  // Only a declined sign-up is reported; closing the welcome-back variant sends nothing.
  const dismiss = () => {
    if (signup) track('signup_skipped');
    closeModal(router);
  };

  // The padding adds to the safe area: a top inset of 47 gives 67.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 12 }]}>
      <Animated.View entering={rise()}>
        <Sticker emoji={texts.sticker} size={58} rotate={-10} bg={colors.special} />
        <T v="display" style={styles.title}>
          {texts.title}
        </T>
        <T style={styles.body}>{texts.body}</T>
      </Animated.View>
      <View style={styles.buttons}>
        <SocialSignIn onDone={onDone} signup={signup} />
      </View>
      <T v="small" style={styles.note}>
        {texts.note}
      </T>
      <Press haptic="select" onPress={dismiss} style={styles.dismiss}>
        <Text style={styles.dismissLabel}>{texts.dismiss}</Text>
      </Press>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.paper, paddingHorizontal: 24 },
  title: { marginTop: 16, fontSize: 36, lineHeight: 38 },
  body: { marginTop: 8, fontSize: 17 },
  buttons: { marginTop: 26 },
  note: { marginTop: 16, textAlign: 'center', color: textColors.ink3 },
  dismiss: { marginTop: 18, alignSelf: 'center' },
  dismissLabel: { fontFamily: fonts.displayBold, fontSize: 16, color: textColors.ink3 },
});
