import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rise } from '@/design/motion';
import { colors, fonts, pop } from '@/design/theme';
import { Press } from '@/design/ui';
import { useAccount } from '@/foundation/account';

/** A pill at the top of every screen while the account layer is read-only. */
export function ReconnectStrip() {
  const { isReadOnly, retryLink } = useAccount();
  const insets = useSafeAreaInsets();
  if (!isReadOnly) return null;

  return (
    <Animated.View
      entering={rise()}
      exiting={FadeOutUp}
      style={[styles.overlay, { top: insets.top + 6 }]}
    >
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={colors.ink} />
        <Text style={styles.text}>Reconnecting to your account. Browsing only for now.</Text>
        <Press haptic="select" accessibilityLabel="Try reconnecting now" onPress={retryLink} style={styles.retry}>
          <Text style={styles.retryLabel}>Retry</Text>
        </Press>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 12, right: 12, zIndex: 100, alignItems: 'center', pointerEvents: 'box-none' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.ink,
    backgroundColor: colors.special,
    ...pop(2),
  },
  text: { flexShrink: 1, fontFamily: fonts.displayBold, fontSize: 14, color: colors.ink },
  retry: { borderRadius: 999, backgroundColor: colors.ink, paddingVertical: 6, paddingHorizontal: 14 },
  retryLabel: { fontFamily: fonts.displayBold, fontSize: 14, color: colors.paper },
});
