// Silent retries of the backend errors a sign-in transition causes while the tree switches identity.
// Module-level so the root boundary and the route boundary share one count across rebuilds.
import { isBackendError } from '@/foundation/backend';

export const SILENT_RETRY_DELAY_MS = 700;
export const MAX_SILENT_RETRIES = 6;
/** A retry more than this long after the last one starts a new run of retries. */
export const RETRY_RUN_GAP_MS = 15000;

const TRANSITION_TEXTS = ['Sign in to access your week', 'belongs to another account'];

const retries = { count: 0, last: 0 };

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** An error a backend function raised itself, carrying `data` that names a sign-in transition. */
export function isSignInTransition(error: unknown): boolean {
  if (!isBackendError(error) || error.data === undefined) return false;
  const text = dataText(error.data);
  return TRANSITION_TEXTS.some((needle) => text.includes(needle));
}

/** Whether `error`, seen now, is retried silently rather than shown. */
export function isTransient(error: unknown, now: number = Date.now()): boolean {
  if (!isSignInTransition(error)) return false;
  return retries.count < MAX_SILENT_RETRIES || now - retries.last > RETRY_RUN_GAP_MS;
}

/** Counts a silent retry firing at `now`. */
export function noteSilentRetry(now: number): void {
  retries.count = now - retries.last > RETRY_RUN_GAP_MS ? 1 : retries.count + 1;
  retries.last = now;
}

export function silentRetryCount(): number {
  return retries.count;
}

/** Back to the state of a fresh process; tests only. */
export function resetSilentRetries(): void {
  retries.count = 0;
  retries.last = 0;
}
