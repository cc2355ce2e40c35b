import { defineLiveActivity, type LiveActivityKind } from '@/platform/liveActivity';

import type { RunActivityProps } from './activityProps';
import { runActivityLayout } from './runActivityLayout';

export const RUN_ACTIVITY_NAME = 'BrimolaRun';

let defined: LiveActivityKind<RunActivityProps> | null | undefined;

/** The run activity's definition, handed to the runtime the first time it is needed. */
export function runActivityKind(): LiveActivityKind<RunActivityProps> | null {
  if (defined === undefined) defined = defineLiveActivity(RUN_ACTIVITY_NAME, runActivityLayout);
  return defined;
}

/** Tests define it afresh against each fake runtime. */
export function forgetRunActivityForTests(): void {
  defined = undefined;
}
