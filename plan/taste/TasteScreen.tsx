/*
 * Runs the taste screen: it takes the pending cards from a live query, hides those already
 * answered, and shows a spinner, the deck or the finish view. Answers live in `useAnswers`, and
 * the visible deck is worked out afresh from them on every render, so an answer that is taken back
 * brings its card back too. The run id in the route is optional; it only affects the wording and
 * whether the finish view builds the week by itself.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, textColors } from '@/design/theme';
import { Press, T } from '@/design/ui';
import { api, useDeviceId, useQuery, type TasteCard } from '@/foundation/backend';
import { useShown } from '@/foundation/busy/useSingleFlight';
import { routeId } from '@/foundation/links';
import { closeModal } from '@/foundation/signin/navigation';
import { trackMilestone } from '@/foundation/telemetry';
import { Deck } from '@/plan/deck/Deck';

import { Finished } from './Finished';
import { useAnswers } from './useAnswers';

/** The link to stop early shows from this many answers on. */
export const ENOUGH_AFTER = 3;

const NO_CARDS: TasteCard[] = [];

/** One card per id: a card sent twice would be answered twice by one throw. */
function oncePerId(cards: readonly TasteCard[]): TasteCard[] {
  // The first card of an id wins and order is kept, so ids a, b, a become a, b. Null and
  // non-object entries are dropped before their id is read.
  const seen = new Set<string>();
  return cards.filter((card) => {
    if (!card || typeof card !== 'object' || seen.has(card._id)) return false;
    seen.add(card._id);
    return true;
  });
}

/** `/taste`: deals the pending taste cards, takes each answer, and ends in the finish view. */
export function TasteScreen() {
  const { run: rawRun } = useLocalSearchParams<{ run?: string | string[] }>();
  const runId = routeId(rawRun);
  const deviceId = useDeviceId();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const pending = useQuery(api.cards.pending, { deviceId });
  // Without a run id the query is skipped and `run` stays undefined, as it also is while loading.
  // `fromOnboarding` is therefore false at first and may turn true later.
  const run = useQuery(api.runs.get, runId === null ? 'skip' : { runId });
  const fromOnboarding = runId !== null && run?.trigger === 'onboarding';
  const { decided, decidedIds, liked, answer } = useAnswers(deviceId);
  // Set by the early-stop link and never cleared, so the finish view then stays even if cards
  // remain or an answer is taken back.
  const [done, setDone] = useState(false);
  // Taken here and handed down because this screen outlives the finish view, which disappears when
  // a refused answer refills the deck.
  const shown = useShown();

  const cards = useMemo(() => (Array.isArray(pending) ? oncePerId(pending) : NO_CARDS), [pending]);
  // Runs again whenever the pending list changes, not just on the first one, and reports whichever
  // card then stands first.
  useEffect(() => {
    if (Array.isArray(pending) && pending.length > 0) trackMilestone('first_card_shown', pending[0]._id);
  }, [pending]);

  // Pending may still list a card whose answer is on its way, so answered ids are filtered out
  // here. With 5 cards and 2 of them answered, the heading count reads 3.
  const deck = cards.filter((card) => !decidedIds.has(card._id));
  let body;
  // Loading has to be tested first: an undefined list also gives an empty deck, and the finish
  // view would appear and could start its automatic build before any card was dealt.
  if (pending === undefined) {
    body = <ActivityIndicator color={colors.ink} style={styles.fill} testID="taste-loading" aria-label="Dealing your cards" />;
  } else if (deck.length === 0 || done) {
    body = <Finished likes={liked} hadCards={decided.length > 0} fromOnboarding={fromOnboarding} screenShown={shown} />;
  } else {
    // The link counts the answers that stand, not the presses, so a refusal that brings 3 down to
    // 2 hides it again.
    body = (
      <View style={styles.fill}>
        <T v="display" style={styles.heading}>
          Yum or nah?
        </T>
        <T v="mono" style={styles.count}>{`${deck.length} left`}</T>
        <Deck cards={deck} onSwipe={answer} />
        {decided.length >= ENOUGH_AFTER ? (
          <Press haptic="light" onPress={() => setDone(true)} style={styles.enough}>
            <Text style={styles.enoughText}>{`That's enough, ${fromOnboarding ? 'print my week' : "I'm done"}`}</Text>
          </Press>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <T v="kicker">{runId ? 'Fresh from the market run' : 'Teach your taste'}</T>
        <Press accessibilityLabel="Close" onPress={() => closeModal(router)}>
          <Text style={styles.close}>✕</Text>
        </Press>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  close: { fontSize: 18, color: textColors.ink3 },
  fill: { flex: 1 },
  heading: { marginTop: 6, fontSize: 34, lineHeight: 36, textAlign: 'center' },
  count: { marginTop: 2, textAlign: 'center' },
  enough: { alignSelf: 'center', marginTop: 10 },
  enoughText: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink2, textDecorationLine: 'underline' },
});
