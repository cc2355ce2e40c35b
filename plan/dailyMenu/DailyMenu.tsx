/*
 * Asks whether to send the morning menu, and has the notices scheduled for the plan it is given. A
 * first read of the stored choice and the permission settles whether the card shows; "on" with
 * permission leads to comparing the stored signature with this plan's. If they differ, the
 * signature becomes due, the receipts are drawn off screen, and after a short delay a pass is
 * requested with them. A plan with no days left skips all that and requests an empty pass.
 */
import { createRef, useEffect, useMemo, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, Sticker, T } from '@/design/ui';
import type { Plan } from '@/foundation/backend';
import { MENU_SCHEDULED_KEY } from '@/foundation/reminders/morningNotices';
import { getItem, setItem } from '@/platform/keyValue';
import * as notifications from '@/platform/notifications';

import { useShown, useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { DAILY_MENU_KEY, menuEntries, menuSignature } from './menuNotices';
import { requestMenuPass } from './menuPasses';
import { MenuReceipt } from './MenuReceipt';

type Choice = 'on' | 'off';
/**
 * What was pressed, not what is stored: "yes" still ends as "off" when permission is refused.
 */
type Answer = 'yes' | 'no';

const PASS_DELAY_MS = 300;

/**
 * A stored answer wins. With none, or an unknown value, granted permission counts as "on": `(null,
 * true)` gives "on" and no card, while `(null, false)` gives null and the card is shown.
 */
function storedChoice(value: string | null, granted: boolean): Choice | null {
  if (value === 'on' || value === 'off') return value;
  return granted ? 'on' : null;
}

/** The morning-menu card, and the scheduling of this plan's 08:00 notices once per plan and set of days. */
export function DailyMenu({ plan }: { plan: Plan }) {
  const shown = useShown();
  // Undefined while the first read runs; null: not asked.
  const [choice, setChoice] = useState<Choice | null | undefined>(undefined);
  // Kept apart from `choice`: a stored "on" whose permission was since withdrawn schedules nothing
  // and shows no card.
  const [permitted, setPermitted] = useState(false);
  // The signature a pass is due for; null when none is.
  const [due, setDue] = useState<string | null>(null);
  const [answering, setAnswering] = useState<Answer | null>(null);

  // The clock is read when the view is first drawn and again only when another plan record arrives.
  const takeEntries = () => ({ plan, entries: menuEntries(plan, Date.now()) });
  const [taken, setTaken] = useState(takeEntries);
  // Drawn again at once with the new entries, before anything is shown.
  if (taken.plan !== plan) setTaken(takeEntries);
  const { entries } = taken;
  // One ref per entry, at the same index. The memo relies on `entries` staying the same array
  // between renders; a new array each time would restart the pass timer below on each render.
  const receipts = useMemo(() => entries.map(() => createRef<View>() as RefObject<View | null>), [entries]);
  const signature = menuSignature(plan._id, entries);
  const count = entries.length;

  useEffect(() => {
    let stale = false;
    Promise.all([getItem(DAILY_MENU_KEY), notifications.getPermission()]).then(
      ([value, permission]) => {
        if (stale) return;
        setPermitted(permission.granted);
        setChoice(storedChoice(value, permission.granted));
      },
      () => {
        if (!stale) setChoice(null);
      },
    );
    return () => {
      stale = true;
    };
  }, []);

  // A stored signature equal to this one means these days are already scheduled. `stale` drops a
  // read that returns after the plan or choice changed, which could otherwise mark an old
  // signature due. If the read fails, nothing becomes due.
  useEffect(() => {
    if (choice !== 'on' || !permitted || count === 0) return;
    let stale = false;
    getItem(MENU_SCHEDULED_KEY).then(
      (stored) => {
        if (!stale && stored !== signature) setDue(signature);
      },
      () => {},
    );
    return () => {
      stale = true;
    };
  }, [choice, permitted, signature, count]);

  // Nothing left to announce: no notice of this week may still go off.
  useEffect(() => {
    if (count === 0) void requestMenuPass({ entries: [], signature: null });
  }, [count, signature]);

  // A new plan or an unmount within the delay cancels the timer, so no pass starts from old
  // entries. Once requested, a pass goes on without this view. `requestMenuPass` also resolves
  // after a failed pass, so `due` is cleared then too; with no signature stored, a later showing
  // tries again.
  useEffect(() => {
    if (due === null) return;
    const timer = setTimeout(() => {
      void requestMenuPass({ entries, receipts, signature }).then(() => {
        // A newer plan that came meanwhile is still due: only this pass's own signature is done.
        if (shown()) setDue((current) => (current === signature ? null : current));
      });
    }, PASS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [due, entries, receipts, signature, shown]);

  // The permission is asked first, because only a grant may be stored as "on". `choice` changes
  // after the store succeeds: if `setItem` rejects, it stays null and the card remains with the
  // error text.
  const decide = useSingleFlight(async (answer: Answer) => {
    setAnswering(answer);
    let value: Choice = 'off';
    if (answer === 'yes') {
      const permission = await notifications.requestPermission();
      if (shown()) setPermitted(permission.granted);
      value = permission.granted ? 'on' : 'off';
    }
    await setItem(DAILY_MENU_KEY, value);
    if (shown()) setChoice(value);
  });

  // `choice` is undefined during the first read and fails the `=== null` test, so the card doesn't
  // flash for someone who has already answered.
  return (
    <View>
      {choice === null && count > 0 ? (
        <View style={styles.card}>
          <Sticker emoji="⏰" size={44} rotate={-8} bg={colors.special} />
          <View style={styles.words}>
            <T v="title" style={styles.title}>
              Today&apos;s menu, every morning
            </T>
            <T v="small">A ping at 8 with what you&apos;re eating and what the day costs.</T>
            <View style={styles.choices}>
              <Press
                haptic="medium"
                accessibilityLabel="Send me today's menu each morning"
                disabled={decide.busy}
                busy={decide.busy && answering === 'yes'}
                onPress={() => decide.run('yes')}
              >
                <View style={styles.yes}>
                  {decide.busy && answering === 'yes' ? (
                    <ActivityIndicator size="small" color={colors.paper} testID="daily-menu-busy" aria-label="Setting up your morning menu" />
                  ) : (
                    <Text style={styles.yesText}>Yes please</Text>
                  )}
                </View>
              </Press>
              <Press haptic="select" disabled={decide.busy} onPress={() => decide.run('no')}>
                <Text style={styles.notNow}>Not now</Text>
              </Press>
            </View>
            {decide.error ? <Text style={styles.error}>{decide.error}</Text> : null}
          </View>
        </View>
      ) : null}
      {due !== null ? (
        <View pointerEvents="none" style={styles.offScreen}>
          {entries.map((entry, i) => (
            <MenuReceipt key={entry.day.date} day={entry.day} innerRef={receipts[i]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `offScreen` keeps the receipts laid out but out of sight, and its absolute position stops them
 * taking room in the screen.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 20,
    marginTop: 18,
    padding: 14,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    backgroundColor: colors.butterSoft,
    ...pop(2),
  },
  words: { flex: 1 },
  title: { fontSize: 18 },
  choices: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 8 },
  yes: {
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: colors.ink,
  },
  yesText: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.paper },
  notNow: { fontFamily: fonts.displayBold, fontSize: 15, color: textColors.ink3 },
  error: { marginTop: 6, fontSize: 13, color: colors.markdownDeep },
  offScreen: { position: 'absolute', left: -10000, top: 0 },
});
