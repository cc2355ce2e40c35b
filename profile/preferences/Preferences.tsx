import { StyleSheet, View } from 'react-native';

import { colors } from '@/design/theme';
import { useProfile } from '@/foundation/backend';

import { Sheet } from './Sheet';

/** The screen of `/preferences`: an empty page until there is a profile to edit. */
export function Preferences() {
  const profile = useProfile();
  if (!profile) return <View style={styles.blank} testID="preferences-waiting" />;
  return <Sheet profile={profile} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
