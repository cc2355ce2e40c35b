/*
 * Stands in for the week until there is a plan, and starts the run that makes one. A press goes
 * through `useSingleFlight`, whose `busy` disables the button and whose `error` appears beneath
 * it. A successful start yields a run id, and the screen moves on to that run.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/design/theme';
import { Button, Sticker, T } from '@/design/ui';
import { api, useDeviceId, useMutation } from '@/foundation/backend';
import { trackedRun } from '@/foundation/telemetry';

import { useShown, useSingleFlight } from '@/foundation/busy/useSingleFlight';

/** The week before it is printed, with the button that starts the plan run. */
export function Empty({ name }: { name: string | null }) {
  const router = useRouter();
  const deviceId = useDeviceId();
  const startPlan = useMutation(api.runs.startPlan);
  const shown = useShown();
  // trackedRun reports a refused start before passing it on; it is caught and said here.
  const build = useSingleFlight(async () => {
    // A rejection leaves this function here, so the navigation below is skipped.
    const id = await trackedRun((telemetryOptOut) => startPlan({ deviceId, trigger: 'manual', telemetryOptOut }));
    // Asked after the wait, because the user may have left the screen meanwhile; a late reply must
    // not pull them to the run.
    if (shown()) router.push({ pathname: '/run/[id]', params: { id } });
  });

  return (
    <View style={styles.root}>
      <Sticker emoji="🧾" size={110} bg={colors.special} rotate={-6} />
      <T v="display" style={styles.headline}>
        {`${name ? `${name}, your` : 'Your'} week isn't printed yet.`}
      </T>
      <T v="hand">takes about a minute</T>
      <Button label="Build my week →" variant="ink" disabled={build.busy} busy={build.busy} onPress={build.run} style={styles.button} />
      {build.error ? <Text style={styles.error}>{build.error}</Text> : null}
    </View>
  );
}

/**
 * The error style sets no width, so a long refusal wraps, centred, inside the root's margins.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', marginTop: 80, marginHorizontal: 20, gap: 14 },
  headline: { fontSize: 38, lineHeight: 40, textAlign: 'center', marginTop: 10 },
  button: { marginTop: 8 },
  error: { fontSize: 15, lineHeight: 21, color: colors.markdownDeep, textAlign: 'center' },
});
