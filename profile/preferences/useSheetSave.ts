// Save, and save-and-rebuild, of the preferences sheet: one routine, one pass at a time.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api, useDeviceId, useMutation } from '@/foundation/backend';
import { GENERIC_FAILURE, failureText } from '@/foundation/failures';
import { track, trackedRun } from '@/foundation/telemetry';
import * as haptics from '@/platform/haptics';

import { prefsPatch, type Prefs } from '../vocabulary';
import { NO_HOME_ERROR, SAVE_FAILED, type PreferenceTab } from './tabs';

export type SheetBusy = 'save' | 'rebuild' | null;

type Options = {
  /**
   * A getter, so the routine sees edits committed just before it was called, which a value
   * captured at render would miss.
   */
  current: () => Prefs;
  changed: boolean;
  showTab: (tab: PreferenceTab) => void;
  isMounted: () => boolean;
  close: () => void;
};

/**
 * An Error without a text of its own gets the generic line; a thrown value of another kind gets
 * `SAVE_FAILED`.
 */
function errorLine(failure: unknown): string {
  return failure instanceof Error ? (failureText(failure) ?? GENERIC_FAILURE) : SAVE_FAILED;
}

export function useSheetSave({ current, changed, showTab, isMounted, close }: Options) {
  const deviceId = useDeviceId();
  const router = useRouter();
  const upsert = useMutation(api.profiles.upsert);
  const startPlan = useMutation(api.runs.startPlan);
  const [busy, setBusy] = useState<SheetBusy>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, whereas `busy` waits for a render, so a second press in between is
  // still stopped.
  const running = useRef(false);

  const save = useCallback(
    async (rebuild: boolean) => {
      if (running.current) return;
      // Checked before the flag is set, so this early return leaves the routine free for the next
      // press.
      if (current().location === null) {
        showTab('home');
        setError(NO_HOME_ERROR);
        return;
      }
      running.current = true;
      setBusy(rebuild ? 'rebuild' : 'save');
      setError(null);
      try {
        // Awaited before the run is started, so a refused write means no run.
        if (changed) await upsert({ deviceId, patch: prefsPatch(current()) });
        haptics.success();
        if (!rebuild) {
          if (isMounted()) close();
          return;
        }
        track('rebuild', { kind: 'plan' });
        const runId = await trackedRun((telemetryOptOut) => startPlan({ deviceId, trigger: 'manual', telemetryOptOut }));
        // Closed by the user meanwhile: nothing to close, but the run they asked for still shows.
        if (isMounted()) close();
        router.push({ pathname: '/run/[id]', params: { id: runId } });
      } catch (failure) {
        // Released on failure only. After success the flag stays set, so a late press on the
        // closing sheet cannot start another pass.
        running.current = false;
        if (!isMounted()) return;
        setError(errorLine(failure));
        setBusy(null);
      }
    },
    [current, changed, showTab, isMounted, close, deviceId, router, upsert, startPlan],
  );

  return { save, busy, error };
}
