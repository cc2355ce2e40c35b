// One device claim at a time, keyed by the session and device it belongs to.
import { RetryTask, type RandomSource } from './RetryTask';

export type ClaimOutcome = 'claimed' | 'taken';
export type ClaimStatus = 'none' | 'pending' | 'gaveUp' | ClaimOutcome;

function isOutcome(answer: unknown): answer is ClaimOutcome {
  return answer === 'claimed' || answer === 'taken';
}

export class ClaimTracker {
  key: string | undefined;
  deviceId = '';
  task: RetryTask | undefined;
  outcome: ClaimOutcome | undefined;
  /** The claim in force was handed to the backend and its answer is not in yet. */
  private inFlight = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Calls `handedOver` once the claim is on its way to the backend. */
    readonly claim: (deviceId: string, handedOver: () => void) => Promise<unknown>,
    readonly onTaken: (deviceId: string) => void,
    readonly random: RandomSource = Math.random,
  ) {}

  /** Calls `listener` after every change of the claim in force or of its task; gives the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private told(): void {
    for (const listener of [...this.listeners]) listener();
  }

  status(key: string | undefined): ClaimStatus {
    if (!key || key !== this.key || !this.task) return 'none';
    if (this.outcome) return this.outcome;
    if (this.task.status === 'gaveUp') return 'gaveUp';
    return 'pending';
  }

  /** Whether the claim under `key` is on its way: a read sent after it sees its effect. */
  isInFlight(key: string | undefined): boolean {
    return !!key && key === this.key && this.inFlight;
  }

  error(key: string | undefined): unknown {
    if (!key || key !== this.key || !this.task) return undefined;
    return this.task.error;
  }

  run(key: string, deviceId: string): void {
    if (key === this.key) return;
    this.task?.reset();
    this.key = key;
    this.deviceId = deviceId;
    this.outcome = undefined;
    this.inFlight = false;
    const handedOver = () => {
      if (this.task !== task || this.inFlight) return;
      this.inFlight = true;
      this.told();
    };
    const task: RetryTask = new RetryTask(
      async () => {
        let answer: unknown;
        try {
          answer = await this.claim(deviceId, handedOver);
        } finally {
          // The task tells its listeners next, with this and the outcome in place together.
          if (this.task === task) this.inFlight = false;
        }
        // Any other answer leaves the claim pending.
        if (this.task !== task || !isOutcome(answer)) return;
        this.outcome = answer;
        if (answer === 'taken') this.onTaken(deviceId);
      },
      this.random,
    );
    this.task = task;
    task.subscribe(() => {
      if (this.task === task) this.told();
    });
    task.start();
  }

  retry(): void {
    this.task?.retry();
  }

  /** The claim in force, started again from scratch. */
  reclaim(): void {
    const { key, deviceId } = this;
    if (key === undefined) return;
    this.key = undefined;
    this.run(key, deviceId);
  }

  reset(): void {
    const had = this.task !== undefined;
    this.task?.reset();
    this.task = undefined;
    this.key = undefined;
    this.outcome = undefined;
    this.inFlight = false;
    if (had) this.told();
  }
}
