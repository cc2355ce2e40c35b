/*
 * Draws one underlined link to the delete screen, worded by whether someone is signed in.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { fonts, textColors } from '@/design/theme';
import { Press } from '@/design/ui';
import { useAccount } from '@/foundation/account';
import { openOnce } from '@/foundation/links';

export function DeleteLink() {
  const router = useRouter();
  const { session } = useAccount();
  // Only the wording depends on the session; both labels lead to the same route. The label doubles
  // as the accessibility name, which the tests press by.
  const label = session ? 'Delete account' : 'Delete my data';
  return (
    <Press haptic="select" accessibilityLabel={label} onPress={() => openOnce(() => router.push('/delete-account'))} style={styles.place}>
      <Text style={styles.link}>{label}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'center' },
  link: { fontFamily: fonts.displayBold, fontSize: 14, color: textColors.ink3, textDecorationLine: 'underline', paddingVertical: 6 },
});
