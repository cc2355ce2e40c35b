import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';
import { useProfile, type Profile } from '@/foundation/backend';

import { Flow } from './Flow';

/** The screen of `/onboarding`: blank until the profile has answered once, then the flow. */
export function Onboarding() {
  const profile = useProfile();
  // Once answered, the flow stays open and is handed each later profile.
  const [answered, setAnswered] = useState<{ profile: Profile | null } | null>(null);
  if (profile !== undefined && answered?.profile !== profile) setAnswered({ profile });
  const latest = profile !== undefined ? profile : answered?.profile;
  if (latest === undefined) return <View style={styles.blank} testID="onboarding-waiting" />;
  return <Flow profile={latest} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
