import { useCallback, useEffect, useRef } from 'react';

import { api, useMutation, type Run } from '@/foundation/backend';
import { liveActivitySupported, type LiveActivityHandle } from '@/platform/liveActivity';

import { activityProps, type RunActivityProps } from './activityProps';
import { runActivityKind } from './runActivity';
import { isLive } from './runActivityLayout';

// The lock screen is a nicety: its failures never reach the run screen.
const drop = () => {};

/**
 * Mirrors the run into a lock-screen activity where the platform has one: started while the run
 * is queued or running, updated on every change of its properties, ended (and its push
 * registration dropped) once the run is done or failed. Without a runtime it does nothing.
 */
export function useRunLiveActivity(run: Run | null | undefined, meals: number): void {
  const unregister = useMutation(api.liveActivity.unregister);

  const props = run ? activityProps(run, meals) : null;
  // The text tells a change of the properties; the object is what is handed on.
  const snapshot = props ? JSON.stringify(props) : null;
  const latest = useRef<{ run: Run | null | undefined; snapshot: string | null; props: RunActivityProps | null }>({
    run,
    snapshot,
    props,
  });
  const handle = useRef<LiveActivityHandle<RunActivityProps> | null>(null);
  const starting = useRef(false);
  const mirrored = useRef<string | null>(null);

  useEffect(() => {
    latest.current = { run, snapshot, props };
  });

  const mirror = useCallback(() => {
    const current = handle.current;
    const { run: now, snapshot: text, props: next } = latest.current;
    if (!current || !now || text === null || next === null || text === mirrored.current) return;
    mirrored.current = text;
    if (isLive(now.status)) {
      current.update(next).catch(drop);
      return;
    }
    handle.current = null;
    const runId = now._id;
    void current
      .end('immediate', next)
      .catch(drop)
      .then(() => (runId ? unregister({ runId }) : null))
      .catch(drop);
  }, [unregister]);

  const runId = run?._id;
  const live = isLive(run?.status);
  useEffect(() => {
    if (!liveActivitySupported() || !live || handle.current || starting.current) return;
    const kind = runActivityKind();
    const { snapshot: text, props: first } = latest.current;
    if (!kind || text === null || first === null) return;
    starting.current = true;
    kind.start(first).then(
      (started) => {
        starting.current = false;
        handle.current = started;
        mirrored.current = text;
        // The run may have moved on while the activity started.
        mirror();
      },
      () => {
        starting.current = false;
      },
    );
  }, [runId, live, mirror]);

  useEffect(() => {
    mirror();
  }, [snapshot, mirror]);
}
