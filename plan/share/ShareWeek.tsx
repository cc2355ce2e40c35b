import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { Button, Press } from '@/design/ui';
import { useLatestPlan, useProfile } from '@/foundation/backend';
import { track } from '@/foundation/telemetry';
import { useShown, useSingleFlight } from '@/foundation/busy/useSingleFlight';

import { sharePicture } from './sharePicture';
import { APP_HOST, nameOf } from './weekCard';
import { WeekCard } from './WeekCard';

/** Said under the button when the browser had no share sheet and the picture went to its downloads. */
export const PICTURE_SAVED_TEXT = 'No share sheet here, so the picture went to your downloads.';

/** The share-week sheet: the picture of the latest week, and the press that shares it. */
export function ShareWeek() {
  const router = useRouter();
  const plan = useLatestPlan();
  const profile = useProfile();
  const card = useRef<View>(null);
  const name = nameOf(profile?.name);
  const shown = useShown();
  const [saved, setSaved] = useState(false);
  // One share at a time. A share sheet's outcome is never shown; a saved picture is, and so is a
  // failure where there was no sheet to fall back on.
  const { run: share, busy, error } = useSingleFlight(async () => {
    setSaved(false);
    track('share', { target: 'week' });
    const outcome = await sharePicture(card, name, APP_HOST);
    if (shown()) setSaved(outcome === 'saved');
  });

  if (!plan) return <View style={styles.waiting} testID="share-week-waiting" />;

  const close = () => {
    // Opened straight from an address there is nothing under the sheet to go back to.
    if (router.canDismiss()) router.dismiss();
    else router.replace('/');
  };

  return (
    <View style={styles.sheet} testID="share-week">
      <Animated.View entering={rise()}>
        {/* Kept as a view of its own so the capture can address the card alone. */}
        <View ref={card} collapsable={false} testID="week-card">
          <WeekCard plan={plan} name={name} />
        </View>
      </Animated.View>
      <Animated.View entering={rise(120)} style={styles.actions}>
        <Button label={busy ? 'Printing...' : 'Share the picture'} disabled={busy} busy={busy} onPress={share} />
        {saved || error ? (
          <Text accessibilityLiveRegion="polite" style={error ? styles.error : styles.note} testID="share-week-note">
            {error ?? PICTURE_SAVED_TEXT}
          </Text>
        ) : null}
        <Press haptic="select" onPress={close}>
          <Text style={styles.notNow}>Not now</Text>
        </Press>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 520, backgroundColor: colors.cream },
  sheet: { backgroundColor: colors.cream, alignItems: 'center', paddingTop: 28, paddingBottom: 28 },
  actions: { width: 330, gap: 10, marginTop: 22 },
  note: { fontSize: 14, lineHeight: 19, color: colors.ink2, textAlign: 'center' },
  error: { fontSize: 14, lineHeight: 19, color: textColors.markdown, textAlign: 'center' },
  notNow: { fontFamily: fonts.displayBold, fontSize: 16, color: textColors.ink3, textAlign: 'center', paddingVertical: 8 },
});
