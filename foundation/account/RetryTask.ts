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

/** `subscribe` listeners hear every change of the task's state, a reset too, so a component can read the task as an external store. */
export class RetryTask {
  status: RetryStatus = 'idle';
  error: unknown = undefined;
  attempts = 0;
  run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly request: () => Promise<unknown>,
    readonly random: RandomSource = Math.random,
  ) {}

  /** Calls `listener` after every change of the task's state; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private told(): void {
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    if (this.status === 'idle') this.attempt();
  }

  retry(): void {
    if (this.status !== 'waiting' && this.status !== 'gaveUp') return;
    this.clearTimer();
    this.attempts = 0;
    this.attempt();
  }

  /** Back to idle; listeners hear of it unless it was idle already. */
  reset(): void {
    this.cancel();
    const was = this.status;
    this.status = 'idle';
    this.error = undefined;
    this.attempts = 0;
    if (was !== 'idle') this.told();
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
    this.told();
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
        this.told();
      },
      (failure: unknown) => {
        if (mine !== this.run) return;
        this.fail(failure);
        this.told();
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
