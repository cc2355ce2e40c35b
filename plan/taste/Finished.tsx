/*
 * Renders the end of the taste deck and starts the run that comes next, either a week plan or a
 * new deck. Every start, by button or by timer, goes through one single-flight function, which
 * supplies the busy state and the error text shown at the foot. After onboarding a timer starts
 * the plan unasked, and a button takes its place only once a plan start has failed. The title,
 * body and buttons depend on whether cards were answered in this visit and on the taste totals
 * held by the backend.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { Mascot } from '@/design/Mascot';
import { appear } from '@/design/motion';
import { colors, pop, textColors } from '@/design/theme';
import { Button, Stamp, Sticker, T } from '@/design/ui';
import { api, useDeviceId, useMutation, useQuery, type TasteCard } from '@/foundation/backend';
import { useShown, useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { useStartRun } from '@/plan/busy/useStartRun';

import { likedStickers } from './likedStickers';

/** After an onboarding deck the week is built by itself this long after the view shows. */
export const AUTO_BUILD_MS = 1600;

export interface FinishedProps {
  /**
   * The cards liked in this visit, in the order that `likedStickers` keeps; it shows only the last
   * six.
   */
  likes: readonly TasteCard[];
  /**
   * True when at least one answer stands. It picks the title, replaces the mascot with the stamp,
   * and decides which of the two buttons comes first.
   */
  hadCards: boolean;
  fromOnboarding: boolean;
  /**
   * Whether the screen that holds this view is still shown. The view itself may go while a start
   * is under way (a refused answer deals a card again) and the run it started must still open.
   */
  screenShown?: () => boolean;
}

/** The end of the deck: what was learned, and the next run to start. */
export function Finished({ likes, hadCards, fromOnboarding, screenShown }: FinishedProps) {
  const deviceId = useDeviceId();
  const taste = useQuery(api.taste.get, { deviceId });
  const startPlan = useMutation(api.runs.startPlan);
  const startDeck = useMutation(api.runs.startDeck);
  // Called even when `screenShown` is given, since hooks must run in the same order on every
  // render; its result then goes unused.
  const ownShown = useShown();
  const startRun = useStartRun(screenShown ?? ownShown);
  // Nothing sets this back to false, so after one failed plan start the button stays for as long
  // as this view is mounted, even while a retry runs.
  const [autoBuildFailed, setAutoBuildFailed] = useState(false);

  // One start at a time from this view, whichever button: a second would be refused as busy.
  const { run: start, busy, error } = useSingleFlight(async (kind: 'plan' | 'deck') => {
    try {
      await startRun((telemetryOptOut) =>
        kind === 'plan'
          ? startPlan({ deviceId, trigger: fromOnboarding ? 'onboarding' : 'manual', telemetryOptOut })
          : startDeck({ deviceId, trigger: 'manual', telemetryOptOut }),
      );
    } catch (failure) {
      // Covers the timer's start and a later press of the button alike. Without it an onboarding
      // user would be left with the spinner and no way to try again.
      if (kind === 'plan' && fromOnboarding) setAutoBuildFailed(true);
      // Rethrown so `useSingleFlight` still sees the failure; swallowed here, the start would look
      // like a success.
      throw failure;
    }
  });
  const build = () => start('plan');
  const fresh = () => start('deck');

  // Leaving the view within 1600 ms clears the timer and nothing is started. A run that loads late
  // can turn `fromOnboarding` true after the first render, and the wait then begins from that
  // change.
  useEffect(() => {
    if (!fromOnboarding) return;
    // Calls `start` and not `build`, because `build` is a new function on every render: as a
    // dependency it would restart the wait each time the view renders.
    const timer = setTimeout(() => start('plan'), AUTO_BUILD_MS);
    return () => clearTimeout(timer);
  }, [fromOnboarding, start]);

  // Undefined means the totals are still loading, so the user is not yet treated as new. A null
  // answer counts as 0 + 0 and does make them new, while 0 likes and 1 pass add up to 1 and do
  // not.
  const unswiped = taste !== undefined && (taste?.likes ?? 0) + (taste?.passes ?? 0) === 0;
  // Answers from this visit win over the totals, which may not have caught up with them yet. The
  // body text is shown only when there were none.
  const title = hadCards ? 'Noted. Delicious.' : unswiped ? "Let's find your taste." : 'All swiped out.';
  const body = unswiped
    ? "We'll deal you dishes made from this week's specials near you. Yum or nah, it takes a minute."
    : "Want a fresh deck? We'll dish up new ideas from this week's specials near you.";
  // Anything but a string becomes empty, and an empty summary hides the whole panel, heading
  // included.
  const summary = typeof taste?.summary === 'string' ? taste.summary : '';
  // Three likes, for example, give rotations of -13.5, -4.5 and 4.5 degrees and delays of 0, 70
  // and 140 ms.
  const stickers = likedStickers(likes);

  // The foot has three states: the spinner after onboarding, a lone build button once that has
  // failed, and otherwise two buttons. Both of those share `busy`, so pressing one disables the
  // other as well.
  return (
    <View style={styles.column} testID="taste-finished">
      {hadCards ? (
        <View style={styles.stamp}>
          <Stamp text="Taste updated" tone="ink" rotate={-4} size={16} />
        </View>
      ) : (
        <Mascot size={120} />
      )}
      <Animated.View entering={FadeInDown}>
        <T v="display" style={styles.title}>
          {title}
        </T>
      </Animated.View>
      {hadCards ? null : <T style={styles.body}>{body}</T>}
      <View style={styles.stickers} testID="liked-stickers">
        {stickers.map((s, i) => (
          <Animated.View key={s.key} entering={appear(s.delay)} style={i > 0 ? styles.overlap : undefined}>
            <Sticker emoji={s.emoji} size={84} bg={s.bg} rotate={s.rotate} testID="liked-sticker" />
          </Animated.View>
        ))}
      </View>
      {summary ? (
        <View style={styles.panel}>
          <T v="kicker" style={styles.kicker}>
            What Brimola learned
          </T>
          <T style={styles.summary}>{summary}</T>
        </View>
      ) : null}
      <View style={styles.foot}>
        {fromOnboarding && !autoBuildFailed ? (
          <View style={styles.printing}>
            <ActivityIndicator color={colors.ink} aria-label="Printing your week" />
            <T v="title">Printing your week...</T>
          </View>
        ) : fromOnboarding ? (
          <Button label="Build my week →" disabled={busy} onPress={build} />
        ) : (
          <>
            {hadCards ? (
              <>
                <Button label="Build my week →" disabled={busy} onPress={build} />
                <Button label="Swipe a fresh deck" variant="paper" disabled={busy} onPress={fresh} />
              </>
            ) : (
              <>
                <Button label="Deal me fresh ideas" disabled={busy} onPress={fresh} />
                <Button label="Just build my week" variant="paper" disabled={busy} onPress={build} />
              </>
            )}
            <T v="hand" style={styles.hand}>
              swipe again anytime, it keeps learning
            </T>
          </>
        )}
        {error ? <T style={styles.error}>{error}</T> : null}
      </View>
    </View>
  );
}

/**
 * The sticker row has a fixed height, so it keeps its space with no likes. The foot's automatic
 * top margin pushes it to the bottom of the column, and `overlap` pulls each sticker after the
 * first 22 points over the one before.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 30 },
  stamp: { alignItems: 'center' },
  title: { marginTop: 18, fontSize: 44, lineHeight: 46, textAlign: 'center', color: colors.ink },
  body: { marginTop: 10, fontSize: 17, lineHeight: 23, textAlign: 'center' },
  stickers: { marginTop: 26, height: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  overlap: { marginLeft: -22 },
  panel: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 16,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
    ...pop(2),
  },
  kicker: { color: textColors.ink3 },
  summary: { marginTop: 6, fontSize: 17, lineHeight: 23, color: colors.ink },
  foot: { alignSelf: 'stretch', marginTop: 'auto', paddingTop: 24, gap: 12 },
  printing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  hand: { textAlign: 'center' },
  error: { textAlign: 'center', color: colors.markdownDeep },
});
