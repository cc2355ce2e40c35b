/*
 * Fills the screen until the account is ready: first a blank, then a message with a retry button.
 * An account error brings the message at once; without one it comes after 6 s. The single flag
 * `showsMessage` decides the curtain hold, the hiding of the splash and which of the two views is
 * drawn, so these change together.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors } from '@/design/theme';
import { Button, Sticker, T } from '@/design/ui';
import { useAccount } from '@/foundation/account';
import { hideSplash } from '@/foundation/launch/hideSplash';
import { useCurtainHold } from '@/foundation/launch/LaunchCover';

import { fallbackMessage } from './fallbackTexts';

/** After this long without readiness the fallback explains itself. */
export const WAITED_LONG_MS = 6000;
const FADE_IN_MS = 220;

/** Drawn by the account provider until the account is first ready. */
export function AccountFallback() {
  const { error, retryLink } = useAccount();
  const [waitedLong, setWaitedLong] = useState(false);

  useEffect(() => {
    // Runs once from mounting and is not restarted by an error that comes or goes. Once set, the
    // flag stays, so an error that clears after 6 s leaves the waiting text rather than the blank.
    const timer = setTimeout(() => setWaitedLong(true), WAITED_LONG_MS);
    return () => clearTimeout(timer);
  }, []);

  // Can turn false again: an error at 2 s that clears at 3 s brings back the blank until 6 s have
  // passed.
  const showsMessage = error !== null || waitedLong;
  // The launch curtain covers the blank, and lifts for a message.
  useCurtainHold(!showsMessage);
  useEffect(() => {
    if (showsMessage) hideSplash();
  }, [showsMessage]);

  // Blank under the splash until there is something to say.
  if (!showsMessage) return <View style={styles.blank} testID="account-fallback-blank" />;

  // A null error here means the wait ran out, and selects the waiting text.
  const { title, body } = fallbackMessage(error);
  return (
    <Animated.View entering={FadeIn.duration(FADE_IN_MS)} style={styles.message}>
      <View style={styles.column}>
        {error ? (
          <Sticker emoji="🛒" size={72} rotate={-8} bg={colors.peachSoft} />
        ) : (
          <Sticker emoji="🧾" size={72} rotate={-8} bg={colors.special} />
        )}
        <T v="title" style={styles.centred}>
          {title}
        </T>
        <T style={styles.centred}>{body}</T>
        {error ? null : <ActivityIndicator color={colors.ink} aria-label="Getting you set up" />}
        <Button label="Try again" variant={error ? 'ink' : 'paper'} onPress={retryLink} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.special },
  message: { flex: 1, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 14, paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
});
