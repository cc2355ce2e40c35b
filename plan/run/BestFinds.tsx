/*
 * Shows a run's leading deals as a sideways strip of slightly tilted cards. The choice and order
 * come from bestFinds, and a card's position in that result sets both its entrance delay and its
 * tilt. Pressing a card goes through openOnce to the deal's route, with the deal's id as the
 * parameter.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, fonts, pop, textColors } from '@/design/theme';
import { DealImage, PriceTag, Press, T } from '@/design/ui';
import type { Deal } from '@/foundation/backend';
import { openOnce } from '@/foundation/links';

import { bestFinds, findingDelay, findingTilt } from './bestFinds';

/**
 * Takes the price tag's place on a deal without a price. Only the kind "free" reads FREE; every
 * other kind reads OFFER.
 */
function NoPriceBadge({ kind }: { kind: string }) {
  const free = kind === 'free';
  return (
    <View style={[styles.badge, { backgroundColor: free ? colors.mintSoft : colors.lilacSoft }]}>
      <Text style={styles.badgeText}>{free ? 'FREE' : 'OFFER'}</Text>
    </View>
  );
}

/** One deal of the strip; a press opens its deal sheet. */
function Finding({ deal, index }: { deal: Deal; index: number }) {
  const router = useRouter();
  // Zero counts as a price here, so a deal at 0 cents gets a price tag and not the FREE badge.
  // This test is also what makes the cast to number below hold.
  const hasPrice = deal.priceCents !== null && deal.priceCents !== undefined;
  // A former price of 0 is treated like a missing one: 500 gives the markdown tone, while 0 or
  // null gives the special tone.
  const marked = deal.wasPriceCents !== null && deal.wasPriceCents !== undefined && deal.wasPriceCents !== 0;
  // The tilt sits on an inner view so that its fixed transform stays apart from the entrance and
  // layout animations of the outer one.
  return (
    <Animated.View entering={rise(findingDelay(index))} layout={LinearTransition} testID={`finding-${deal._id}`}>
      <View style={{ transform: [{ rotate: `${findingTilt(index)}deg` }] }}>
        <Press
          onPress={() => openOnce(() => router.push({ pathname: '/deal/[id]', params: { id: deal._id } }))}
          style={styles.card}
        >
          <View style={styles.top}>
            <DealImage deal={deal} size={48} />
            {hasPrice ? (
              <PriceTag cents={deal.priceCents as number} was={deal.wasPriceCents} size="sm" rotate={4} tone={marked ? 'markdown' : 'special'} />
            ) : (
              <NoPriceBadge kind={deal.kind} />
            )}
          </View>
          <Text numberOfLines={2} style={styles.title}>
            {deal.title}
          </Text>
          <Text numberOfLines={1} style={styles.source}>
            {String(deal.source ?? '').toUpperCase()}
          </Text>
        </Press>
      </View>
    </Animated.View>
  );
}

/** The best deals the run has found so far, biggest saving first. */
export function BestFinds({ findings }: { findings: readonly Deal[] }) {
  // Cards are keyed by deal id, so when a new find changes the order, a card that stays slides to
  // its new place and takes that place's tilt.
  const chosen = bestFinds(findings);
  return (
    <View style={styles.wrap} testID="best-finds">
      <T v="title" style={styles.heading}>
        Best finds so far
      </T>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chosen.map((deal, index) => (
          <Finding key={deal._id} deal={deal} index={index} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The title's minimum height of 36 is two lines of 18, which keeps the source line level under
 * short and long titles. The row's vertical padding leaves room for tilted corners inside the
 * scroll view.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 26 },
  heading: { marginHorizontal: 20 },
  row: { gap: 10, paddingHorizontal: 20, paddingVertical: 14 },
  card: {
    width: 150,
    padding: 12,
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 18,
    ...pop(2),
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  badge: {
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    transform: [{ rotate: '3deg' }],
  },
  badgeText: { fontFamily: fonts.display, fontSize: 13, color: colors.ink },
  title: { marginTop: 10, minHeight: 36, fontSize: 14, lineHeight: 18, fontWeight: '600', color: colors.ink },
  source: { marginTop: 4, fontFamily: fonts.mono, fontSize: 10, color: textColors.ink3 },
});
