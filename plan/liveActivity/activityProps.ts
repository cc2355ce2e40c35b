import type { Run, RunStep } from '@/foundation/backend';

/** What the run's live activity is fed with. */
export interface RunActivityProps {
  kind: string;
  status: string;
  /** Steps neither pending nor running. */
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

/** Steps that are neither pending nor running: done, failed, skipped or any other status. */
export function finishedStepCount(steps: readonly RunStep[]): number {
  return steps.filter((s) => s.status !== 'pending' && s.status !== 'running').length;
}

export function runningStep(steps: readonly RunStep[]): RunStep | undefined {
  return steps.find((s) => s.status === 'running');
}

export function activityProps(run: Run, meals: number): RunActivityProps {
  const steps = stepsOf(run);
  const props: RunActivityProps = {
    kind: run.kind,
    status: run.status,
    done: finishedStepCount(steps),
    total: steps.length,
    step: runningStep(steps)?.label ?? null,
    queue: run.queue?.position ?? null,
    eta: run.queue?.etaSeconds ?? null,
    meals,
    startedAt: run.startedAt,
  };
  if (run.finishedAt !== undefined) props.finishedAt = run.finishedAt;
  return props;
}
