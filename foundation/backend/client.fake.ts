// An in-memory backend client for component tests: the test sets query answers and sees writes.
import {
  makeQueryWatch,
  type BackendClient,
  type ConnectionState,
  type FetchToken,
  type OptimisticUpdate,
  type QueryResult,
  type QueryWatch,
} from './client';
import { BackendError } from './errors';
import type { ArgsRecord } from './functionReference';
import { queryKey } from './stableKey';

export interface RecordedCall {
  kind: 'mutation' | 'action';
  name: string;
  args: ArgsRecord;
}

export class FakeBackendClient implements BackendClient {
  /** Every write, in call order. */
  readonly calls: RecordedCall[] = [];
  /** How writes are answered; resolves null unless replaced. */
  answer: (call: RecordedCall) => Promise<unknown> = async () => null;
  auth: FetchToken | null = null;

  private readonly results = new Map<string, QueryResult<unknown>>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /** Gives the query an answer and tells its watchers. */
  respond(name: string, args: ArgsRecord, value: unknown): void {
    this.set(queryKey(name, args), { value });
  }

  /** Makes the query fail with a `BackendError`. */
  fail(name: string, args: ArgsRecord, message: string, data?: unknown): void {
    this.set(queryKey(name, args), { error: new BackendError(message, data) });
  }

  /** Keys (`queryKey`) of the queries someone watches now. */
  watched(): string[] {
    return [...this.listeners].filter(([, set]) => set.size > 0).map(([key]) => key);
  }

  private set(key: string, result: QueryResult<unknown>): void {
    this.results.set(key, result);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  watchQuery<R>(name: string, args: ArgsRecord): QueryWatch<R> {
    const key = queryKey(name, args);
    const result = () => this.results.get(key) as QueryResult<R> | undefined;
    return makeQueryWatch(key, result, (callback) => {
      let set = this.listeners.get(key);
      if (!set) this.listeners.set(key, (set = new Set()));
      const listener = () => callback();
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    });
  }

  mutation<R>(name: string, args: ArgsRecord, _options?: { optimisticUpdate?: OptimisticUpdate }): Promise<R> {
    const call: RecordedCall = { kind: 'mutation', name, args };
    this.calls.push(call);
    return this.answer(call) as Promise<R>;
  }

  action<R>(name: string, args: ArgsRecord): Promise<R> {
    const call: RecordedCall = { kind: 'action', name, args };
    this.calls.push(call);
    return this.answer(call) as Promise<R>;
  }

  setAuth(fetchToken: FetchToken, onChange?: (isAuthenticated: boolean) => void): void {
    this.auth = fetchToken;
    onChange?.(true);
  }

  clearAuth(): void {
    this.auth = null;
  }

  /** Writes are answered at once here; none is ever kept. */
  forgetKeptWrites(): void {}

  connectionState(): ConnectionState {
    return {
      isConnected: true,
      hasEverConnected: true,
      connectionCount: 1,
      connectionRetries: 0,
      inflightRequests: 0,
      isAuthenticated: this.auth !== null,
    };
  }

  async close(): Promise<void> {}
}
