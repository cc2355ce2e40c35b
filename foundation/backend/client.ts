// The one live connection to the backend.
//
// One WebSocket to `<deployment>/sync` carries every live query, write and the session token.
// - Live queries are shared: one subscription per function and argument content, however many
//   watchers; it ends when the last watcher goes. Answers stay cached across a reconnect.
// - The socket opens on first need (a watcher, a write, a session token), so building the client
//   at module load with no backend running costs nothing. A lost connection comes back with
//   jittered exponential backoff while anything still needs it; then the session token is sent
//   again before the subscriptions are re-opened.
// - Writes outlive a dropped connection. A mutation made while the connection is down, or
//   unanswered when it drops, is kept in call order and sent again once the connection and the
//   session are back, before any newer write; the backend answers a repeated (session, requestId)
//   from memory, so it runs once. An action not yet sent waits the same way; one already sent
//   when the connection drops fails with a `BackendNetworkError`, since it may have started work.
//   At most MAX_KEPT_WRITES wait; a change of identity fails them, so none is sent under another.
// - Optimistic updates are replayed over the cached answers until the write's own answer has
//   arrived; the backend sends the transition carrying a write's effects before its response, so
//   while such a write is in flight incoming answers are held and then applied together with
//   dropping the update, and the screen never shows the write applied twice.
import { reconnectDelay, DEFAULT_BACKOFF, type BackoffOptions } from './backoff';
import { BackendError, BackendNetworkError } from './errors';
import type { ArgsOf, ArgsRecord, FunctionReference, ResultOf } from './functionReference';
import {
  CLOSE_UNSUPPORTED_VERSION,
  PROTOCOL_VERSION,
  parseServerMessage,
  syncUrl,
  wireErrorOf,
  type ClientMessage,
  type ServerMessage,
  type WireId,
  type WireQueryResult,
} from './protocol';
import { queryKey } from './stableKey';

/** A query's state as watchers see it: loading (undefined), an answer, or the backend's error. */
export type QueryResult<R> = { readonly value: R } | { readonly error: BackendError };

/** A live query shared by everyone who watches the same function and argument content. */
export interface QueryWatch<R> {
  /** `queryKey` of the function and arguments. */
  readonly key: string;
  /** The latest answer, undefined while loading; throws the `BackendError` when the query failed. */
  localResult(): R | undefined;
  /** Like `localResult`, but as a value whose identity changes only when the answer does. */
  result(): QueryResult<R> | undefined;
  /** Starts the subscription on the first listener and ends it with the last; gives the remover. */
  onUpdate(callback: () => void): () => void;
}

/** A watch over `result`: `localResult` gives its value or throws its error. */
export function makeQueryWatch<R>(
  key: string,
  result: () => QueryResult<R> | undefined,
  onUpdate: (callback: () => void) => () => void,
): QueryWatch<R> {
  return {
    key,
    result,
    localResult: () => {
      const current = result();
      if (current && 'error' in current) throw current.error;
      return current?.value;
    },
    onUpdate,
  };
}

/** What an optimistic update reads and writes: the cached answers of live queries. */
export interface OptimisticLocalStore {
  /** The cached answer, undefined when the query is not loaded or failed. Do not change it in place. */
  getQuery<F extends FunctionReference<'query'>>(ref: F, args: ArgsOf<F>): ResultOf<F> | undefined;
  /** Replaces the cached answer until the write is answered; undefined shows the query as loading. */
  setQuery<F extends FunctionReference<'query'>>(ref: F, args: ArgsOf<F>, value: ResultOf<F> | undefined): void;
}

export type OptimisticUpdate<Args extends ArgsRecord = ArgsRecord> = (store: OptimisticLocalStore, args: Args) => void;

/** Where the session token comes from; `forceRefreshToken` is set when the backend refused the last one. */
export type FetchToken = (options: { forceRefreshToken: boolean }) => Promise<string | null>;

export interface ConnectionState {
  /** The socket is open and the backend has accepted our protocol version. */
  isConnected: boolean;
  hasEverConnected: boolean;
  /** Good connections made so far. */
  connectionCount: number;
  /** Failed attempts since the last good connection. */
  connectionRetries: number;
  /** Writes still waiting for their answer. */
  inflightRequests: number;
  /** The backend accepted the current session token. */
  isAuthenticated: boolean;
}

/**
 * What the providers and hooks use. The account layer's write guard wraps it in a Proxy that
 * replaces `mutation` and `action`, so those two stay the only write entry points.
 */
export interface BackendClient {
  watchQuery<R>(name: string, args: ArgsRecord): QueryWatch<R>;
  /** Rejects with `BackendError` (refused, `data` unchanged) or `BackendNetworkError`. */
  mutation<R>(name: string, args: ArgsRecord, options?: { optimisticUpdate?: OptimisticUpdate }): Promise<R>;
  action<R>(name: string, args: ArgsRecord): Promise<R>;
  /**
   * Authenticates the connection with tokens from `fetchToken`, now and after every reconnect.
   * `onChange` hears whether the backend accepted the token (false for a null token).
   */
  setAuth(fetchToken: FetchToken, onChange?: (isAuthenticated: boolean) => void): void;
  /** Goes on without a session. */
  clearAuth(): void;
  connectionState(): ConnectionState;
  /** Fails the writes kept for a later connection: they belong to an identity the app has left. */
  forgetKeptWrites(): void;
  /** Ends the connection for good; unanswered writes fail. */
  close(): Promise<void>;
}

/** Any WebSocket class: the platform's own, or `ws` in node. */
export type WebSocketConstructor = new (url: string) => object;

export interface LiveClientOptions {
  /** In a browser, warn before the page unloads while a write is unanswered. Default true. */
  unsavedChangesWarning?: boolean;
  /** Defaults to the global WebSocket (React Native, browsers). */
  WebSocket?: WebSocketConstructor;
  reconnect?: Partial<BackoffOptions>;
  /** The session identifier sent with `connect`; random unless given (tests). */
  sessionId?: string;
}

interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data?: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

const OPEN = 1;
/** A connection attempt that has not been accepted by then is given up. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** After this long without a word from the backend we ping it ... */
export const HEARTBEAT_IDLE_MS = 15_000;
/** ... and a silent connection is taken for dead this long after the ping (phones keep half-open sockets). */
export const HEARTBEAT_TIMEOUT_MS = 10_000;
/** The backend refuses larger frames without naming the message, which would leave a write unanswered. */
export const MAX_FRAME_BYTES = 256 * 1024;
/** Writes kept while the connection is down; past this a new write fails at once. */
export const MAX_KEPT_WRITES = 200;

interface Entry {
  readonly key: string;
  readonly queryId: WireId;
  /** Creation order, shared with writes: what is sent goes out in the order it was asked for. */
  readonly seq: number;
  readonly name: string;
  readonly args: ArgsRecord;
  readonly listeners: Set<() => void>;
  /** The latest answer received. */
  server: QueryResult<unknown> | undefined;
  /** The answer the optimistic updates are replayed over; trails `server` while answers are held. */
  base: QueryResult<unknown> | undefined;
  /** What watchers see. */
  local: QueryResult<unknown> | undefined;
  /** Subscribed on the current connection. */
  sent: boolean;
}

interface PendingRequest {
  readonly requestId: WireId;
  readonly seq: number;
  readonly kind: 'mutation' | 'action';
  readonly name: string;
  readonly args: ArgsRecord;
  readonly optimistic: OptimisticUpdate | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
  /** The identity it was made under (`LiveClient.identity`). */
  readonly identity: number;
  /** Sent on the current connection. */
  sent: boolean;
  /** Sent on some connection: its effects may already be in the answers received. */
  everSent: boolean;
}

interface Connection {
  readonly id: number;
  readonly socket: SocketLike;
  /** "connected" received. */
  ready: boolean;
  /** An authenticate round is running; subscriptions and writes wait for it. */
  authBusy: boolean;
  authAgain: boolean;
  /** Whether this connection was ever sent a token (a fresh one needs no "no session"). */
  sentToken: boolean;
  authWaiter: ((answer: { ok: boolean } | null) => void) | null;
  closed: Promise<void>;
  markClosed: () => void;
  /** The connect time-out, then the heartbeat. */
  watchdog: ReturnType<typeof setTimeout> | null;
  /** A token asked for while the socket opens, for the session version it was asked under. */
  tokenAhead: { version: number; token: Promise<string | null> } | null;
}

interface AuthSource {
  fetchToken: FetchToken;
  onChange?: (isAuthenticated: boolean) => void;
}

function globalWebSocket(): WebSocketConstructor | undefined {
  return (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
}

/** UTF-8 length of a text, without relying on TextEncoder. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function tooLarge(name: string): BackendError {
  return new BackendError(`The request to ${name} is too large to send`, { code: 'too_large' });
}

/** 128 random bits as text, from the platform's crypto where there is one. */
function randomSessionId(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

function snapshotArgs(args: ArgsRecord): ArgsRecord {
  return JSON.parse(JSON.stringify(args ?? {})) as ArgsRecord;
}

function toResult(result: WireQueryResult): QueryResult<unknown> {
  if ('error' in result) {
    const { message, data } = wireErrorOf(result.error);
    return { error: new BackendError(message, data) };
  }
  return { value: result.value };
}

async function fetchTokenSafely(fetchToken: FetchToken, forceRefreshToken: boolean): Promise<string | null> {
  try {
    const token = await fetchToken({ forceRefreshToken });
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * `new LiveClient("http://127.0.0.1:3210", { unsavedChangesWarning: false })`: the deployment's
 * http(s) address; the socket goes to ws(s)://host:port/sync.
 */
export class LiveClient implements BackendClient {
  readonly url: string;
  private readonly socketUrl: string | null;
  private readonly WebSocketImpl: WebSocketConstructor | undefined;
  private readonly backoff: BackoffOptions;
  private readonly sessionId: string;

  private readonly entries = new Map<string, Entry>();
  private readonly byQueryId = new Map<WireId, Entry>();
  /** In call order, which is also the order optimistic updates are replayed in. */
  private readonly requests = new Map<WireId, PendingRequest>();
  private nextQueryId = 1;
  private nextRequestId = 1;
  private nextSeq = 1;

  private conn: Connection | null = null;
  private connectionSeq = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;
  private connectionCount = 0;
  private isClosed = false;
  /** Set when reconnecting cannot help (no WebSocket here, or the backend speaks another version). */
  private unusable: string | null = null;

  private auth: AuthSource | null = null;
  private authVersion = 0;
  private authenticated = false;
  /** Counts identities: a new session source, no session, or a switch the account layer announces. */
  private identity = 0;

  private readonly unloadListener: ((event: { preventDefault(): void; returnValue?: unknown }) => unknown) | null;

  constructor(url: string, options: LiveClientOptions = {}) {
    this.url = url;
    let socketUrl: string | null = null;
    try {
      socketUrl = syncUrl(url);
    } catch (error) {
      // Built at module load: a bad setting must not take the whole app down with it.
      this.unusable = error instanceof Error ? error.message : String(error);
      console.error(`[brimola] ${this.unusable}`);
    }
    this.socketUrl = socketUrl;
    this.WebSocketImpl = options.WebSocket;
    this.backoff = { ...DEFAULT_BACKOFF, ...options.reconnect };
    this.sessionId = options.sessionId ?? randomSessionId();
    this.unloadListener = options.unsavedChangesWarning === false ? null : this.installUnloadWarning();
  }

  // ---- live queries ----

  watchQuery<R>(name: string, args: ArgsRecord): QueryWatch<R> {
    const key = queryKey(name, args ?? {});
    const result = () => this.entries.get(key)?.local as QueryResult<R> | undefined;
    return makeQueryWatch(key, result, (callback) => this.addWatcher(key, name, args ?? {}, callback));
  }

  private addWatcher(key: string, name: string, args: ArgsRecord, callback: () => void): () => void {
    let entry = this.entries.get(key);
    if (!entry) {
      const created: Entry = {
        key,
        queryId: this.nextQueryId++,
        seq: this.nextSeq++,
        name,
        args: snapshotArgs(args),
        listeners: new Set(),
        server: undefined,
        base: undefined,
        local: undefined,
        sent: false,
      };
      entry = created;
      this.entries.set(key, created);
      this.byQueryId.set(created.queryId, created);
      // An optimistic update in flight may already have written this query.
      if (this.hasOptimisticLayers()) this.recompute();
      if (this.conn) this.flush(this.conn);
      else this.ensureConnected(false);
    }
    const watched = entry;
    const listener = () => callback();
    watched.listeners.add(listener);
    return () => {
      if (!watched.listeners.delete(listener) || watched.listeners.size > 0) return;
      // React re-subscribes by removing the old listener just before adding the new one; a
      // moment's grace keeps the subscription and its answer across that.
      queueMicrotask(() => this.endIfUnwatched(watched));
    };
  }

  private endIfUnwatched(entry: Entry): void {
    if (entry.listeners.size > 0 || this.entries.get(entry.key) !== entry) return;
    this.entries.delete(entry.key);
    this.byQueryId.delete(entry.queryId);
    const conn = this.conn;
    if (conn?.ready && entry.sent) this.send(conn, { type: 'unsubscribe', queryId: entry.queryId });
  }

  // ---- writes ----

  mutation<R>(name: string, args: ArgsRecord, options?: { optimisticUpdate?: OptimisticUpdate }): Promise<R> {
    return this.request<R>('mutation', name, args, options?.optimisticUpdate);
  }

  action<R>(name: string, args: ArgsRecord): Promise<R> {
    return this.request<R>('action', name, args, undefined);
  }

  private request<R>(
    kind: 'mutation' | 'action',
    name: string,
    args: ArgsRecord,
    optimistic: OptimisticUpdate | undefined,
  ): Promise<R> {
    if (this.isClosed) return Promise.reject(new BackendNetworkError('The backend client is closed'));
    if (this.unusable) return Promise.reject(new BackendNetworkError(this.unusable));
    if (!this.canSend() && this.requests.size >= MAX_KEPT_WRITES) {
      return Promise.reject(new BackendNetworkError(`${MAX_KEPT_WRITES} changes are already waiting for the connection`));
    }
    return new Promise<R>((resolve, reject) => {
      const request: PendingRequest = {
        requestId: this.nextRequestId++,
        seq: this.nextSeq++,
        kind,
        name,
        args: snapshotArgs(args),
        optimistic,
        resolve: resolve as (value: unknown) => void,
        reject,
        identity: this.identity,
        sent: false,
        everSent: false,
      };
      this.requests.set(request.requestId, request);
      // The local change shows at once, before anything is sent.
      if (optimistic) this.recompute();
      if (this.conn) this.flush(this.conn);
      else this.ensureConnected(true);
    });
  }

  // ---- session ----

  setAuth(fetchToken: FetchToken, onChange?: (isAuthenticated: boolean) => void): void {
    // Another source is another session; a fresh token from the same source keeps the kept writes.
    if (this.auth?.fetchToken !== fetchToken) this.forgetKeptWrites();
    this.auth = { fetchToken, onChange };
    this.authVersion += 1;
    this.authenticated = false;
    if (!this.conn) this.ensureConnected(false);
    if (this.conn?.ready) this.startAuth(this.conn);
    else if (this.conn) this.askTokenAhead(this.conn);
  }

  /** A new session's token round trip runs alongside the socket's opening rather than after it. */
  private askTokenAhead(conn: Connection): void {
    if (!this.auth) return;
    conn.tokenAhead = { version: this.authVersion, token: fetchTokenSafely(this.auth.fetchToken, false) };
  }

  private firstToken(conn: Connection, source: AuthSource, version: number): Promise<string | null> {
    const ahead = conn.tokenAhead;
    conn.tokenAhead = null;
    return ahead && ahead.version === version ? ahead.token : fetchTokenSafely(source.fetchToken, false);
  }

  clearAuth(): void {
    if (this.auth) this.forgetKeptWrites();
    this.auth = null;
    this.authVersion += 1;
    this.authenticated = false;
    if (this.conn) this.startAuth(this.conn);
  }

  private startAuth(conn: Connection): void {
    if (!conn.ready) return; // runs once "connected" arrives
    if (conn.authBusy) {
      conn.authAgain = true;
      return;
    }
    conn.authBusy = true;
    void this.authenticate(conn);
  }

  /**
   * One authenticate at a time per connection, so each "auth" answer belongs to the token just
   * sent. Subscriptions and writes wait until the latest session is in force.
   */
  private async authenticate(conn: Connection): Promise<void> {
    try {
      do {
        conn.authAgain = false;
        const version = this.authVersion;
        const source = this.auth;
        if (!source) {
          if (conn.sentToken) {
            const answer = await this.sendToken(conn, null);
            if (!answer) return;
            conn.sentToken = false;
          }
          continue;
        }
        let token = await this.firstToken(conn, source, version);
        if (this.conn !== conn) return;
        if (version !== this.authVersion) {
          conn.authAgain = true;
          continue;
        }
        let answer = await this.sendToken(conn, token);
        if (!answer) return;
        if (!answer.ok && token !== null && version === this.authVersion) {
          // Refused: maybe expired. One fresh token, then give up until the session changes.
          token = await fetchTokenSafely(source.fetchToken, true);
          if (this.conn !== conn) return;
          answer = await this.sendToken(conn, token);
          if (!answer) return;
        }
        if (version !== this.authVersion) {
          conn.authAgain = true;
          continue;
        }
        this.authenticated = answer.ok && token !== null;
        source.onChange?.(this.authenticated);
      } while (conn.authAgain && this.conn === conn);
    } finally {
      if (this.conn === conn) {
        conn.authBusy = false;
        this.flush(conn);
      }
    }
  }

  /** Resolves with the backend's answer, or null when the connection went first. */
  private sendToken(conn: Connection, token: string | null): Promise<{ ok: boolean } | null> {
    return new Promise((resolve) => {
      conn.authWaiter = (answer) => {
        conn.authWaiter = null;
        resolve(answer);
      };
      conn.sentToken = conn.sentToken || token !== null;
      if (!this.send(conn, { type: 'authenticate', token })) conn.authWaiter(null);
    });
  }

  forgetKeptWrites(): void {
    this.identity += 1;
    // Writes already sent on the open connection went under the old session and are answered there.
    const conn = this.conn;
    this.failRequestsWhere(
      (request) => !(request.sent && conn?.ready),
      () => new BackendNetworkError('The change was not saved: the account changed before the connection came back'),
    );
  }

  // ---- connection ----

  connectionState(): ConnectionState {
    return {
      isConnected: this.conn?.ready ?? false,
      hasEverConnected: this.connectionCount > 0,
      connectionCount: this.connectionCount,
      connectionRetries: this.attempts,
      inflightRequests: this.requests.size,
      isAuthenticated: this.authenticated,
    };
  }

  close(): Promise<void> {
    this.isClosed = true;
    this.clearRetryTimer();
    if (this.unloadListener) this.removeUnloadWarning(this.unloadListener);
    const conn = this.conn;
    this.failRequests(new BackendNetworkError('The backend client is closed'));
    if (!conn) return Promise.resolve();
    try {
      conn.socket.close(1000, 'client closed');
    } catch {
      // Already gone.
    }
    return conn.closed;
  }

  private needsConnection(): boolean {
    return this.entries.size > 0 || this.requests.size > 0 || this.auth !== null;
  }

  /** Whether a write made now would go out at once. */
  private canSend(): boolean {
    return this.conn !== null && this.conn.ready && !this.conn.authBusy;
  }

  /** `urgent` (a write) skips a backoff wait: the write gets one real attempt instead of a queue. */
  private ensureConnected(urgent: boolean): void {
    if (this.isClosed || this.conn) return;
    if (this.unusable) {
      this.failRequests(new BackendNetworkError(this.unusable));
      return;
    }
    if (this.retryTimer && !urgent) return;
    this.connect();
  }

  private connect(): void {
    this.clearRetryTimer();
    const Impl = this.WebSocketImpl ?? globalWebSocket();
    if (!Impl || !this.socketUrl) {
      this.unusable = this.unusable ?? 'No WebSocket is available to reach the backend';
      this.failRequests(new BackendNetworkError(this.unusable));
      return;
    }
    let socket: SocketLike;
    try {
      socket = new Impl(this.socketUrl) as SocketLike;
    } catch {
      this.afterFailedAttempt(false);
      return;
    }
    let markClosed = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    const conn: Connection = {
      id: ++this.connectionSeq,
      socket,
      ready: false,
      authBusy: false,
      authAgain: false,
      sentToken: false,
      authWaiter: null,
      closed,
      markClosed,
      watchdog: null,
      tokenAhead: null,
    };
    this.conn = conn;
    this.arm(conn, CONNECT_TIMEOUT_MS, () => this.abandon(conn));
    socket.onopen = () => {
      if (this.conn === conn) this.send(conn, { type: 'connect', version: PROTOCOL_VERSION, session: this.sessionId });
    };
    socket.onmessage = (event) => this.onMessage(conn, event?.data);
    socket.onclose = (event) => this.onClosed(conn, event?.code);
    // A close always follows an error; it is handled there.
    socket.onerror = () => {};
  }

  /** Runs `then` unless the backend says something first. */
  private arm(conn: Connection, ms: number, then: () => void): void {
    if (conn.watchdog) clearTimeout(conn.watchdog);
    conn.watchdog = setTimeout(() => {
      conn.watchdog = null;
      if (this.conn === conn) then();
    }, ms);
  }

  private heartbeat(conn: Connection): void {
    this.arm(conn, HEARTBEAT_IDLE_MS, () => {
      this.send(conn, { type: 'ping' });
      this.arm(conn, HEARTBEAT_TIMEOUT_MS, () => this.abandon(conn));
    });
  }

  /** Gives a connection up without waiting for its close handshake, which a dead link never finishes. */
  private abandon(conn: Connection): void {
    try {
      conn.socket.close(4001, 'no answer');
    } catch {
      // Already gone.
    }
    this.onClosed(conn, undefined);
  }

  private onClosed(conn: Connection, code: number | undefined): void {
    conn.markClosed();
    if (conn.watchdog) clearTimeout(conn.watchdog);
    conn.watchdog = null;
    if (this.conn !== conn) return;
    this.conn = null;
    conn.authWaiter?.(null);
    for (const entry of this.entries.values()) entry.sent = false;
    // Mutations are kept for the next connection; an action already sent may have started its work.
    // A write of an identity left since is not sent again under the new one.
    this.failRequestsWhere(
      (request) => (request.kind === 'action' && request.sent) || request.identity !== this.identity,
      () => new BackendNetworkError('The connection to the backend dropped before the write was answered'),
    );
    for (const request of this.requests.values()) request.sent = false;
    if (this.isClosed) return;
    if (code === CLOSE_UNSUPPORTED_VERSION) {
      this.unusable = 'The backend speaks another protocol version; update the app';
      this.failRequests(new BackendNetworkError(this.unusable));
      return;
    }
    this.afterFailedAttempt(conn.ready);
  }

  private afterFailedAttempt(wasReady: boolean): void {
    if (wasReady) this.attempts = 0;
    if (this.isClosed || !this.needsConnection()) return;
    const delay = reconnectDelay(this.attempts, this.backoff);
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.isClosed && !this.conn && this.needsConnection()) this.connect();
    }, delay);
  }

  private clearRetryTimer(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private send(conn: Connection, message: ClientMessage): boolean {
    if (this.conn !== conn || conn.socket.readyState !== OPEN) return false;
    try {
      conn.socket.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Sends what this connection does not have yet, once it is ready and the session is in force,
   * in the order it was asked for: a live query asked for after a write answers with its effects
   * (the backend handles a connection's messages in order).
   */
  private flush(conn: Connection): void {
    if (this.conn !== conn || !conn.ready || conn.authBusy) return;
    const unsent: (Entry | PendingRequest)[] = [];
    for (const entry of this.entries.values()) if (!entry.sent) unsent.push(entry);
    for (const request of this.requests.values()) if (!request.sent) unsent.push(request);
    unsent.sort((a, b) => a.seq - b.seq);
    let refused = false;
    for (const item of unsent) {
      if ('queryId' in item) refused = this.sendSubscription(conn, item) || refused;
      else refused = this.sendRequest(conn, item) || refused;
    }
    if (refused) this.recompute();
  }

  /** Gives true when a too large query was turned into an error. */
  private sendSubscription(conn: Connection, entry: Entry): boolean {
    const message: ClientMessage = { type: 'subscribe', queryId: entry.queryId, name: entry.name, args: entry.args };
    if (this.fits(message)) {
      entry.sent = this.send(conn, message);
      return false;
    }
    if (entry.server) return false;
    entry.server = { error: tooLarge(entry.name) };
    return true;
  }

  /** Gives true when an optimistic write was refused as too large. */
  private sendRequest(conn: Connection, request: PendingRequest): boolean {
    const message: ClientMessage = { type: request.kind, requestId: request.requestId, name: request.name, args: request.args };
    if (this.fits(message)) {
      request.sent = this.send(conn, message);
      request.everSent = request.everSent || request.sent;
      return false;
    }
    this.requests.delete(request.requestId);
    request.reject(tooLarge(request.name));
    return request.optimistic !== undefined;
  }

  private fits(message: ClientMessage): boolean {
    return utf8Bytes(JSON.stringify(message)) <= MAX_FRAME_BYTES;
  }

  private onMessage(conn: Connection, data: unknown): void {
    if (this.conn !== conn) return;
    if (conn.ready) this.heartbeat(conn);
    const message = parseServerMessage(data);
    if (message) this.handle(conn, message);
  }

  private handle(conn: Connection, message: ServerMessage): void {
    switch (message.type) {
      case 'connected':
        conn.ready = true;
        this.heartbeat(conn);
        this.attempts = 0;
        this.connectionCount += 1;
        if (this.auth) this.startAuth(conn);
        else this.flush(conn);
        return;
      case 'auth':
        conn.authWaiter?.({ ok: message.ok === true });
        return;
      case 'transition':
        for (const result of Array.isArray(message.results) ? message.results : []) {
          const entry = this.byQueryId.get(result.queryId);
          if (entry) entry.server = toResult(result);
        }
        this.recompute();
        return;
      case 'response':
        this.answer(message);
        return;
      case 'error':
        // A message we sent was refused as malformed: a bug on this side, worth seeing in development.
        console.warn('[brimola] the backend refused a message:', wireErrorOf(message.error).message);
        return;
      case 'pong':
        return;
    }
  }

  private answer(message: Extract<ServerMessage, { type: 'response' }>): void {
    const request = this.requests.get(message.requestId);
    if (!request) return;
    this.requests.delete(request.requestId);
    // Writes are answered in order, each after the transition with its effects: everything
    // received so far holds this write and none sent after it. The held answers and the dropped
    // optimistic update show together.
    if (request.optimistic || this.entriesHeld()) {
      for (const entry of this.entries.values()) entry.base = entry.server;
      this.recompute();
    }
    if ('error' in message) {
      const { message: text, data } = wireErrorOf(message.error);
      request.reject(new BackendError(text, data));
    } else {
      request.resolve(message.value);
    }
  }

  private failRequests(error: BackendNetworkError): void {
    this.failRequestsWhere(() => true, () => error);
  }

  /** Fails the unanswered writes `which` picks; their optimistic updates go with them. */
  private failRequestsWhere(which: (request: PendingRequest) => boolean, error: () => BackendNetworkError): void {
    const failed = [...this.requests.values()].filter(which);
    if (failed.length === 0) return;
    for (const request of failed) this.requests.delete(request.requestId);
    if (failed.some((request) => request.optimistic)) this.recompute();
    for (const request of failed) request.reject(error());
  }

  // ---- optimistic layering ----

  private hasOptimisticLayers(): boolean {
    for (const request of this.requests.values()) if (request.optimistic) return true;
    return false;
  }

  /**
   * A sent optimistic write without its answer: its effects may already be in what arrived, also
   * when it is kept after a drop (the backend may have run it before the connection went).
   */
  private holding(): boolean {
    for (const request of this.requests.values()) if (request.optimistic && request.everSent) return true;
    return false;
  }

  private entriesHeld(): boolean {
    for (const entry of this.entries.values()) if (entry.base !== entry.server) return true;
    return false;
  }

  /** Rebuilds what watchers see and tells those whose answer changed. */
  private recompute(): void {
    const holding = this.holding();
    const values = new Map<string, QueryResult<unknown> | undefined>();
    for (const entry of this.entries.values()) {
      if (!holding) entry.base = entry.server;
      values.set(entry.key, entry.base);
    }
    const store: OptimisticLocalStore = {
      getQuery: (ref, args) => {
        const current = values.get(queryKey(ref.name, args));
        return current && 'value' in current ? (current.value as never) : undefined;
      },
      setQuery: (ref, args, value) => {
        values.set(queryKey(ref.name, args), value === undefined ? undefined : { value });
      },
    };
    for (const request of this.requests.values()) {
      if (!request.optimistic) continue;
      try {
        request.optimistic(store, request.args);
      } catch (error) {
        console.error('[brimola] an optimistic update failed', error);
      }
    }
    const changed: Entry[] = [];
    for (const entry of this.entries.values()) {
      const next = values.get(entry.key);
      if (next !== entry.local) {
        entry.local = next;
        changed.push(entry);
      }
    }
    for (const entry of changed) for (const listener of [...entry.listeners]) listener();
  }

  // ---- page unload (web) ----

  private installUnloadWarning() {
    const target = (globalThis as { window?: { addEventListener?: unknown } }).window;
    if (!target || typeof target.addEventListener !== 'function') return null;
    const listener = (event: { preventDefault(): void; returnValue?: unknown }) => {
      let writing = false;
      for (const request of this.requests.values()) if (request.kind === 'mutation') writing = true;
      if (!writing) return undefined;
      event.preventDefault();
      event.returnValue = 'Changes are still being saved.';
      return event.returnValue;
    };
    (target.addEventListener as (type: string, fn: typeof listener) => void)('beforeunload', listener);
    return listener;
  }

  private removeUnloadWarning(listener: NonNullable<LiveClient['unloadListener']>): void {
    const target = (globalThis as { window?: { removeEventListener?: unknown } }).window;
    if (target && typeof target.removeEventListener === 'function') {
      (target.removeEventListener as (type: string, fn: typeof listener) => void)('beforeunload', listener);
    }
  }
}
