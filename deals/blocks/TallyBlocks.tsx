// The block kinds with views of their own and no price look-ups: countdown, receipt and checklist.
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { colors, fixedDollars, fonts, money, pop, Press, textColors, ZigZag } from '@/design';
import type { Deal } from '@/foundation/backend';
import * as haptics from '@/platform/haptics';

import { countdownFace } from './clock';
import type { ReceiptBlockLine } from './format';
import { blockCard, blockHeading, Kicker } from './looks';
import { useBlockNavigation } from './navigation';

/**
 * How often the clock is read again. The time left is not counted down by this amount, so a late
 * tick causes no drift.
 */
const TICK_MS = 1000;
/**
 * Built once and shared by the flaps. An entering animation plays when a view mounts, so a flap's
 * key decides when it runs.
 */
const FLAP_IN = FadeInDown.duration(180);
/**
 * The drawing order from left to right. The names are also the keys read from the face, and "as
 * const" keeps them narrow enough for that indexing to type-check.
 */
const SLOTS = ['hours', 'minutes', 'seconds'] as const;
const PAPER_60 = 'rgba(255,253,247,0.6)';

/**
 * The end is in epoch milliseconds, as it is compared with Date.now().
 */
export type CountdownProps = { label: string; until: number; deal?: Deal };

/**
 * Only the current time is held in state; the digits and the ended flag are worked out from it and
 * the end on each render. The interval keeps running after the end, where countdownFace holds the
 * remainder at 0, so the flaps stand still. Without a deal the card has no press handler and no
 * deal line.
 */
export function Countdown({ label, until, deal }: CountdownProps) {
  const nav = useBlockNavigation();
  // The function form reads the clock once at mount, so the first frame already shows the right
  // digits instead of waiting for a tick.
  const [now, setNow] = useState(() => Date.now());

  // The empty dependency list is enough because the callback reads neither the end nor the deal: a
  // changed end is picked up by the render itself, with no need to restart the timer. The cleanup
  // is needed so that no tick sets state after the card has gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const face = countdownFace(until, now);
  return (
    <Press haptic="select" onPress={deal ? () => nav.openDeal(deal._id) : undefined} style={[blockCard(4), styles.countdown]}>
      <View style={styles.flaps}>
        {SLOTS.map((slot, i) => (
          <Fragment key={slot}>
            {i > 0 ? <Text style={styles.colon}>:</Text> : null}
            {/* Keyed by slot and number: a new number enters anew, and 05:05 gives two keys. */}
            <Animated.View key={`${slot}:${face[slot]}`} entering={FLAP_IN} style={styles.flap} testID={`flap-${slot}`}>
              <Text style={styles.flapText}>{face[slot]}</Text>
            </Animated.View>
          </Fragment>
        ))}
      </View>
      <Kicker color={PAPER_60}>{face.ended ? 'Ended' : 'Time left'}</Kicker>
      <Text style={styles.countdownLabel}>{label}</Text>
      {deal ? <Text style={styles.dealLine}>{`${deal.vendor || deal.title} ↗`}</Text> : null}
    </Press>
  );
}

/** A line's amount: "≈" for an estimate, then "FREE" or the dollars with two decimals. */
export function receiptAmount(line: ReceiptBlockLine): string {
  // The two marks are independent. No deal and 0 cents gives "≈FREE", no deal and 300 gives
  // "≈3.00", and a deal with 455 gives "4.55". The dollar sign is left to the total.
  return `${line.dealId ? '' : '≈'}${line.cents === 0 ? 'FREE' : fixedDollars(line.cents)}`;
}

/**
 * The total is printed as given and is not summed from the lines, so the caller must keep the two
 * in step.
 */
export type ReceiptProps = { title: string; lines: readonly ReceiptBlockLine[]; totalCents: number };

/**
 * The torn edges need a width in numbers, so the receipt measures itself: onLayout stores the
 * width, and the next render redraws both zigzags to fit.
 */
export function Receipt({ title, lines, totalCents }: ReceiptProps) {
  // 300 serves only until the first layout reports the real width. This hook has to stay above the
  // early return, or the number of hooks would change when the lines become empty.
  const [width, setWidth] = useState(300);
  if (lines.length === 0) return null;
  // The same test as in receiptAmount, so the footnote appears exactly when some line carries the
  // "≈" it explains. Change both together.
  const estimated = lines.some((line) => !line.dealId);
  return (
    <View testID="receipt" style={styles.receipt} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ZigZag width={width} flip />
      <View style={styles.paper}>
        <Text style={styles.receiptTitle}>{title}</Text>
        <View style={styles.rule} />
        {lines.map((line, i) => (
          <View key={i} style={styles.receiptLine}>
            <Text numberOfLines={1} style={[styles.mono13, styles.grow]}>
              {line.label}
            </Text>
            <Text style={styles.mono13}>{receiptAmount(line)}</Text>
          </View>
        ))}
        <View style={styles.rule} />
        <View style={styles.totalRow}>
          <Text style={styles.mono13}>TOTAL</Text>
          <Text style={styles.total}>{money(totalCents)}</Text>
        </View>
        {estimated ? <Text style={styles.footnote}>≈ no live price, check the shelf</Text> : null}
      </View>
      <ZigZag width={width} />
    </View>
  );
}

export type ChecklistProps = { title: string; items: readonly string[] };

/**
 * The ticks live in this component alone, so they are lost when it unmounts. They are kept by
 * position, which lets two rows of the same text tick apart, but also means that a reordered list
 * leaves its ticks at the old places.
 */
export function Checklist({ title, items }: ChecklistProps) {
  const [ticked, setTicked] = useState<ReadonlySet<number>>(() => new Set());

  // Plays the impact and updates the set from one decision, so what is felt and what is shown
  // can't disagree.
  const toggle = (position: number) => {
    // Decided from the set as last rendered, before the update is queued. Ticking gives the medium
    // impact, unticking the light one.
    const ticking = !ticked.has(position);
    if (ticking) haptics.medium();
    else haptics.light();
    // The impact stays outside this updater, which React may run twice in strict mode; adding or
    // deleting a position twice does no harm.
    setTicked((current) => {
      // A copy is needed because React skips the render when it gets the same set back, even if
      // its contents were changed.
      const next = new Set(current);
      if (ticking) next.add(position);
      else next.delete(position);
      return next;
    });
  };

  return (
    <View style={blockCard(3)}>
      <Kicker>To do</Kicker>
      <Text style={blockHeading}>{title}</Text>
      {items.map((item, i) => {
        // One flag drives the checked state, the box and the struck-through text. The row's own
        // haptic is turned off, since toggle plays the impact and a second one would overlap it.
        const done = ticked.has(i);
        return (
          <Press key={i} haptic="none" checked={done} onPress={() => toggle(i)} style={styles.checkRow}>
            <View style={[styles.box, done && styles.boxTicked]}>{done ? <Text style={styles.tick}>✓</Text> : null}</View>
            <Text style={[styles.checkText, done && styles.checkTextDone]}>{item}</Text>
          </Press>
        );
      })}
    </View>
  );
}

/**
 * A flap has a minimum width, not a fixed one, so hours of three digits such as 100 can widen it.
 * In the arrays above, later styles override earlier ones: countdown goes over blockCard's look,
 * and boxTicked and checkTextDone over their plain forms.
 */
const styles = StyleSheet.create({
  countdown: { backgroundColor: colors.ink, ...pop(4, colors.markdown), gap: 6 },
  flaps: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flap: { minWidth: 56, alignItems: 'center', borderRadius: 8, backgroundColor: 'rgba(255,253,247,0.1)', paddingHorizontal: 6 },
  flapText: { fontFamily: fonts.display, fontSize: 40, color: colors.special },
  colon: { fontFamily: fonts.display, fontSize: 28, color: 'rgba(255,253,247,0.4)' },
  countdownLabel: { fontFamily: fonts.display, fontSize: 19, color: colors.paper },
  dealLine: { color: colors.special },
  receipt: { transform: [{ rotate: '1deg' }], boxShadow: '0px 10px 14px 0px rgba(0,0,0,0.18)' },
  paper: { backgroundColor: colors.paper, paddingHorizontal: 18, paddingVertical: 12, gap: 6 },
  receiptTitle: { textAlign: 'center', textTransform: 'uppercase', fontFamily: fonts.display, fontSize: 18, color: colors.ink },
  rule: { borderTopWidth: 1.5, borderStyle: 'dashed', borderColor: colors.ink3, marginVertical: 4 },
  receiptLine: { flexDirection: 'row', gap: 10 },
  mono13: { fontFamily: fonts.mono, fontSize: 13, color: colors.ink },
  grow: { flex: 1 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  total: { fontFamily: fonts.display, fontSize: 28, color: colors.ink },
  footnote: { textAlign: 'center', fontFamily: fonts.mono, fontSize: 11, color: textColors.ink3 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.basil },
  tick: { color: colors.paper, fontWeight: '900' },
  checkText: { flex: 1, fontSize: 16, color: colors.ink },
  checkTextDone: { color: textColors.ink3, textDecorationLine: 'line-through' },
});
