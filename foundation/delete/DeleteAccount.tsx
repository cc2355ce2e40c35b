/*
 * Shows what a deletion removes, asks for confirmation and then runs it. Whether a session exists
 * picks the mode, and the mode picks every text, including the failure notice. Confirming marks
 * the screen busy, moves the app to the welcome and only then awaits `deleteEverything`. Because
 * the screen has been left by that time, the outcome is told through a haptic or a platform alert
 * and not through state drawn here.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, Sticker, T } from '@/design/ui';
import { useAccount } from '@/foundation/account';
import { openOnce } from '@/foundation/links';
import { closeEveryModalAndGo, closeModal } from '@/foundation/signin/navigation';
import { showAlert } from '@/platform/alert';
import * as haptics from '@/platform/haptics';

import { CONFIRM_MESSAGE, deleteFailureNotice, deleteTexts, WHAT_GOES, type DeleteMode } from './deleteTexts';

/** `/delete-account`: erases the account, or this phone's data, after a confirmation. */
export function DeleteAccount() {
  const { session, deleteEverything } = useAccount();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // Read anew on each drawing, but a running deletion keeps the value from the drawing whose
  // button was pressed. Its failure notice therefore still speaks of the account even if the
  // session has become null meanwhile.
  const mode: DeleteMode = session !== null ? 'account' : 'data';
  const texts = deleteTexts(mode, session?.user.email);

  const runDeletion = async () => {
    // Never set back to false: the screen is left on the next step, and a retry begins with a
    // newly mounted one.
    setBusy(true);
    // Leave first: the deletion rebuilds the tree, and the route it keeps must be the welcome screen.
    closeEveryModalAndGo(router, '/welcome');
    try {
      // Success is played only once this resolves. A rejection skips it and goes to the catch, so
      // no failure feels like a success.
      await deleteEverything();
      haptics.success();
    } catch (failure) {
      // The kind of failure decides whether the user reads that nothing, everything or possibly
      // something was deleted, so the raw failure is handed over unchanged.
      const { title, message } = deleteFailureNotice(failure, mode);
      showAlert(title, message);
    }
  };

  // Nothing is erased until "Delete" is pressed; "Cancel" has no handler and leaves the screen as
  // it was. `void` drops the promise, which is acceptable because `runDeletion` catches a failed
  // deletion itself.
  const confirm = () => {
    showAlert(
      texts.confirmTitle,
      CONFIRM_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDeletion() },
      ],
      { cancelable: true },
    );
  };

  // The insets are added to the padding, so a top inset of 47 gives 67 and the content clears the
  // status bar. While busy a spinner replaces the button's text, and the explicit accessibility
  // label keeps the button's name for screen readers.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 12 }]}
    >
      <Sticker emoji="🗑️" size={58} rotate={-8} bg={colors.peachSoft} />
      <T v="display" style={styles.title}>
        {texts.title}
      </T>
      <T style={styles.body}>{texts.body}</T>
      <View style={styles.list}>
        {WHAT_GOES.map((row) => (
          <View key={row} style={styles.row}>
            <Text style={styles.cross}>✕</Text>
            <Text style={styles.rowText}>{row}</Text>
          </View>
        ))}
      </View>
      <T v="small" style={styles.note}>
        {texts.note}
      </T>
      <Press
        haptic="medium"
        disabled={busy}
        busy={busy}
        accessibilityLabel={texts.action}
        onPress={confirm}
        style={styles.deleteButton}
      >
        {busy ? (
          <ActivityIndicator color={colors.paper} testID="delete-spinner" aria-label="Deleting" />
        ) : (
          <Text style={styles.deleteLabel}>{texts.action}</Text>
        )}
      </Press>
      <Press haptic="select" disabled={busy} onPress={() => openOnce(() => closeModal(router))} style={styles.keep}>
        <Text style={styles.keepLabel}>Keep it</Text>
      </Press>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.paper },
  content: { paddingHorizontal: 24 },
  title: { marginTop: 16, fontSize: 34, lineHeight: 36 },
  body: { marginTop: 8, fontSize: 17 },
  list: {
    marginTop: 20,
    padding: 16,
    gap: 10,
    backgroundColor: colors.cream,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
  },
  row: { flexDirection: 'row', gap: 10 },
  cross: { color: textColors.markdown, fontWeight: '800' },
  rowText: { flex: 1, color: colors.ink },
  note: { marginTop: 14, color: textColors.ink3 },
  deleteButton: {
    marginTop: 22,
    height: 54,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.markdownDeep,
    ...pop(3),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteLabel: { fontFamily: fonts.displayBold, fontSize: 18, color: colors.paper },
  keep: { marginTop: 18, alignSelf: 'center' },
  keepLabel: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink2 },
});
