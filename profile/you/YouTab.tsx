/*
 * Draws the whole You tab: the member card, the account card, the next plan's day, meal reminders,
 * taste, price sources, the delete link and the version line. `YouTab` opens the profile, plan and
 * taste queries together and shows a blank page until a profile exists. From then on plan and
 * taste fill in their own panels as they answer, with stand-by text until they do. The profile is
 * handed down to `MemberCard`, while the account card and delete link read the session themselves.
 * Each press that leaves the tab goes through `openOnce`, so a double tap opens one screen.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { money, nextWeekDay } from '@/design/format';
import { colors, fonts, pop } from '@/design/theme';
import { Panel, Press, Sticker, T } from '@/design/ui';
import { api, useDeviceId, useLatestPlan, useProfile, useQuery, type Profile } from '@/foundation/backend';
import { openOnce } from '@/foundation/links';
import { cleanName } from '@/foundation/backend/profileName';
import { MealRemindersPanel } from '@/foundation/reminders';

import { prefsFrom } from '../vocabulary';
import { AccountCard } from './AccountCard';
import { BuildLine } from './BuildLine';
import { DeleteLink } from './DeleteLink';
import { memberBars } from './memberBars';
import { PRICE_SOURCES } from './priceSources';

/**
 * Joins the suburb label and the campus, as in "Brunswick VIC 3056 · RMIT". Without a campus the
 * label stands alone, with no trailing dot; without a location the label is empty.
 */
function placeLine(profile: Profile): string {
  const label = profile.location?.label ?? '';
  return profile.campus ? `${label} · ${profile.campus}` : label;
}

/**
 * Draws the profile as a membership card. It expects a profile that exists, which `YouTab`
 * ensures, but any field in it may be absent.
 */
function MemberCard({ profile }: { profile: Profile }) {
  const router = useRouter();
  // Absent figures read as the draft's defaults, never as "undefined".
  const figures = prefsFrom(profile);
  // The name is cleaned before the fallback is chosen, so one made only of invisible characters
  // also becomes "Hungry student". The bars come from the identifier alone, so they look the same
  // on each visit; their index can serve as key because there are always 30 of them in a fixed
  // order.
  return (
    <View style={styles.member} testID="member-card">
      <View style={styles.memberTop}>
        <Text style={styles.wordmark}>brimola</Text>
        <View style={styles.memberTag}>
          <Text style={styles.memberTagText}>MEMBER</Text>
        </View>
      </View>
      <Text style={styles.memberName}>{cleanName(profile.name ?? '') || 'Hungry student'}</Text>
      <Text style={styles.memberPlace}>{placeLine(profile)}</Text>
      <View style={styles.figures}>
        <View>
          <Text style={styles.figureLabel}>BUDGET</Text>
          <Text style={[styles.figure, { color: colors.special }]}>{money(figures.weeklyBudgetCents, { whole: true })}</Text>
        </View>
        <View>
          <Text style={styles.figureLabel}>MEALS OUT</Text>
          <Text style={styles.figure}>{`${figures.eatOutPerWeek}/wk`}</Text>
        </View>
      </View>
      <View style={styles.memberBottom}>
        <View style={styles.bars} testID="member-bars">
          {memberBars(profile._id ?? '').map((width, i) => (
            <View key={i} style={[styles.bar, { width }]} />
          ))}
        </View>
        <Press onPress={() => openOnce(() => router.push('/preferences'))} accessibilityLabel="✎ Edit">
          <View style={styles.edit}>
            <Text style={styles.editText}>✎ Edit</Text>
          </View>
        </Press>
      </View>
    </View>
  );
}

/**
 * The tab itself. The hooks come first and the profile check after them, an order that has to be
 * kept.
 */
export function YouTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const deviceId = useDeviceId();
  // Keeps one argument object for as long as the device stays the same; a new literal on each
  // render would look like different arguments to anything comparing by reference.
  const deviceArgs = useMemo(() => ({ deviceId }), [deviceId]);
  const profile = useProfile();
  const plan = useLatestPlan();
  // Stays without a value until the answer arrives, which is why the panel below tests it before
  // reading the counts.
  const taste = useQuery(api.taste.get, deviceArgs);

  // Covers both a profile still loading and an answer of null. Since this return stands below the
  // hooks, plan and taste are already being fetched while the page is blank, and the hook order
  // never changes.
  if (!profile) return <View style={styles.blank} testID="you-waiting" />;

  // Nothing here waits for the plan or the taste. Without a plan the title names no day, and the
  // taste line holds a space so that it keeps its height when the counts arrive. The top padding
  // adds 16 to the safe area, so an inset of 47 gives 63. Price sources are keyed by name, so two
  // entries must not share one.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
      <MemberCard profile={profile} />
      <AccountCard />
      <Panel shadow={3} style={styles.row}>
        <View style={styles.grow}>
          <T v="title">{plan ? `Your next week lands ${nextWeekDay(plan.createdAt)}` : 'Your new week lands'}</T>
          <T v="small" style={styles.under}>
            Seven days after each plan, Brimola re-scouts the deals and prints the next one. No need to set a day.
          </T>
        </View>
        <Sticker emoji="🔔" rotate={-8} bg={colors.special} />
      </Panel>
      <MealRemindersPanel />
      <Panel bg={colors.peachSoft} shadow={3} style={styles.taste}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <T v="title">Your taste</T>
            <T v="small">{taste ? `${taste.likes} yums, ${taste.passes} nahs so far.` : ' '}</T>
          </View>
          <Sticker emoji="🍕" rotate={8} />
        </View>
        {taste?.summary ? (
          <T v="hand" style={styles.summary}>
            {`"${taste.summary}"`}
          </T>
        ) : null}
        <Press onPress={() => openOnce(() => router.push('/taste'))} style={styles.linkPlace}>
          <Text style={styles.link}>Swipe more ideas →</Text>
        </Press>
      </Panel>
      <Panel bg={colors.special} shadow={4} style={styles.sources}>
        <T v="title">Where your prices come from</T>
        <T v="body" style={styles.sourcesText}>
          Every price links to its source with the time it was seen. Anything unverified is marked ≈ estimate. Totals are
          added up by code, not AI.
        </T>
        {PRICE_SOURCES.map((source) => (
          <View key={source.name} style={styles.source}>
            <Sticker emoji={source.emoji} size={38} />
            <View style={styles.grow}>
              <Text style={styles.sourceName}>{source.name}</Text>
              <Text style={styles.sourceLine}>{source.line}</Text>
            </View>
          </View>
        ))}
      </Panel>
      <DeleteLink />
      <BuildLine />
    </ScrollView>
  );
}

/**
 * The bar code fits on any card width in use here: 30 bars of at most 4 with 29 gaps of 2 take no
 * more than 120 + 58 = 178 points, leaving room for the edit button in the same row. `bars` and
 * `bar` share the height 36 and should change together. `grow` lets the text take the space beside
 * a sticker, so long lines wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.cream },
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingHorizontal: 20, paddingBottom: 140, gap: 18 },
  member: {
    backgroundColor: colors.ink,
    borderRadius: 26,
    borderWidth: 2,
    borderColor: colors.ink,
    padding: 20,
    gap: 8,
    transform: [{ rotate: '-1.5deg' }],
    ...pop(6, colors.markdown),
  },
  memberTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wordmark: { fontFamily: fonts.display, fontSize: 24, color: colors.paper },
  memberTag: { backgroundColor: colors.special, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4 },
  memberTagText: { fontFamily: fonts.monoMedium, fontSize: 10, letterSpacing: 2, color: colors.ink },
  memberName: { fontFamily: fonts.display, fontSize: 36, color: colors.paper },
  memberPlace: { fontFamily: fonts.mono, fontSize: 12, color: colors.paper, opacity: 0.65 },
  figures: { flexDirection: 'row', gap: 32, marginTop: 6 },
  figureLabel: { fontFamily: fonts.mono, fontSize: 10, color: colors.paper, opacity: 0.5 },
  figure: { fontFamily: fonts.display, fontSize: 24, color: colors.paper },
  memberBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  bars: { flexDirection: 'row', height: 36, gap: 2 },
  bar: { height: 36, backgroundColor: colors.paper },
  edit: { borderWidth: 2, borderColor: colors.paper, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  editText: { fontWeight: '700', color: colors.paper },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  under: { marginTop: 4 },
  taste: { gap: 10 },
  summary: { fontSize: 24, color: colors.ink },
  linkPlace: { alignSelf: 'flex-start' },
  link: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink, textDecorationLine: 'underline' },
  sources: { gap: 8 },
  sourcesText: { color: colors.ink },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.paper,
    borderWidth: 2,
    borderColor: colors.ink,
    borderRadius: 16,
    padding: 10,
  },
  sourceName: { fontFamily: fonts.displayBold, fontSize: 15, color: colors.ink },
  sourceLine: { fontSize: 13, color: colors.ink2 },
});
