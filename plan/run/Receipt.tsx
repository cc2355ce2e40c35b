/*
 * Lays a run's steps out as a paper receipt with a torn lower edge. splitSteps divides the steps
 * into sources, a count of skipped ones and kitchen steps; each listed step becomes a line whose
 * look comes from sourceStyle and whose right-hand side comes from statusValue. The total is
 * passed in separately and not added up from the steps, and Counter animates it.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, textColors } from '@/design/theme';
import { Leader, ZigZag } from '@/design/ui';
import type { RunStep } from '@/foundation/backend';
import { DashedRule } from '@/plan/share/DashedRule';

import { Counter } from './Counter';
import { splitSteps, statusValue } from './receiptLines';
import { sourceStyle } from './sourceStyles';

/**
 * Used for both the side margins and the zigzag's width, which must agree: on a window 390 wide,
 * the sheet and its torn edge are both 350.
 */
const SIDE = 20;

function ReceiptLine({ step }: { step: RunStep }) {
  const { id, label } = step;
  // Depends on the id and label alone, so a step that only changes status keeps its look without
  // working it out again.
  const look = useMemo(() => sourceStyle(id, label), [id, label]);
  const value = statusValue(step);
  const running = step.status === 'running';
  return (
    <View style={[styles.line, running && styles.running]} testID={`receipt-line-${step.id}`}>
      <Text style={styles.emoji}>{look.emoji}</Text>
      <Text numberOfLines={1} style={[styles.name, { color: step.status === 'pending' ? textColors.ink3 : colors.ink }]}>
        {look.name}
      </Text>
      <Leader color={colors.line} />
      {value.kind === 'spinner' ? (
        <ActivityIndicator size="small" color={colors.ink} testID="receipt-line-spinner" aria-label="Working on it" />
      ) : (
        <Text style={[styles.value, { color: value.tone === 'basil' ? textColors.basil : textColors.ink3 }]}>{value.text}</Text>
      )}
    </View>
  );
}

/** The run's itemised bill: the places scouted, the kitchen steps and the deals found. */
export function Receipt({ steps, found }: { steps: readonly RunStep[]; found: number }) {
  const { width } = useWindowDimensions();
  const { sources, skipped, kitchen } = splitSteps(steps);
  // One element is reused for each divider: two on a receipt without kitchen steps, three with
  // them.
  const rule = (
    <View style={styles.rule}>
      <DashedRule color={colors.ink3} thickness={1.5} />
    </View>
  );
  // The skipped line appears only above zero, and the kitchen heading only with at least one
  // kitchen step, so no empty part is drawn.
  return (
    <View style={styles.wrap}>
      <View style={styles.sheet} testID="receipt">
        <Text style={styles.heading}>STALLS NEAR YOU</Text>
        {rule}
        {sources.map((step) => (
          <ReceiptLine key={step.id} step={step} />
        ))}
        {skipped > 0 ? <Text style={styles.skipped}>{`+ ${skipped} not near you`}</Text> : null}
        {kitchen.length > 0 ? (
          <>
            {rule}
            <Text style={[styles.heading, styles.kitchenHeading]}>IN THE KITCHEN</Text>
            {kitchen.map((step) => (
              <ReceiptLine key={step.id} step={step} />
            ))}
          </>
        ) : null}
        {rule}
        <View style={styles.total}>
          <Text style={styles.totalLabel}>DEALS FOUND</Text>
          <Counter value={found} />
        </View>
      </View>
      <ZigZag width={Math.max(0, width - 2 * SIDE)} />
    </View>
  );
}

/**
 * A line's fixed height of 34 keeps the receipt from jumping when a spinner gives way to text. The
 * name may shrink, so a long one is cut short before it pushes the value off the line.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: SIDE, marginTop: 22 },
  sheet: { backgroundColor: colors.paper, paddingHorizontal: 18, paddingTop: 18, paddingBottom: 16 },
  heading: {
    fontFamily: fonts.monoMedium,
    fontSize: 11,
    letterSpacing: 2,
    textAlign: 'center',
    color: colors.ink,
    marginBottom: 10,
  },
  kitchenHeading: { marginTop: 10, marginBottom: 6 },
  rule: { marginVertical: 4 },
  line: { height: 34, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  running: { backgroundColor: colors.butterSoft, borderRadius: 8 },
  emoji: { width: 24, fontSize: 17, textAlign: 'center' },
  name: { fontFamily: fonts.displayBold, fontSize: 15, flexShrink: 1 },
  value: { fontFamily: fonts.monoMedium, fontSize: 13, fontVariant: ['tabular-nums'] },
  skipped: { fontFamily: fonts.mono, fontSize: 12, color: textColors.ink3, marginTop: 4, marginBottom: 4 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  totalLabel: { fontFamily: fonts.monoMedium, fontSize: 13, letterSpacing: 2, color: colors.ink },
});
