// The door every backend write passes: refuses mutations and actions while blocked, never queries.
import { AccountError } from '../AccountError';

const WRITES = new Set<PropertyKey>(['mutation', 'action']);

export class NativeWriteGuard<C extends object> {
  /** Blocked from the start until the first session check settles. */
  blocked = true;
  /** The backend client as everything below the session provider sees it. */
  readonly client: C;

  constructor(target: C) {
    // Bound members are kept so that each keeps one identity for as long as the client's own member does.
    const bound = new Map<PropertyKey, { of: unknown; handed: unknown }>();
    this.client = new Proxy(target, {
      get: (t, prop) => {
        const value: unknown = Reflect.get(t, prop, t);
        if (typeof value !== 'function') return value;
        const cached = bound.get(prop);
        if (cached?.of === value) return cached.handed;
        const fn = value as (...args: unknown[]) => unknown;
        const handed = WRITES.has(prop)
          ? (...args: unknown[]) =>
              // `blocked` is read at call time: a write made while blocked fails even if the guard opens a moment later.
              this.blocked ? Promise.reject(new AccountError('BOOT_TIMEOUT')) : fn.apply(t, args)
          : fn.bind(t);
        bound.set(prop, { of: value, handed });
        return handed;
      },
    });
  }

  setReadOnly(blocked: boolean): void {
    this.blocked = blocked;
  }
}
