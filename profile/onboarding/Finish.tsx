/*
 * Offers the two ways out of onboarding and repeats the answers as a receipt. Both cards call
 * `finish`, with true for swiping first and false for the plan alone, and `busy` comes back from
 * the caller to show which one is under way. Without a home both cards are blocked and a link
 * leads back to where one is picked.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DAY_NAMES } from '@/design/format';
import { colors, fonts, textColors } from '@/design/theme';
import { Panel, Press, Sticker, T } from '@/design/ui';

import { Label } from '../pickers/Label';
import type { Prefs } from '../vocabulary';
import { receiptLines } from './receipt';
import type { FinishBusy } from './useFinish';

/**
 * Exported because the flow's footer shows the same words on the first step.
 */
export const NO_HOME_TEXT = 'Pick your suburb first';

export type FinishProps = {
  d: Prefs;
  finish: (swipe: boolean) => void;
  /**
   * Null while nothing runs, `deck` after the swipe card and `plan` after the other. Any value but
   * null blocks every press on this screen.
   */
  busy: FinishBusy;
  /** Back to the first step, where a home is picked. */
  pickHome: () => void;
};

/**
 * The weekday sits in state so that a render after midnight does not change the promised day:
 * opened on a Wednesday, the notice keeps saying Wednesday. It is taken afresh when the step is
 * mounted again.
 */
export function Finish({ d, finish, busy, pickHome }: FinishProps) {
  // Taken once when the step is shown.
  const [weekday] = useState(() => DAY_NAMES[new Date().getDay()]);
  // The draft can lack a home even this late, for instance when a sign-in opened the flow directly
  // at this step.
  const homeless = d.location === null;
  // Blocks both cards together, so a second choice cannot start while the first runs. The suburb
  // link checks `busy` alone; if it used this value too, a user without a home could not get out.
  const disabled = busy !== null || homeless;

  // The spinner appears only in the chosen card, though both are disabled. Receipt rows use
  // `line.key` as the React key as well as the label, so `receiptLines` has to return distinct
  // keys.
  return (
    <View>
      {homeless ? (
        <View style={styles.noHome}>
          <Text style={styles.noHomeText}>{NO_HOME_TEXT}</Text>
          <Press haptic="select" onPress={pickHome} disabled={busy !== null}>
            <Text style={styles.link}>Pick my suburb</Text>
          </Press>
        </View>
      ) : null}
      <View style={styles.cards}>
        <Press haptic="medium" disabled={disabled} onPress={() => finish(true)} busy={busy === 'deck'}>
          <Panel bg={colors.special} shadow={4} style={styles.card}>
            <View style={styles.funTag}>
              <Text style={styles.funText}>THE FUN WAY</Text>
            </View>
            <View style={styles.stickers}>
              <Sticker emoji="🍜" size={48} rotate={-12} />
              <View style={styles.overlap}>
                <Sticker emoji="🌮" size={48} rotate={6} bg={colors.peachSoft} />
              </View>
              <View style={styles.overlap}>
                <Sticker emoji="🥗" size={48} rotate={-4} bg={colors.basilSoft} />
              </View>
            </View>
            <T v="title">Swipe, then get my week</T>
            <T v="small">{"Yum or nah on a few dishes from this week's deals. Your week prints right after."}</T>
            {busy === 'deck' ? <ActivityIndicator color={colors.ink} testID="finish-deck-spinner" style={styles.spinner} aria-label="Dealing your cards" /> : null}
          </Panel>
        </Press>
        <Press disabled={disabled} onPress={() => finish(false)} busy={busy === 'plan'}>
          <Panel shadow={2} style={styles.card}>
            <Sticker emoji="🧾" size={48} rotate={8} />
            <T v="title">Just get my week</T>
            <T v="small">Straight to your plan. You can swipe any time later.</T>
            {busy === 'plan' ? <ActivityIndicator color={colors.ink} testID="finish-plan-spinner" style={styles.spinner} aria-label="Starting your week" /> : null}
          </Panel>
        </Press>
      </View>
      <T v="small" style={styles.notice}>{`🔔 A fresh week lands every ${weekday}, seven days after the last one.`}</T>
      <Label>Your order, so far</Label>
      <View style={styles.receipt}>
        {receiptLines(d).map((line) => (
          <View key={line.key} style={styles.line}>
            <Text style={styles.key}>{line.key}</Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `overlap` pulls the second and third stickers 12 to the left, over the one before. `funTag` is
 * placed absolutely and sticks out 10 above its card, so it does not push the content down.
 */
const styles = StyleSheet.create({
  noHome: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginBottom: 16 },
  noHomeText: { fontSize: 15, fontWeight: '600', color: colors.markdownDeep },
  link: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink, textDecorationLine: 'underline' },
  cards: { gap: 16 },
  card: { gap: 6 },
  funTag: {
    position: 'absolute',
    top: -10,
    right: 14,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderWidth: 1.5,
    borderColor: colors.ink,
    borderRadius: 6,
    backgroundColor: colors.paper,
    transform: [{ rotate: '6deg' }],
  },
  funText: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 1, color: colors.ink },
  stickers: { flexDirection: 'row', marginBottom: 6 },
  overlap: { marginLeft: -12 },
  spinner: { alignSelf: 'flex-start', marginTop: 6 },
  notice: { marginTop: 18 },
  receipt: {
    backgroundColor: colors.paper,
    borderRadius: 6,
    padding: 16,
    gap: 8,
    transform: [{ rotate: '-0.8deg' }],
    boxShadow: '0px 6px 14px 0px rgba(20,19,16,0.16)',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  key: { fontFamily: fonts.mono, fontSize: 12, color: textColors.ink3 },
  value: { flexShrink: 1, fontFamily: fonts.mono, fontSize: 12, color: colors.ink, textAlign: 'right' },
});
