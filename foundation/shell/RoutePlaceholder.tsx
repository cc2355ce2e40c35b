import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/design/theme';

/** Stands in for a screen whose feature has not been built yet. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.root} testID="route-placeholder">
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cream },
  text: { fontSize: 18, color: colors.ink },
});
