/*
 * Draws one run, read by the id in the route, from its wait in the queue to its end. The run and
 * its findings come from two queries, and the texts, figures and progress are worked out from them
 * again on each draw. A done run moves the user on by a timer, while a failed one stays on screen
 * with a card whose button starts a new run. The hooks come before the early return for a run that
 * is not there yet, so those that are given the run have to accept a missing one.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, pop, textColors } from '@/design/theme';
import { Button, Press, T } from '@/design/ui';
import { api, useDeviceId, useMutation, useProfile, useQuery, type Deal, type Run, type RunStep } from '@/foundation/backend';
import { closeModal } from '@/foundation/signin/navigation';
import { useShown, useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { routeId } from '@/foundation/links';
import { useStartRun } from '@/plan/busy/useStartRun';
import { isLive, stepsOf, useRunLiveActivity } from '@/plan/liveActivity';
import * as haptics from '@/platform/haptics';

import { BestFinds } from './BestFinds';
import { LeaveItWithUs } from './LeaveItWithUs';
import { ProgressBar } from './ProgressBar';
import { QueueTicket } from './QueueTicket';
import { Receipt } from './Receipt';
import { isDeckRun, progressValue, runTexts, statusLineKey } from './runTexts';
import { useDealsFound, useFindingsHaptic } from './useRunFigures';

/**
 * Caps what the query delivers, so findings.length stops at 40 on a large run. That is why
 * useDealsFound is given the steps as well, whose own counts can go past it.
 */
const FINDINGS_LIMIT = 40;
/** How long a finished run stays on screen before the screen hands on. */
const HAND_OFF_MS = 2000;
/**
 * Shown only when a failed run carries no error text of its own.
 */
export const FAILURE_BODY = 'That took longer than it should. The deals we found are saved, so tap to try again.';

/**
 * Shared empty lists keep one identity from draw to draw. A fresh [] each time would look like a
 * change to anything that compares them by reference.
 */
const NO_FINDINGS: Deal[] = [];
const NO_STEPS: RunStep[] = [];

/** When the run is done: a success tick at once, then on to the week or the deck. */
function useDoneHandOff(run: Run | null | undefined, id: string): void {
  const router = useRouter();
  // Gives the timer the latest router without making the router a dependency of the effect below.
  // As a dependency, a new router object would clear the timer, start the two seconds again and
  // repeat the haptic.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  // Two plain values stand for the run in the dependencies, so a newly delivered run object with
  // the same status does not restart the hand-off.
  const status = run?.status;
  const deck = run ? isDeckRun(run) : false;
  useEffect(() => {
    if (status !== 'done') return;
    haptics.success();
    const timer = setTimeout(() => {
      // A deck run swaps this screen for /taste and takes the run id along; any other run goes
      // back to /week.
      if (deck) routerRef.current.replace({ pathname: '/taste', params: { run: id } });
      else routerRef.current.dismissTo('/week');
    }, HAND_OFF_MS);
    // Unmounting within the two seconds cancels the jump, so a user who has already left is not
    // pulled to another screen.
    return () => clearTimeout(timer);
  }, [status, deck, id]);
}

/**
 * Without a run there is no kicker, but the empty text is still drawn: it keeps the row at two
 * children, so space-between holds the close button at the right.
 */
function Header({ kicker }: { kicker?: string }) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <T v="kicker">{kicker ?? ''}</T>
      <Press accessibilityLabel="Close" onPress={() => closeModal(router)} style={styles.close}>
        <Text style={styles.closeMark}>✕</Text>
      </Press>
    </View>
  );
}

/**
 * Trying again starts a new run of the same kind: the mutation gets the device and a trigger, not
 * the id of the failed run.
 */
function FailureCard({ run }: { run: Run }) {
  const deviceId = useDeviceId();
  const startPlan = useMutation(api.runs.startPlan);
  const startDeck = useMutation(api.runs.startDeck);
  const startRun = useStartRun(useShown());
  const retry = useSingleFlight(async () => {
    const begin = isDeckRun(run) ? startDeck : startPlan;
    await startRun((telemetryOptOut) => begin({ deviceId, trigger: 'manual', telemetryOptOut }));
  });
  const body = run.error !== undefined && run.error !== null ? run.error : FAILURE_BODY;
  return (
    <View style={styles.failure} testID="run-failure">
      <T v="title">The trolley got a wonky wheel.</T>
      <T style={styles.failureBody}>{body}</T>
      <Button label="Try again" variant="paper" disabled={retry.busy} busy={retry.busy} onPress={retry.run} style={styles.tryAgain} />
      {retry.error ? <T style={styles.error}>{retry.error}</T> : null}
    </View>
  );
}

/** `/run/[id]`: follows one run while the backend works on it, then hands the user on. */
export function RunScreen() {
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(rawId);
  const insets = useSafeAreaInsets();
  // Without an id both queries get 'skip' in place of arguments, so neither is sent a null run id.
  const run = useQuery(api.runs.get, id === null ? 'skip' : { runId: id });
  const findings = useQuery(api.runs.findings, id === null ? 'skip' : { runId: id, limit: FINDINGS_LIMIT }) ?? NO_FINDINGS;
  const profile = useProfile();
  const steps = run ? stepsOf(run) : NO_STEPS;

  // These hooks have to stay above the early return: React needs the same hooks in the same order
  // on every draw, and the run goes from missing to loaded between draws.
  const found = useDealsFound(run, steps, findings.length);
  useFindingsHaptic(findings.length);
  useRunLiveActivity(run, found);
  useDoneHandOff(run, id ?? '');

  const frame = { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 40 };
  // Undefined and null both end here, and the header still lets the user close the screen.
  if (!run) {
    return (
      <View style={[styles.root, frame]} testID="run-screen-empty">
        <Header />
      </View>
    );
  }

  const texts = runTexts(run, steps, profile);
  // The status line is keyed by statusLineKey: a new key mounts a new view and plays the fade
  // again, while under the same key the text changes in place.
  return (
    <ScrollView style={styles.root} contentContainerStyle={frame} testID="run-screen">
      <Header kicker={texts.kicker} />
      <View style={styles.titleBlock}>
        <T v="display" style={styles.title}>
          {texts.title}
        </T>
        <Animated.View key={statusLineKey(run.status, steps)} entering={FadeIn.duration(200)}>
          <T testID="run-status-line">{texts.statusLine}</T>
        </Animated.View>
        <View style={styles.bar}>
          <ProgressBar value={progressValue(run, steps)} label="Run progress" />
        </View>
        <Text style={styles.progressLabel}>{texts.progressLabel}</Text>
      </View>
      {run.status === 'queued' && run.queue ? <QueueTicket position={run.queue.position} eta={run.queue.etaSeconds} /> : null}
      {isLive(run.status) ? <LeaveItWithUs run={run} /> : null}
      <Receipt steps={steps} found={found} />
      {findings.length > 0 ? <BestFinds findings={findings} /> : null}
      {run.status === 'failed' ? <FailureCard run={run} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { fontSize: 16, fontWeight: '800', color: colors.ink },
  titleBlock: { paddingHorizontal: 20, marginTop: 14, gap: 8 },
  title: { fontSize: 38, lineHeight: 40 },
  bar: { marginTop: 6 },
  progressLabel: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1.4, color: textColors.ink3 },
  failure: {
    marginHorizontal: 20,
    marginTop: 26,
    padding: 18,
    gap: 8,
    backgroundColor: colors.peachSoft,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 20,
    ...pop(3),
  },
  failureBody: { color: colors.ink2 },
  tryAgain: { marginTop: 8 },
  error: { marginTop: 4, color: colors.markdownDeep },
});
