// Shared by the in-memory fakes of `platform/`: make an operation fail or hold its answer on demand.

export interface HeldCall {
  /** True once a call has reached the hold and is waiting. */
  readonly waiting: boolean;
  /** Resolves once a call has reached the hold. */
  readonly reached: Promise<void>;
  /** Lets the held call go on as normal. */
  release(): void;
  /** Makes the held call fail with `error`. */
  fail(error: unknown): void;
}

type Rule =
  | { kind: 'fail'; op: string; key: string | undefined; remaining: number; error: unknown }
  | { kind: 'hold'; op: string; key: string | undefined; remaining: number; gate: Promise<void>; arrive: () => void };

export class FakeGates {
  private rules: Rule[] = [];

  /** The next `times` calls of `op` (on `key`, when given) fail with `error`. */
  fail(op: string, options: { key?: string; error?: unknown; times?: number } = {}): void {
    this.rules.push({
      kind: 'fail',
      op,
      key: options.key,
      remaining: options.times ?? 1,
      error: options.error ?? new Error(`${op} failed`),
    });
  }

  /** Every call of `op` (on `key`, when given) fails until `reset`. */
  failAlways(op: string, options: { key?: string; error?: unknown } = {}): void {
    this.fail(op, { ...options, times: Infinity });
  }

  /** The next call of `op` (on `key`, when given) waits until released or failed. */
  hold(op: string, options: { key?: string } = {}): HeldCall {
    let waiting = false;
    let open: () => void = () => {};
    let shut: (error: unknown) => void = () => {};
    let announce: () => void = () => {};
    const reached = new Promise<void>((resolve) => {
      announce = resolve;
    });
    const gate = new Promise<void>((resolve, reject) => {
      open = resolve;
      shut = reject;
    });
    gate.catch(() => {});
    this.rules.push({
      kind: 'hold',
      op,
      key: options.key,
      remaining: 1,
      gate,
      arrive: () => {
        waiting = true;
        announce();
      },
    });
    return {
      get waiting() {
        return waiting;
      },
      reached,
      release: () => open(),
      fail: (error: unknown) => shut(error),
    };
  }

  /** Drops every rule. */
  reset(): void {
    this.rules = [];
  }

  private take(op: string, key: string | undefined): Rule | undefined {
    const rule = this.rules.find((r) => r.op === op && (r.key === undefined || r.key === key));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }

  /** For synchronous operations: throws when a failure is due (holds do not apply). */
  passSync(op: string, key?: string): void {
    const rule = this.take(op, key);
    if (rule?.kind === 'fail') throw rule.error;
  }

  /** For asynchronous operations: fails or waits when a rule says so. */
  async pass(op: string, key?: string): Promise<void> {
    const rule = this.take(op, key);
    if (!rule) return;
    if (rule.kind === 'fail') throw rule.error;
    rule.arrive();
    await rule.gate;
  }
}
