/*
 * Draws a sideways row of hint cards from a live backend query, and nothing while the list is
 * loading or empty. Each card takes its fill, tilt, delay and deal from `nudgeLook`, and its place
 * in the list decides the tilt and delay. Dismissing sends a mutation and changes nothing locally:
 * the card leaves when the query delivers a list without it. A failed dismissal is told on the
 * card itself, unless the backend refused it.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOutUp, LinearTransition } from 'react-native-reanimated';

import { colors, fonts, pop, textColors } from '@/design/theme';
import { Press, Sticker, T } from '@/design/ui';
import { api, isBackendError, useDeviceId, useMutation, useQuery, type Nudge } from '@/foundation/backend';
import { failureText } from '@/foundation/failures';

import { useSingleFlight } from '@/foundation/busy/useSingleFlight';
import { openOnce } from '@/foundation/links';
import { nudgeDealId, nudgeFill, nudgeMotion } from './nudgeLook';

/**
 * Used both for the card's width and for the snapping, together with the gap: 280 + 12 = 292, so
 * the row comes to rest one card further along. Change the width or gap through these constants,
 * or the snap points drift from the cards.
 */
const CARD_WIDTH = 280;
const GAP = 12;

// The backend refusing a dismiss means the hint is already gone; the list it sends is the truth.
function dismissFailure(failure: unknown): string | null {
  // Null means there is nothing to tell the user. A lost connection is not a backend error in this
  // sense, so it does get its text.
  return isBackendError(failure) ? null : failureText(failure);
}

/** "Heads up": the backend's hints for this week, each dismissible. Draws nothing without any. */
export function Nudges() {
  const deviceId = useDeviceId();
  // The memo keeps the arguments the same object between renders until the device id changes.
  const answer = useQuery(api.nudges.list, useMemo(() => ({ deviceId }), [deviceId]));
  // Undefined while loading, or any answer that is not an array, becomes an empty list. Null
  // entries are dropped because the key below reads `_id` from every entry.
  const list = Array.isArray(answer) ? answer.filter((nudge) => nudge && typeof nudge === 'object') : [];
  if (list.length === 0) return null;

  return (
    <View style={styles.section}>
      <T v="title" style={styles.heading}>
        Heads up
      </T>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_WIDTH + GAP}
        decelerationRate="fast"
        contentContainerStyle={styles.row}
      >
        {list.map((nudge, position) => (
          <NudgeCard key={nudge._id} nudge={nudge} position={position} deviceId={deviceId} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own because it calls hooks, which cannot run inside the `map` over a list
 * whose length changes.
 */
function NudgeCard({ nudge, position, deviceId }: { nudge: Nudge; position: number; deviceId: string }) {
  const router = useRouter();
  const dismissNudge = useMutation(api.nudges.dismiss);
  // Ignores presses while a dismissal is pending; a failure passes through `dismissFailure` to
  // become `dismiss.error`.
  const dismiss = useSingleFlight(() => dismissNudge({ deviceId, nudgeId: nudge._id }), dismissFailure);
  // Position 5 gives tilt 5 % 4 = 1, so 0.8°, and a delay of 5 × 60 = 300 ms. When an earlier card
  // leaves, the later ones move up a position and take that position's tilt.
  const { tilt, delay } = nudgeMotion(position);
  // Null hides the button; otherwise this is the first of the nudge's deal ids, never an empty
  // string.
  const dealId = nudgeDealId(nudge);

  return (
    <Animated.View entering={FadeIn.delay(delay)} exiting={FadeOutUp} layout={LinearTransition}>
      <View
        testID="nudge-card"
        style={[styles.card, { backgroundColor: nudgeFill(nudge.kind), transform: [{ rotate: `${tilt}deg` }] }]}
      >
        <View style={styles.top}>
          <Sticker emoji={nudge.emoji} size={42} />
          <View style={styles.words}>
            <Text numberOfLines={2} style={styles.title}>
              {nudge.title}
            </Text>
            <Text numberOfLines={3} style={styles.body}>
              {nudge.body}
            </Text>
          </View>
          <Press accessibilityLabel="Dismiss" onPress={dismiss.run} style={styles.cross}>
            <Text style={styles.crossText}>✕</Text>
          </Press>
        </View>
        {dismiss.error ? <Text style={styles.error}>{dismiss.error}</Text> : null}
        {dealId && nudge.action ? (
          <Press
            onPress={() => openOnce(() => router.push({ pathname: '/deal/[id]', params: { id: dealId } }))}
            style={styles.actionSpot}
          >
            <View style={styles.action}>
              <Text style={styles.actionText}>{nudge.action.label}</Text>
            </View>
          </Press>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The row stretches its items to one height and `flex: 1` lets a card fill that height, so the
 * automatic top margin of `actionSpot` lines the buttons up along the bottom edge, however long
 * the texts are.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22 },
  heading: { marginHorizontal: 20, marginBottom: 10 },
  row: { paddingHorizontal: 20, paddingVertical: 6, gap: GAP, alignItems: 'stretch' },
  card: {
    flex: 1,
    width: CARD_WIDTH,
    padding: 14,
    gap: 10,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.ink,
    ...pop(2),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  words: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.display, fontSize: 17, color: colors.ink },
  body: { fontSize: 14, lineHeight: 19, color: colors.ink2 },
  cross: { padding: 2 },
  crossText: { fontSize: 16, color: textColors.ink3 },
  error: { fontSize: 13, color: colors.markdownDeep },
  actionSpot: { marginTop: 'auto' },
  action: {
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.paper,
  },
  actionText: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
});
