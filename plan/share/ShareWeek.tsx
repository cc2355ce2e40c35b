import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, fonts, textColors } from '@/design/theme';
import { Button, Press } from '@/design/ui';
import { useLatestPlan, useProfile } from '@/foundation/backend';
import { track } from '@/foundation/telemetry';
import { useSingleFlight } from '@/foundation/busy/useSingleFlight';

import { sharePicture } from './sharePicture';
import { APP_HOST, nameOf } from './weekCard';
import { WeekCard } from './WeekCard';

const silent = () => null;

/** The share-week sheet: the picture of the latest week, and the press that shares it. */
export function ShareWeek() {
  const router = useRouter();
  const plan = useLatestPlan();
  const profile = useProfile();
  const card = useRef<View>(null);
  const name = nameOf(profile?.name);
  // One share at a time; it never fails, and nothing about its outcome is shown.
  const { run: share, busy } = useSingleFlight(async () => {
    track('share', { target: 'week' });
    await sharePicture(card, name, APP_HOST);
  }, silent);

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
  notNow: { fontFamily: fonts.displayBold, fontSize: 16, color: textColors.ink3, textAlign: 'center', paddingVertical: 8 },
});
