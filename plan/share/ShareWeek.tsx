import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { rise } from '@/design/motion';
import { colors, fonts } from '@/design/theme';
import { Button, Press } from '@/design/ui';
import { useLatestPlan, useProfile } from '@/foundation/backend';
import { track } from '@/foundation/telemetry';

import { sharePicture } from './sharePicture';
import { APP_HOST, nameOf } from './weekCard';
import { WeekCard } from './WeekCard';

/** The share-week sheet: the picture of the latest week, and the press that shares it. */
export function ShareWeek() {
  const router = useRouter();
  const plan = useLatestPlan();
  const profile = useProfile();
  const card = useRef<View>(null);
  // The ref turns away a second press at once; the state redraws the button.
  const sharing = useRef(false);
  const [busy, setBusy] = useState(false);
  const name = nameOf(profile?.name);

  if (!plan) return <View style={styles.waiting} testID="share-week-waiting" />;

  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    track('share', { target: 'week' });
    try {
      await sharePicture(card, name, APP_HOST);
    } finally {
      sharing.current = false;
      setBusy(false);
    }
  };

  const close = () => {
    // Opened straight from an address there is nothing under the sheet to go back to.
    if (router.canDismiss()) router.dismiss();
    else router.replace('/');
  };

  return (
    <View style={styles.sheet}>
      <Animated.View entering={rise()}>
        {/* Kept as a view of its own so the capture can address the card alone. */}
        <View ref={card} collapsable={false} testID="week-card">
          <WeekCard plan={plan} name={name} />
        </View>
      </Animated.View>
      <Animated.View entering={rise(120)} style={styles.actions}>
        <Button label={busy ? 'Printing...' : 'Share the picture'} disabled={busy} onPress={share} />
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
  notNow: { fontFamily: fonts.displayBold, fontSize: 16, color: colors.ink3, textAlign: 'center', paddingVertical: 8 },
});
