// Stand-in for `platform/liveActivity` in tests: a runtime that can be switched on, records what
// it is asked to do, and can fail or hold any step through its gates ("start", "update", "end").
import { FakeGates } from './fakeGates';
import type { ActivityLayout, LiveActivityHandle, LiveActivityKind } from './liveActivity.types';

export type * from './liveActivity.types';

export interface FakeActivity {
  name: string;
  started: unknown;
  updates: unknown[];
  ended: { dismissal: string; props: unknown } | null;
}

export const liveActivityFake = {
  supported: false,
  definitions: [] as { name: string; layout: ActivityLayout<never> }[],
  activities: [] as FakeActivity[],
  gates: new FakeGates(),
  reset(): void {
    liveActivityFake.supported = false;
    liveActivityFake.definitions.length = 0;
    liveActivityFake.activities.length = 0;
    liveActivityFake.gates.reset();
  },
};

export function liveActivitySupported(): boolean {
  return liveActivityFake.supported;
}

export function defineLiveActivity<P>(name: string, layout: ActivityLayout<P>): LiveActivityKind<P> | null {
  if (!liveActivityFake.supported) return null;
  liveActivityFake.definitions.push({ name, layout: layout as ActivityLayout<never> });
  return {
    async start(props: P): Promise<LiveActivityHandle<P>> {
      await liveActivityFake.gates.pass('start');
      const activity: FakeActivity = { name, started: props, updates: [], ended: null };
      liveActivityFake.activities.push(activity);
      return {
        async update(next: P) {
          await liveActivityFake.gates.pass('update');
          activity.updates.push(next);
        },
        async end(dismissal: 'immediate', last: P) {
          await liveActivityFake.gates.pass('end');
          activity.ended = { dismissal, props: last };
        },
      };
    },
  };
}
