/*
 * Shows one of two cards, chosen by whether the account hook holds a session: an offer that opens
 * the account screen with the reason "save", or the signed-in panel with its sign-out control. A
 * sign-out passes through a guard in a ref, which blocks repeats, and two states, which draw the
 * progress and the failure message. Only a failure hands the control back.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/design/theme';
import { Panel, Press, Sticker, T } from '@/design/ui';
import { useAccount } from '@/foundation/account';
import { GENERIC_FAILURE, failureText } from '@/foundation/failures';
import { openOnce } from '@/foundation/links';

import { useShown } from '@/foundation/busy/useSingleFlight';

/** The offer to save the week, or who is signed in with the way out. */
export function AccountCard() {
  const router = useRouter();
  const { session, signOut } = useAccount();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` is seen only after the next render, so two presses landing
  // before that render still start one sign-out.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const isMounted = useShown();

  // Stays below the hooks: they must run in the same order whether or not there is a session.
  if (!session) {
    return (
      <Press onPress={() => openOnce(() => router.push({ pathname: '/account', params: { reason: 'save' } }))}>
        <Panel bg={colors.special} shadow={3} style={styles.row}>
          <Sticker emoji="📌" rotate={-8} />
          <View style={styles.text}>
            <T v="title" style={styles.offerTitle}>
              Save your week
            </T>
            <T v="small">Free, one tap with Apple or Google. Your week follows you.</T>
          </View>
          <Text style={styles.arrow}>→</Text>
        </Panel>
      </Press>
    );
  }

  const press = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // A retry starts without the message of the attempt before it.
    setError(null);
    try {
      // On success the app moves to a fresh identity and every screen is drawn anew.
      await signOut();
    } catch (failure) {
      // Only failure releases the guard; after success the control stays disabled until the card
      // is replaced.
      busyRef.current = false;
      if (!isMounted()) return;
      setBusy(false);
      // A failure that has no text of its own still gets a message.
      setError(failureText(failure) ?? GENERIC_FAILURE);
    }
  };

  // Can be null or empty; the panel then drops "as" and shows a general title.
  const email = session.user.email;
  return (
    <View>
      <Panel shadow={2} style={styles.row}>
        <Sticker emoji="🔐" rotate={-6} bg={colors.basilSoft} />
        <View style={styles.text}>
          <T v="small">{email ? 'Signed in as' : 'Signed in'}</T>
          <T v="title" style={styles.email} numberOfLines={1} ellipsizeMode="tail">
            {email || 'Your Brimola account'}
          </T>
        </View>
        <Press haptic="select" disabled={busy} busy={busy} onPress={() => void press()} accessibilityLabel="Sign out">
          <Text style={styles.signOut}>{busy ? '...' : 'Sign out'}</Text>
        </Press>
      </Panel>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  offerTitle: { fontSize: 19 },
  arrow: { fontSize: 22, color: colors.ink },
  email: { fontSize: 17 },
  signOut: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink2, textDecorationLine: 'underline', paddingVertical: 6 },
  error: { marginTop: 8, fontSize: 14, fontWeight: '600', color: colors.markdownDeep },
});
