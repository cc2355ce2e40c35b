import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop } from '@/design/theme';
import { Press, T } from '@/design/ui';
import { setFinishing, signInFinishing, signInHandled, useAccount, useSignInFinishing } from '@/foundation/account';
import { track } from '@/foundation/telemetry';
import * as haptics from '@/platform/haptics';

import { friendly } from './friendly';
import { GoogleG } from './GoogleG';

export const FINISHING_TEXT = 'Moving your week across...';

type Provider = 'google';

export type SocialSignInProps = {
  /** Called once a sign-in has been carried over to the account. */
  onDone?: () => void;
  /** Sign-up wording; only the Apple button reads it, and this platform shows none. */
  signup?: boolean;
};

/** The provider sign-in buttons, their error line and the finishing row. */
export function SocialSignIn({ onDone }: SocialSignInProps) {
  const { session, isReady, isAvailable, signInWithGoogle } = useAccount();
  const finishing = useSignInFinishing();
  const [running, setRunning] = useState<Provider | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Read at press time, so a second tap before the redraw does nothing.
  const runningRef = useRef(false);

  useEffect(() => {
    // The live flag: another screen, or another block in this commit, may have finished already.
    if (!finishing || !signInFinishing() || session === null || !isReady) return;
    signInHandled();
    haptics.success();
    onDone?.();
  }, [finishing, session, isReady, onDone]);

  const signIn = async (provider: Provider, run: () => Promise<void>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(provider);
    setErrorText(null);
    try {
      await run();
    } catch (failure) {
      setErrorText(friendly(failure));
      runningRef.current = false;
      setRunning(null);
      return;
    }
    // Stays running: the button keeps its spinner until this block closes.
    track('signup_completed');
    setFinishing();
  };

  return (
    <View>
      <View style={styles.buttons}>
        {isAvailable.google ? (
          <Press
            haptic="medium"
            accessibilityLabel="Continue with Google"
            disabled={running !== null}
            busy={running === 'google'}
            onPress={() => void signIn('google', signInWithGoogle)}
            style={styles.pill}
          >
            {running === 'google' ? (
              <ActivityIndicator color={colors.ink} testID="google-spinner" aria-label="Signing in with Google" />
            ) : (
              <GoogleG size={20} />
            )}
            <Text style={styles.label}>Continue with Google</Text>
          </Press>
        ) : null}
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      {finishing ? (
        <View style={styles.finishing}>
          <ActivityIndicator color={colors.ink} aria-label="Signing in" />
          <T>{FINISHING_TEXT}</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 12 },
  pill: {
    height: 54,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    ...pop(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  label: { fontFamily: fonts.displayBold, fontSize: 18, color: colors.ink },
  error: { marginTop: 16, textAlign: 'center', fontSize: 15, fontWeight: '600', color: colors.markdownDeep },
  finishing: { marginTop: 18, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
});
