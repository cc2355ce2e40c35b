import type { Run, RunStep } from '@/foundation/backend';

/** What the run's live activity is fed with. */
export interface RunActivityProps {
  kind: string;
  status: string;
  /** Steps checked, out of `total`: see `stepTally`. */
  done: number;
  total: number;
  /** The label of the first running step. */
  step: string | null;
  queue: number | null;
  eta: number | null;
  /** Deals found so far; the layout shows it as the number of deals. */
  meals: number;
  startedAt: number;
  finishedAt?: number;
}

/** A run's steps; a record without a list has none. */
export function stepsOf(run: Pick<Run, 'steps'>): RunStep[] {
  return Array.isArray(run.steps) ? run.steps : [];
}

/**
 * The steps a run checks and how many of them are checked, as the receipt marks them: a source
 * skipped as not near is none of them, and a step is checked once done or failed (✓, "skipped"
 * or "stopped"); any other status reads "next" on its row and is not counted.
 */
export function stepTally(steps: readonly RunStep[]): { checked: number; total: number } {
  const checked = steps.filter((s) => s.status === 'done' || s.status === 'failed').length;
  return { checked, total: steps.filter((s) => s.status !== 'skipped').length };
}

export function runningStep(steps: readonly RunStep[]): RunStep | undefined {
  return steps.find((s) => s.status === 'running');
}

export function activityProps(run: Run, meals: number): RunActivityProps {
  const steps = stepsOf(run);
  const tally = stepTally(steps);
  const props: RunActivityProps = {
    kind: run.kind,
    status: run.status,
    done: tally.checked,
    total: tally.total,
    step: runningStep(steps)?.label ?? null,
    queue: run.queue?.position ?? null,
    eta: run.queue?.etaSeconds ?? null,
    meals,
    startedAt: run.startedAt,
  };
  if (run.finishedAt !== undefined) props.finishedAt = run.finishedAt;
  return props;
}
