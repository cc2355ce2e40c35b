import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rise } from '@/design/motion';
import { colors, fonts, pop } from '@/design/theme';
import { Press } from '@/design/ui';
import { isAccountError, useAccount } from '@/foundation/account';
import { useTabBarClearance } from '@/foundation/shell/webTabBar';

import { fallbackMessage } from './fallbackTexts';

/** Space between the status bar and the strip. */
export const STRIP_GAP = 6;

/**
 * A pill at the top of every screen while the account layer is read-only; also, once the link
 * step has given up after the first readiness (the fallback is gone by then), the place where that
 * failure is told with a way to try again.
 */
export function ReconnectStrip() {
  const { isReadOnly, error, retryLink } = useAccount();
  const insets = useSafeAreaInsets();
  // Below the web tab bar, so that both the tabs and "Retry" take presses.
  const tabBar = useTabBarClearance();
  const linkFailed = !isReadOnly && isAccountError(error, 'LINK_FAILED');
  if (!isReadOnly && !linkFailed) return null;

  return (
    <Animated.View
      entering={rise()}
      exiting={FadeOutUp}
      style={[styles.overlay, { top: Math.max(insets.top, tabBar) + STRIP_GAP }]}
      testID="reconnect-strip"
    >
      <View style={styles.pill} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {isReadOnly ? <ActivityIndicator size="small" color={colors.ink} aria-label="Reconnecting" /> : null}
        <Text style={styles.text}>{isReadOnly ? 'Reconnecting to your account. Browsing only for now.' : fallbackMessage(error).title}</Text>
        <Press
          haptic="select"
          accessibilityLabel={isReadOnly ? 'Try reconnecting now' : 'Try again'}
          onPress={retryLink}
          style={styles.retry}
        >
          <Text style={styles.retryLabel}>{isReadOnly ? 'Retry' : 'Try again'}</Text>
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
