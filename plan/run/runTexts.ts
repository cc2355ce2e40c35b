// What the run screen says about a run, worked out again on every draw.
import type { Profile, Run, RunStep } from '@/foundation/backend';
import { runningStep, runProgress, stepTally } from '@/plan/liveActivity';

type RunPhase = 'live' | 'done' | 'failed';

function runPhase(status: string): RunPhase {
  if (status === 'done') return 'done';
  if (status === 'failed') return 'failed';
  return 'live';
}

/** A deck run deals taste cards; every other kind prints a week. */
export function isDeckRun(run: Pick<Run, 'kind'>): boolean {
  return run.kind === 'deck';
}

const DECK_WORDING: ReadonlyMap<string, string> = new Map([
  ['Building your week', 'Cooking up ideas'],
  ['Printing your week', 'Dealing your cards'],
]);

function deckWording(text: string): string {
  return DECK_WORDING.get(text) ?? text;
}

export const WARMING_UP = 'Warming up the trolley...';

/** The line under the title while the run waits or works. */
export function liveStatusLine(steps: readonly RunStep[], deck: boolean): string {
  const step = runningStep(steps);
  if (!step) return WARMING_UP;
  const word = (text: string) => (deck ? deckWording(text) : text);
  const label = word(String(step.label ?? ''));
  const detail = step.detail ? word(step.detail) : '';
  if (detail && detail !== label) return /^[0-9]/.test(detail) ? `${label} · ${detail}` : `${detail}...`;
  return `${label}...`;
}

/** Redrawn with a fade whenever this changes. */
export function statusLineKey(status: string, steps: readonly RunStep[]): string {
  return runningStep(steps)?.id ?? status;
}

export interface RunTexts {
  kicker: string;
  title: string;
  statusLine: string;
  progressLabel: string;
}

function suburbOf(profile: Profile | null | undefined): string {
  const suburb = profile?.location?.suburb;
  return typeof suburb === 'string' ? suburb : 'nearby';
}

export function runTexts(run: Pick<Run, 'kind' | 'status'>, steps: readonly RunStep[], profile: Profile | null | undefined): RunTexts {
  const deck = isDeckRun(run);
  const { checked, total } = stepTally(steps);
  const counts = `${checked} OF ${total} CHECKED`;
  switch (runPhase(run.status)) {
    case 'done':
      return {
        kicker: 'All done',
        title: 'Got it all.',
        statusLine: deck ? 'Your cards are ready. Opening them now.' : 'Your week is printed. Opening it now.',
        progressLabel: 'EVERY STALL CHECKED',
      };
    case 'failed':
      return {
        kicker: 'Hit a snag',
        title: 'Nearly had it.',
        statusLine: 'Taking longer than usual. Everything we found is saved.',
        progressLabel: counts,
      };
    default:
      return {
        kicker: 'Market run',
        title: `Scouting ${suburbOf(profile)}`,
        statusLine: liveStatusLine(steps, deck),
        progressLabel: counts,
      };
  }
}

/** 1 once done; else the share of checked steps; 0 without steps. */
export function progressValue(run: Pick<Run, 'status'>, steps: readonly RunStep[]): number {
  const { checked, total } = stepTally(steps);
  return runProgress(run.status, checked, total);
}

/** The steps' deal counts added up, a missing count as 0. */
export function stepDealSum(steps: readonly RunStep[]): number {
  return steps.reduce((sum, s) => sum + (typeof s.count === 'number' ? s.count : 0), 0);
}
