/*
 * Walks the user through the onboarding steps, with one draft holding the answers throughout. The
 * stored `index` is first turned into `shown`, which skips the account step for signed-in users,
 * and the texts, pips and both directions of travel work from `shown`. Going forward commits
 * pending text, sends the draft to the backend and moves on without waiting; the last step leaves
 * through `useFinish`. A sign-in that returns to a rebuilt screen starts at the end and is settled
 * by an effect.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';
import Animated, { FadeInRight, FadeOutLeft } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/design/theme';
import { Button, Press, T } from '@/design/ui';
import { signInFinishing, signInHandled, useAccount, useSignInFinishing } from '@/foundation/account';
import { api, useDeviceId, useMutation, type Profile } from '@/foundation/backend';
import { cleanName } from '@/foundation/backend/profileName';
import { openOnce } from '@/foundation/links';
import { track, trackOnce } from '@/foundation/telemetry';

import { KeyboardFooter } from '../KeyboardFooter';
import { PendingTextContext, usePendingText } from '../pendingText';
import { useDraft } from '../useDraft';
import { useShown } from '@/foundation/busy/useSingleFlight';
import { prefsPatch } from '../vocabulary';
import { Body } from './Body';
import { NO_HOME_TEXT } from './Finish';
import { NUMBERED_STEPS, ONBOARDING_STEPS, STEP_INDEX, pipFilled, stepCounter } from './steps';
import { useFinish } from './useFinish';

/**
 * Limits how far the system font setting can enlarge footer texts, which share one row: 17 grows
 * to 27.2 at most.
 */
const FONT_CAP = 1.6;

/** The onboarding step machine over one draft, made from the profile it opened with; `profile` is always the latest. */
export function Flow({ profile }: { profile: Profile | null }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const deviceId = useDeviceId();
  const { session, isReady } = useAccount();
  const finishing = useSignInFinishing();
  const upsert = useMutation(api.profiles.upsert);
  // `draft` is what this render shows; `current()` is called in handlers to read the draft at that
  // moment, after pending text has been committed.
  const { draft, set, current } = useDraft(profile);
  const isMounted = useShown();
  const { finish, busy, error } = useFinish(current, isMounted);
  // Fields in the steps reach `registry` through the context below; `commitAll` acts on them from
  // out here, where the navigation happens.
  const { registry, commitAll } = usePendingText();
  const scroll = useRef<KeyboardAwareScrollViewRef>(null);
  // Opened by a rebuild in the middle of a sign-in: straight to the end.
  const [index, setIndex] = useState(() => (signInFinishing() ? STEP_INDEX.finish : 0));

  // Signing in while on the account step changes `shown` to finish by itself, with no call to
  // `setIndex`.
  const signedIn = session !== null;
  // A signed-in user never sees the account step, in either direction.
  const shown = index === STEP_INDEX.account && signedIn ? STEP_INDEX.finish : index;
  const step = ONBOARDING_STEPS[shown];

  // Returning to a step runs this again, but with the same key for `trackOnce`. The sign-up offer
  // has its own key and event beside the general one.
  useEffect(() => {
    trackOnce(`onboarding:${step}`, 'onboarding_step_reached', { step });
    if (step === 'account') trackOnce('onboarding-signup', 'signup_shown');
  }, [step]);

  // The loose comparison treats a missing profile, undefined and null alike as not completed.
  const completed = profile?.onboardingCompletedAt != null;
  useEffect(() => {
    // Waits until the session exists and the account is ready. `signInFinishing()` is asked again
    // when the effect runs, as `finishing` only holds the value from the render.
    if (!finishing || !signInFinishing() || !signedIn || !isReady) return;
    // Marked as handled in both cases. Someone who has not completed onboarding simply stays on
    // the finish step.
    signInHandled();
    // The account finished onboarding before, here or on another phone.
    if (completed) router.replace('/week');
  }, [finishing, signedIn, isReady, completed, router]);

  // Pending text is committed before the index changes, because the step view is keyed by step and
  // its fields unmount with it. The scroll jumps to the top so that a long step does not leave the
  // next one half scrolled.
  const go = useCallback(
    (next: number) => {
      commitAll();
      setIndex(next);
      scroll.current?.scrollTo({ y: 0, animated: false });
    },
    [commitAll],
  );

  // A step change counts as a navigation, so the second press of a double tap, landing on the
  // next step's footer, is dropped.
  const moveOn = () => {
    // Repeats the button's own check on the latest draft, which may be newer than the one the
    // button was drawn with.
    if (step === 'hello' && current().location === null) return;
    openOnce(() => {
      // Has to come before `prefsPatch(current())`, or text still being typed would be missing
      // from the saved patch; the commit inside `go` would be too late for that.
      commitAll();
      if (step === 'account' && !signedIn) track('signup_skipped');
      // Not awaited: a failed save is sent again whole by the next one.
      upsert({ deviceId, patch: prefsPatch(current()) }).catch(() => {});
      // Counts from `shown`, not `index`, and stops at the finish step.
      go(Math.min(shown + 1, STEP_INDEX.finish));
    });
  };

  const back = () => {
    // Leaving while the finish is running would take away the step that shows its progress.
    if (busy !== null) return;
    openOnce(() => {
      if (shown === 0) {
        // Replaces the route, so going back from the welcome screen does not return here.
        router.replace('/welcome');
        return;
      }
      const previous = shown - 1;
      // Skips one step more when signed in. Landing on the account step would be turned into
      // finish again, and Back would seem to do nothing.
      go(previous === STEP_INDEX.account && signedIn ? previous - 1 : previous);
    });
  };

  // Uses `||` because a name can be empty after cleaning; the profile's name wins, and the draft's
  // is used when that one is blank.
  const name = cleanName(profile?.name ?? '') || cleanName(draft.name);

  // The key on the animated view makes each step a new one, which plays the slide and clears the
  // old step's local state. The error text stands outside it, and the footer outside the scroll
  // view, so neither slides along. `signedUp` sets the index directly, while `pickHome` uses `go`
  // to commit and scroll as well.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 12 }]}>
      <View style={styles.header}>
        <T v="mono" style={styles.counter}>
          {stepCounter(shown)}
        </T>
        <View style={styles.pips}>
          {Array.from({ length: NUMBERED_STEPS }, (_, pip) => (
            <View
              key={pip}
              testID={`pip-${pip}`}
              style={[styles.pip, { backgroundColor: pipFilled(pip, shown) ? colors.ink : colors.paper }]}
            />
          ))}
        </View>
      </View>
      <KeyboardAwareScrollView
        ref={scroll}
        bottomOffset={110}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        contentContainerStyle={styles.content}
      >
        <Animated.View key={step} entering={FadeInRight.duration(260)} exiting={FadeOutLeft.duration(160)}>
          <PendingTextContext.Provider value={registry}>
            <Body
              step={step}
              d={draft}
              set={set}
              finish={(swipe) => void finish(swipe)}
              busy={busy}
              signedUp={() => setIndex(STEP_INDEX.finish)}
              name={name}
              pickHome={() => go(0)}
            />
          </PendingTextContext.Provider>
        </Animated.View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
      </KeyboardAwareScrollView>
      <KeyboardFooter style={styles.footer}>
          <Press haptic="select" disabled={busy !== null} onPress={back} accessibilityLabel="Back">
            <Text style={styles.textAction} maxFontSizeMultiplier={FONT_CAP}>
              Back
            </Text>
          </Press>
          <View style={styles.right}>
            {step === 'hello' && draft.location === null ? (
              <Text style={styles.needHome} numberOfLines={2} maxFontSizeMultiplier={FONT_CAP}>
                {NO_HOME_TEXT}
              </Text>
            ) : null}
            {step === 'account' ? (
              <Press haptic="select" onPress={moveOn} accessibilityLabel="Not now">
                <Text style={styles.textAction} maxFontSizeMultiplier={FONT_CAP}>
                  Not now
                </Text>
              </Press>
            ) : step !== 'finish' ? (
              <Button
                label={step === 'out' ? 'Done' : 'Next'}
                onPress={moveOn}
                disabled={step === 'hello' && draft.location === null}
              />
            ) : null}
          </View>
      </KeyboardFooter>
    </View>
  );
}

/**
 * `right` takes all the width Back leaves over, so Back stays at the left edge even on the finish
 * step, where that side is empty. `needHome` can shrink, leaving the Next button its room.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  header: { paddingHorizontal: 22, gap: 10, paddingBottom: 8 },
  counter: { alignSelf: 'flex-end' },
  pips: { flexDirection: 'row', gap: 6 },
  pip: { flex: 1, height: 8, borderRadius: 999, borderWidth: 1.5, borderColor: colors.ink },
  content: { paddingHorizontal: 22, paddingTop: 18, paddingBottom: 40 },
  error: { marginTop: 18, fontSize: 15, fontWeight: '600', color: colors.markdownDeep },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  textAction: { fontFamily: fonts.displayBold, fontSize: 17, color: colors.ink, paddingVertical: 10 },
  needHome: { flexShrink: 1, fontSize: 13, lineHeight: 17, color: colors.ink2, textAlign: 'right' },
});
