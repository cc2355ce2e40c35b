/*
 * Asks the backend for the profile, the latest plan and the latest plan run, and picks one of
 * three bodies from the first two: a spinner, the empty state or the printed week. In these
 * results undefined means not answered yet and null means there is nothing, and the branches rest
 * on that difference. The run feeds only the header pill, so a slow run query never holds up the
 * week.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts } from '@/design/theme';
import { Press } from '@/design/ui';
import { api, useDeviceId, useLatestPlan, useProfile, useQuery, type Profile } from '@/foundation/backend';
import { openOnce } from '@/foundation/links';

import { Empty } from './Empty';
import { PlanView } from './PlanView';

/**
 * Gives null for a missing profile, a name that is not a string and an empty name, so the views
 * below have one nameless case to handle.
 */
function ownerName(profile: Profile | null | undefined): string | null {
  const name = profile?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The Week tab: the latest printed week, or the invitation to build one. */
export function WeekTab() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const deviceId = useDeviceId();
  const profile = useProfile();
  const plan = useLatestPlan();
  // The memo keeps the same arguments object between draws until the device id changes, instead of
  // handing the query a new one each time.
  const run = useQuery(api.runs.latest, useMemo(() => ({ deviceId, kind: 'plan' as const }), [deviceId]));
  // A run that is loading, absent or finished gives null, and with it no pill.
  const scouting = run && (run.status === 'queued' || run.status === 'running') ? run : null;
  const name = ownerName(profile);

  // A new week (a rebuild) shows from its top, not where the old one was left.
  const scroller = useRef<ScrollView>(null);
  // The effect follows the id, not the plan object, so an update to the same week leaves the
  // scroll position alone.
  const planId = plan ? plan._id : null;
  useEffect(() => {
    if (planId !== null) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [planId]);

  return (
    <ScrollView ref={scroller} style={styles.root} contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: 120 }}>
      <View style={styles.header}>
        <Text style={styles.wordmark}>brimola</Text>
        {scouting ? (
          <Press onPress={() => openOnce(() => router.push({ pathname: '/run/[id]', params: { id: scouting._id } }))}>
            <View style={styles.pill}>
              <Text style={styles.pillText}>🛒 SCOUTING</Text>
            </View>
          </Press>
        ) : null}
      </View>
      {plan === undefined || profile === undefined ? (
        <ActivityIndicator color={colors.ink} style={styles.spinner} testID="week-loading" aria-label="Loading your week" />
      ) : plan === null ? (
        <Empty name={name} />
      ) : (
        <PlanView plan={plan} name={name} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20 },
  wordmark: { fontFamily: fonts.display, fontSize: 26, color: colors.ink },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
  },
  pillText: { fontFamily: fonts.monoMedium, fontSize: 11, letterSpacing: 1, color: colors.ink },
  spinner: { marginTop: 120 },
});
