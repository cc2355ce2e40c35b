// Test harness of the account layer: the real providers over a scripted in-memory backend client.
import { render } from '@testing-library/react-native';
import { Fragment, useEffect, type ComponentType, type ReactNode } from 'react';

import {
  BackendError,
  makeQueryWatch,
  queryKey,
  useBackendClient,
  useDeviceId,
  type BackendClient,
  type ConnectionState,
  type DeviceStatus,
  type FetchToken,
  type QueryResult,
  type QueryWatch,
} from '@/foundation/backend';

import { NativeAccountProvider } from './NativeAccountProvider';
import { authFake } from './session/authClient.fake';
import { isAccount } from './session/isAccount';
import { NativeConvexBetterAuthProvider } from './session/NativeConvexBetterAuthProvider';
import type { AccountState } from './types';
import { useAccount } from './useAccount';

type Args = Record<string, unknown>;

interface FakeWatch {
  name: string;
  args: Args;
  result: QueryResult<unknown> | undefined;
  json: string;
  listeners: Set<() => void>;
  watch: QueryWatch<unknown>;
}

/** The backend as the account layer sees it: device statuses and the account mutations, scripted. */
export class FakeBackendClient implements BackendClient {
  authenticated = false;
  /** Backend calls that reached this client, in order. */
  calls: { name: string; args: Args }[] = [];
  /** `accounts.device`: a status, an error, or undefined (still loading). */
  status: (deviceId: string) => DeviceStatus | Error | undefined = (deviceId) => ({
    deviceId,
    available: true,
    needsLink: false,
    signedIn: this.authenticated && isAccount(authFake.session),
  });
  /** Every other query: a value, an error the backend refuses it with, or undefined while it has no answer. */
  answer: (name: string, args: Args) => unknown = () => null;
  handlers: Record<string, (args: Args) => unknown> = {
    'accounts.claimDevice': () => 'claimed',
    'accounts.linkDevice': (args) => args.deviceId,
    'accounts.deleteAccount': () => null,
    'accounts.deleteDeviceData': () => null,
  };
  private watches = new Map<string, FakeWatch>();
  private fetchToken: FetchToken | null = null;
  private onAuth: ((ok: boolean) => void) | undefined;

  watchQuery<R>(name: string, args: Args): QueryWatch<R> {
    const key = queryKey(name, args);
    let entry = this.watches.get(key);
    if (!entry) {
      const fresh: FakeWatch = {
        name,
        args,
        result: undefined,
        json: '',
        listeners: new Set(),
        watch: makeQueryWatch(key, () => fresh.result, (callback) => {
          fresh.listeners.add(callback);
          return () => fresh.listeners.delete(callback);
        }),
      };
      this.compute(fresh);
      this.watches.set(key, fresh);
      entry = fresh;
    }
    return entry.watch as QueryWatch<R>;
  }

  /** Whether someone watches a query of `name` now. */
  isWatched(name: string): boolean {
    for (const entry of this.watches.values()) if (entry.name === name && entry.listeners.size > 0) return true;
    return false;
  }

  private compute(entry: FakeWatch): boolean {
    let next: QueryResult<unknown> | undefined;
    if (entry.name === 'accounts.device') {
      const answer = this.status(String(entry.args.deviceId));
      if (answer instanceof Error) next = { error: answer instanceof BackendError ? answer : new BackendError(answer.message) };
      else if (answer !== undefined) next = { value: answer };
    } else {
      // undefined: no answer yet (the query loads, as while the backend is out of reach).
      const answer = this.answer(entry.name, entry.args);
      if (answer instanceof Error) next = { error: answer instanceof BackendError ? answer : new BackendError(answer.message) };
      else if (answer !== undefined) next = { value: answer };
    }
    const json = next === undefined ? 'loading' : 'error' in next ? `error:${next.error.message}` : JSON.stringify(next.value);
    if (json === entry.json) return false;
    entry.json = json;
    entry.result = next;
    return true;
  }

  /** The backend pushes fresh answers to every watched query that changed. */
  push(): void {
    for (const entry of this.watches.values()) {
      if (this.compute(entry)) entry.listeners.forEach((listener) => listener());
    }
  }

  async mutation<R>(name: string, args: Args): Promise<R> {
    this.calls.push({ name, args });
    const handler = this.handlers[name];
    const value = handler ? await handler(args) : null;
    this.push();
    return value as R;
  }

  async action<R>(name: string, args: Args): Promise<R> {
    return this.mutation<R>(name, args);
  }

  setAuth(fetchToken: FetchToken, onChange?: (ok: boolean) => void): void {
    this.fetchToken = fetchToken;
    this.onAuth = onChange;
    void this.reauthenticate();
  }

  async reauthenticate(): Promise<void> {
    const fetcher = this.fetchToken;
    if (!fetcher) return;
    const token = await fetcher({ forceRefreshToken: false });
    if (fetcher !== this.fetchToken) return;
    this.authenticated = token !== null;
    this.onAuth?.(this.authenticated);
    this.push();
  }

  /** How often the account layer announced a switch of identity. */
  keptWritesForgotten = 0;

  forgetKeptWrites(): void {
    this.keptWritesForgotten += 1;
  }

  clearAuth(): void {
    this.fetchToken = null;
    this.onAuth = undefined;
    if (!this.authenticated) return;
    this.authenticated = false;
    this.push();
  }

  connectionState(): ConnectionState {
    return {
      isConnected: true,
      hasEverConnected: true,
      connectionCount: 1,
      connectionRetries: 0,
      inflightRequests: 0,
      isAuthenticated: this.authenticated,
    };
  }

  async close(): Promise<void> {}

  callsOf(name: string): Args[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
}

export interface AccountProbe {
  /** The latest account state, from the fallback or the screens. */
  account: AccountState;
  /** The identifier each mount of the screen tree saw, in order. */
  mounts: string[];
  /** Whether the screens (not the fallback) are drawn. */
  screens: boolean;
  /** The backend client as everything below the session provider sees it: behind the write guard. */
  guarded: BackendClient;
}

export interface RenderOptions {
  /** Drawn inside the screens, under the active identifier. */
  screen?: ComponentType;
  /** Wraps the providers, as the root layout's error boundary does. */
  outer?: ComponentType<{ children?: ReactNode }>;
}

export function renderAccount(client: FakeBackendClient = new FakeBackendClient(), options: RenderOptions = {}) {
  const probe = { mounts: [] as string[], screens: false } as AccountProbe;
  const Screen = options.screen;
  const Outer = options.outer ?? Fragment;

  function Fallback() {
    probe.account = useAccount();
    probe.screens = false;
    return null;
  }
  function Screens() {
    probe.account = useAccount();
    probe.screens = true;
    const id = useDeviceId();
    useEffect(() => {
      probe.mounts.push(id);
    }, [id]);
    return Screen ? <Screen /> : null;
  }
  function Guarded() {
    probe.guarded = useBackendClient();
    return null;
  }

  const tree = () => (
    <Outer>
      <NativeConvexBetterAuthProvider client={client}>
        <Guarded />
        <NativeAccountProvider fallback={Fallback}>
          <Screens />
        </NativeAccountProvider>
      </NativeConvexBetterAuthProvider>
    </Outer>
  );
  const view = render(tree());
  return { client, probe, view, tree };
}
