// The finish operation: save the answers, mark onboarding done, start the first run, then leave
// for the week with the run screen over it.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api, useDeviceId, useMutation } from '@/foundation/backend';
import { GENERIC_FAILURE, failureText } from '@/foundation/failures';
import { track, trackedRun } from '@/foundation/telemetry';
import * as haptics from '@/platform/haptics';

import { prefsPatch, type Prefs } from '../vocabulary';

export type FinishBusy = 'deck' | 'plan' | null;

export type FinishOperation = {
  finish: (swipe: boolean) => Promise<void>;
  busy: FinishBusy;
  error: string | null;
};

/**
 * `current` is a getter so that the draft is read at the moment of the press, not as it stood when
 * the callback was made.
 */
export function useFinish(current: () => Prefs, isMounted: () => boolean): FinishOperation {
  const deviceId = useDeviceId();
  const router = useRouter();
  const upsert = useMutation(api.profiles.upsert);
  const complete = useMutation(api.profiles.completeOnboarding);
  const startDeck = useMutation(api.runs.startDeck);
  const startPlan = useMutation(api.runs.startPlan);
  const [busy, setBusy] = useState<FinishBusy>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas `busy` only shows on the next draw, so a second press in
  // between is stopped here.
  const running = useRef(false);

  const finish = useCallback(
    async (swipe: boolean) => {
      // Every later screen needs a home: without one the cards are disabled.
      if (running.current || !current().location) return;
      running.current = true;
      track('finish_chosen', { choice: swipe ? 'swipe' : 'plan' });
      setBusy(swipe ? 'deck' : 'plan');
      setError(null);
      try {
        // Awaited in order: a failed save prevents the completion, and a failed completion
        // prevents the run.
        await upsert({ deviceId, patch: prefsPatch(current()) });
        await complete({ deviceId });
        haptics.success();
        const start = swipe ? startDeck : startPlan;
        const runId = await trackedRun((telemetryOptOut) => start({ deviceId, trigger: 'onboarding', telemetryOptOut }));
        // The run has started by now, but a screen that has gone must not navigate.
        if (!isMounted()) return;
        router.replace('/week');
        router.push({ pathname: '/run/[id]', params: { id: runId } });
      } catch (failure) {
        // Only failure reopens the operation. After success it stays closed, so no second run can
        // start while the screen is leaving.
        running.current = false;
        if (!isMounted()) return;
        setError(failureText(failure) ?? GENERIC_FAILURE);
        setBusy(null);
      }
    },
    [current, isMounted, deviceId, router, upsert, complete, startDeck, startPlan],
  );

  return { finish, busy, error };
}
