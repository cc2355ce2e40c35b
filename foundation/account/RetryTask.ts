// A request retried a bounded number of times with jittered exponential waits.

export const MAX_ATTEMPTS = 4;
const MAX_WAIT_MS = 8000;
const BASE_WAIT_MS = 1000;

/** Thrown by a request to say that trying again is pointless. */
export class FinalError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('final');
    this.name = 'FinalError';
    this.cause = cause;
  }
}

export type RetryStatus = 'idle' | 'pending' | 'waiting' | 'done' | 'gaveUp';
export type RandomSource = () => number;

/** The wait before the next try after `n` earlier waits: the base doubles, capped, scaled into [0.5, 1). */
export function backoff(n: number, random: RandomSource = Math.random): number {
  return Math.round(Math.min(MAX_WAIT_MS, BASE_WAIT_MS * 2 ** n) * (0.5 + random() / 2));
}

export class RetryTask {
  status: RetryStatus = 'idle';
  error: unknown = undefined;
  attempts = 0;
  run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly request: () => Promise<unknown>,
    readonly onChange: () => void,
    readonly random: RandomSource = Math.random,
  ) {}

  start(): void {
    if (this.status === 'idle') this.attempt();
  }

  retry(): void {
    if (this.status !== 'waiting' && this.status !== 'gaveUp') return;
    this.clearTimer();
    this.attempts = 0;
    this.attempt();
  }

  /** Back to idle without telling the owner. */
  reset(): void {
    this.cancel();
    this.status = 'idle';
    this.error = undefined;
    this.attempts = 0;
  }

  /** An answer still on its way now counts for nothing; the status stays. */
  cancel(): void {
    this.run += 1;
    this.clearTimer();
  }

  attempt(): void {
    this.run += 1;
    const mine = this.run;
    this.status = 'pending';
    this.onChange();
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(this.request());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      () => {
        if (mine !== this.run) return;
        this.status = 'done';
        this.error = undefined;
        this.onChange();
      },
      (failure: unknown) => {
        if (mine !== this.run) return;
        this.fail(failure);
        this.onChange();
      },
    );
  }

  private fail(failure: unknown): void {
    if (failure instanceof FinalError) {
      this.error = failure.cause;
      this.status = 'gaveUp';
      return;
    }
    this.error = failure;
    this.attempts += 1;
    if (this.attempts >= MAX_ATTEMPTS) {
      this.status = 'gaveUp';
      return;
    }
    this.status = 'waiting';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.attempt();
    }, backoff(this.attempts - 1, this.random));
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
