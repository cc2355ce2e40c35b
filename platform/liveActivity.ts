// The lock-screen live activity. Only iOS has such a runtime, and it needs a native extension
// that this build does not carry; Android and the web have none. So nothing is supported here,
// and no activity is ever defined or started.
import type { ActivityLayout, LiveActivityKind } from './liveActivity.types';

export type * from './liveActivity.types';

export function liveActivitySupported(): boolean {
  return false;
}

/** Hands a layout to the runtime under `name`; null where there is no runtime. */
export function defineLiveActivity<P>(_name: string, _layout: ActivityLayout<P>): LiveActivityKind<P> | null {
  return null;
}
