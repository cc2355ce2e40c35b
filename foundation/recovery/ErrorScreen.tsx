/*
 * Decides for a caught error whether to try again quietly or to show an error page. A transient
 * error draws a spinner and calls `retry` after 700 ms; other errors draw the page, are reported
 * to telemetry and wait for a press. The choice is stored with the error it was made for, because
 * the retry count behind `isTransient` can change between redraws.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Mascot } from '@/design/Mascot';
import { appear } from '@/design/motion';
import { colors } from '@/design/theme';
import { Button, T } from '@/design/ui';
import { trackError } from '@/foundation/telemetry';

import { isTransient, noteSilentRetry, SILENT_RETRY_DELAY_MS } from './silentRetry';

export type ErrorScreenProps = {
  /** Any caught value. */
  error: unknown;
  /**
   * Keep the same function between redraws: a new one restarts the silent-retry timer.
   */
  retry: () => void | Promise<void>;
};

type Decision = { error: unknown; transient: boolean };

/**
 * Shown in place of the tree after a drawing error. Draws without any provider: it may stand
 * outside the account and device contexts.
 */
export function ErrorScreen({ error, retry }: ErrorScreenProps) {
  // Decided once per error value, when first drawn with it.
  const [decision, setDecision] = useState<Decision>(() => ({ error, transient: isTransient(error) }));
  // Lets this pass already draw by the new decision, since `decision` still holds the old one
  // after `setDecision`.
  let current = decision;
  if (decision.error !== error) {
    current = { error, transient: isTransient(error) };
    setDecision(current);
  }
  const transient = current.transient;
  const reported = useRef<Decision | null>(null);

  useEffect(() => {
    if (!transient) {
      // Compares decision objects, so a rerun caused by a new `retry` does not report again, while
      // a new error value does.
      if (reported.current !== current) {
        reported.current = current;
        trackError('react');
      }
      return;
    }
    const timer = setTimeout(() => {
      // Counted before retrying, so that if the tree throws again, `isTransient` already sees this
      // attempt.
      noteSilentRetry(Date.now());
      void retry();
    }, SILENT_RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [transient, retry, current]);

  if (transient) {
    return (
      <View style={styles.fill} testID="error-silent-retry">
        <ActivityIndicator color={colors.ink} aria-label="Trying again" />
      </View>
    );
  }

  return (
    <Animated.View entering={appear()} style={styles.fill}>
      <View style={styles.column}>
        <Mascot size={110} mood="wow" />
        <T v="title" style={styles.centred}>
          Oops, dropped the tray.
        </T>
        <T style={styles.centred}>Nothing&apos;s lost. Give it another go.</T>
        <Button label="Try again" onPress={() => void retry()} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 14, paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
});
