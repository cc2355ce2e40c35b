import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';
import { useProfile } from '@/foundation/backend/accessors';
import type { Profile } from '@/foundation/backend/records';

/** Where "/" sends a user once the profile has answered; null while it is loading. */
export function indexTarget(profile: Profile | null | undefined): '/week' | '/welcome' | null {
  if (profile === undefined) return null;
  return profile?.onboardingCompletedAt != null ? '/week' : '/welcome';
}

/** "/" is never a resting screen: blank cream until the profile answers, then on at once. */
export function Index() {
  const target = indexTarget(useProfile());
  if (target === null) return <View style={styles.blank} testID="index-waiting" />;
  return <Redirect href={target} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
