// What the receipt prints for a run's steps: pure, so every draw works it out again.
import type { RunStep } from '@/foundation/backend';

/** Steps of the kitchen rather than a place scouted; matched on the whole id. */
const KITCHEN_STEPS: ReadonlySet<string> = new Set(['taste', 'build', 'math', 'cards']);

export interface ReceiptSections {
  sources: RunStep[];
  skipped: number;
  kitchen: RunStep[];
}

/** Sources that were not skipped, how many were, and every kitchen step; each in the backend's order. */
export function splitSteps(steps: readonly RunStep[]): ReceiptSections {
  const sources: RunStep[] = [];
  const kitchen: RunStep[] = [];
  let skipped = 0;
  for (const step of steps) {
    if (KITCHEN_STEPS.has(step.id)) kitchen.push(step);
    else if (step.status === 'skipped') skipped += 1;
    else sources.push(step);
  }
  return { sources, skipped, kitchen };
}

export type StatusValue =
  | { kind: 'spinner' }
  | { kind: 'text'; text: string; tone: 'basil' | 'ink3' };

const RUN_STOPPED_DETAIL = 'Run stopped';

/** The value at the right of a receipt line. */
export function statusValue(step: Pick<RunStep, 'status' | 'count' | 'detail'>): StatusValue {
  switch (step.status) {
    case 'running':
      return { kind: 'spinner' };
    case 'done':
      return { kind: 'text', text: typeof step.count === 'number' ? `✓ ${step.count}` : '✓', tone: 'basil' };
    case 'failed':
      return { kind: 'text', text: step.detail === RUN_STOPPED_DETAIL ? 'stopped' : 'skipped', tone: 'ink3' };
    default:
      return { kind: 'text', text: 'next', tone: 'ink3' };
  }
}
