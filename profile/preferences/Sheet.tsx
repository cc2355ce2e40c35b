/*
 * Edits a draft of the profile across several tabs, and saves it or starts a rebuild from the
 * footer. Changes travel from `Section` through `set` into the draft, and comparing that draft
 * with the latest profile decides which footer labels and buttons appear. A footer press first
 * commits text still standing in a field, then runs the save routine, which reads the draft
 * through `current` and reports back through `busy` and `error`. The `mode` route param changes
 * the texts and the set of buttons, but both modes share that routine.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, textColors } from '@/design/theme';
import { Button, Press, T } from '@/design/ui';
import type { Profile } from '@/foundation/backend';
import { openOnce } from '@/foundation/links';

import { KeyboardFooter } from '../KeyboardFooter';
import { PendingTextContext, usePendingText } from '../pendingText';
import { RoundButton } from '../RoundButton';
import { useDraft } from '../useDraft';
import { useShown } from '@/foundation/busy/useSingleFlight';
import { prefsFrom, prefsPatch } from '../vocabulary';
import { Section } from './Section';
import { PREFERENCE_TABS, SHEET_TEXTS, type PreferenceTab } from './tabs';
import { useSheetSave } from './useSheetSave';

/** The editing sheet over one draft, made from the first profile; `profile` is always the latest. */
export function Sheet({ profile }: { profile: Profile }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  // A missing or unknown mode falls back to the settings texts and buttons.
  const rebuildMode = mode === 'rebuild';
  const { draft, set, current } = useDraft(profile);
  const [tab, setTab] = useState<PreferenceTab>('budget');
  const isMounted = useShown();
  const typed = usePendingText();

  // Both sides pass through `prefsPatch`, so the comparison covers what a save would send. It
  // compares text, so 6000 to 4500 and back to 6000 is no change, while the same cuisines in
  // another order are one.
  const draftJson = useMemo(() => JSON.stringify(prefsPatch(draft)), [draft]);
  // Follows the latest profile, so once a save comes back from the backend the sheet reads as up
  // to date with the draft left alone.
  const savedJson = useMemo(() => JSON.stringify(prefsPatch(prefsFrom(profile))), [profile]);
  // Text still standing in a field is a change too: every footer action adds it first.
  const changed = draftJson !== savedJson || typed.pending;

  // Without a screen to go back to, the sheet is replaced by the root route, so closing still
  // leads somewhere.
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  const { save: saveDraft, busy, error } = useSheetSave({ current, changed, showTab: setTab, isMounted, close });
  const save = (rebuild: boolean) => {
    // Must run before `saveDraft`, which reads the draft through `current()`: "curry leaves" typed
    // over a pantry of Rice is then written as both. `changed` comes from the last render and
    // already counts pending text, so the write is not skipped.
    typed.commitAll();
    return saveDraft(rebuild);
  };
  const texts = rebuildMode ? SHEET_TEXTS.rebuild : SHEET_TEXTS.settings;
  // Either kind of pass disables the footer buttons, while the close button stays usable.
  const working = busy !== null;

  // `stickyHeaderIndices` points at the first child of the scroll view, so the tab strip must stay
  // first to remain pinned. The `key` on the animated view remounts the content when the tab
  // changes, which replays the fade and drops local state inside the fields.
  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.headerText}>
          <T v="kicker">{texts.kicker}</T>
          <T v="display" style={styles.title}>
            {texts.title}
          </T>
          <T v="body">{texts.line}</T>
        </View>
        <RoundButton mark="✕" accessibilityLabel="Close" onPress={() => openOnce(close)} />
      </View>
      <KeyboardAwareScrollView
        bottomOffset={110}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.content}
      >
        <View style={styles.stripBand}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {PREFERENCE_TABS.map((t) => {
              const active = t.id === tab;
              return (
                <Press
                  key={t.id}
                  haptic="select"
                  selected={active}
                  accessibilityLabel={t.label}
                  onPress={() => setTab(t.id)}
                  style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
                >
                  <Text style={[styles.pillText, { color: active ? colors.paper : colors.ink2 }]}>{`${t.emoji} ${t.label}`}</Text>
                </Press>
              );
            })}
          </ScrollView>
        </View>
        <Animated.View key={tab} entering={FadeIn.duration(160)} style={styles.section}>
          <PendingTextContext.Provider value={typed.registry}>
            <Section tab={tab} d={draft} set={set} />
          </PendingTextContext.Provider>
        </Animated.View>
      </KeyboardAwareScrollView>
      <KeyboardFooter style={styles.footer}>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          {rebuildMode ? (
            <Button
              label={busy === 'rebuild' ? 'Starting...' : changed ? 'Rebuild with changes' : 'Rebuild my week'}
              onPress={() => void save(true)}
              disabled={working}
              busy={busy === 'rebuild'}
            />
          ) : (
            <View style={styles.buttons}>
              {changed ? (
                <Button
                  label={busy === 'save' ? 'Saving...' : 'Save'}
                  onPress={() => void save(false)}
                  disabled={working}
                  busy={busy === 'save'}
                  style={styles.grow}
                />
              ) : (
                <Text style={styles.upToDate}>✓ Up to date</Text>
              )}
              <Button
                variant="paper"
                label={changed ? 'Save + rebuild' : 'Rebuild my week'}
                onPress={() => void save(true)}
                disabled={working}
                busy={busy === 'rebuild'}
              />
            </View>
          )}
      </KeyboardFooter>
    </View>
  );
}

/**
 * `stripBand` needs its own background because the section scrolls underneath it while it is
 * pinned.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 22, paddingBottom: 12 },
  headerText: { flex: 1, gap: 6 },
  title: { fontSize: 32, lineHeight: 34 },
  content: { paddingBottom: 40 },
  stripBand: { backgroundColor: colors.cream, paddingVertical: 10 },
  strip: { gap: 8, paddingHorizontal: 22 },
  pill: { height: 40, paddingHorizontal: 14, borderRadius: 999, borderWidth: 2, justifyContent: 'center' },
  pillActive: { backgroundColor: colors.ink, borderColor: colors.ink },
  pillIdle: { backgroundColor: colors.paper, borderColor: colors.line },
  pillText: { fontSize: 14, fontWeight: '600' },
  section: { paddingHorizontal: 22, paddingTop: 12 },
  footer: { gap: 10 },
  error: { fontSize: 15, fontWeight: '600', color: colors.markdownDeep },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  upToDate: { flex: 1, fontFamily: fonts.mono, fontSize: 14, color: textColors.basil },
});
