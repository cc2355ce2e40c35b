// A small live-protocol client and sign-in helpers for backend tests.
import crypto from 'node:crypto';
import WebSocket from 'ws';

/**
 * Parsed JSON is cast to this without a check; only `type` is assumed to be there.
 */
export type Message = { type: string; [key: string]: unknown };

/**
 * One socket whose incoming messages are routed two ways: query results go by query id to a reader
 * or a queue, and the whole message is also offered to the pending `next` calls.
 */
export class TestClient {
  readonly received: Message[] = [];
  /** Query results not yet handed out, per query: none is lost between two awaits. */
  private readonly unread = new Map<string | number, Result[]>();
  /**
   * Holds one pending `update` per query id; a second one for the same id would take the place of
   * the first.
   */
  private readers = new Map<string | number, (r: Result) => void>();
  /**
   * One message can settle several of these at once, since each is tested on its own.
   */
  private waiters: { test: (m: Message) => boolean; resolve: (m: Message) => void }[] = [];
  /**
   * Shared by subscriptions and requests, so default ids never repeat within a client.
   */
  private nextId = 1;
  /** The timeouts of waits still pending: a closed client leaves none behind to hold the process. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor(readonly ws: WebSocket) {
    ws.on('message', this.read);
  }

  /** Stops this client's own reading, for a caller that reads the socket itself from now on. */
  stopReading(): void {
    this.ws.off('message', this.read);
  }

  /**
   * An arrow function held in a field keeps `this` and stays one and the same function, which
   * `off` needs to remove the listener.
   */
  private readonly read = (data: WebSocket.RawData): void => {
    const message = JSON.parse(String(data)) as Message;
    this.received.push(message);
    for (const result of results(message)) {
      const reader = this.readers.get(result.queryId);
      if (reader) {
        // Removed before it is called, so a reader takes exactly one result and the next one for
        // that query is queued.
        this.readers.delete(result.queryId);
        reader(result);
      } else {
        this.unread.set(result.queryId, [...(this.unread.get(result.queryId) ?? []), result]);
      }
    }
    // Resolving only schedules the awaiting code, so a `next` called from there runs after this
    // assignment and its waiter is not lost.
    this.waiters = this.waiters.filter((w) => {
      if (!w.test(message)) return true;
      w.resolve(message);
      return false;
    });
  };

  /** `session` is the client session identifier sent with connect. */
  static async open(wsUrl: string, opts: { connect?: boolean; origin?: string; session?: string } = {}): Promise<TestClient> {
    const ws = new WebSocket(wsUrl, opts.origin ? { origin: opts.origin } : {});
    // Without the `error` listener a refused connection would leave the caller waiting instead of
    // rejecting.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const client = new TestClient(ws);
    if (opts.connect !== false) {
      client.send({ type: 'connect', version: 1, ...(opts.session ? { session: opts.session } : {}) });
      // Waiting after the send loses nothing: no message can be read until this synchronous turn
      // ends, and by then the waiter is registered.
      await client.next((m) => m.type === 'connected');
    }
    return client;
  }

  send(message: unknown): void {
    // A string goes out as it is, so a test can send text that is not JSON.
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first message from now on (or already received after `since`) that passes `test`. */
  next(test: (m: Message) => boolean, timeoutMs = 10_000): Promise<Message> {
    // Only messages read after this call are tested; `received` is not searched. Register the wait
    // before awaiting anything that may trigger the answer.
    return new Promise((resolve, reject) => {
      const timer = this.timeout(() => reject(new Error('timed out waiting for a message')), timeoutMs);
      this.waiters.push({
        test,
        resolve: (m) => {
          this.clear(timer);
          resolve(m);
        },
      });
    });
  }

  async authenticate(token: string | null): Promise<Message> {
    // Settles on the next `auth` message whether it says ok or not, so callers must check `ok`
    // themselves.
    const answer = this.next((m) => m.type === 'auth');
    this.send({ type: 'authenticate', token });
    return answer;
  }

  /** Subscribes and gives the first result. */
  async subscribe(name: string, args: unknown, queryId: string | number = this.nextId++): Promise<Result> {
    // Drops results left from an earlier use of the same id, which would otherwise be handed out
    // as the first result.
    this.unread.delete(queryId);
    this.send({ type: 'subscribe', queryId, name, args });
    return this.update(queryId);
  }

  /** The next result of `queryId` not handed out yet (waits for it when there is none). */
  update(queryId: string | number, timeoutMs = 10_000): Promise<Result> {
    const queued = this.unread.get(queryId);
    if (queued?.length) {
      // Oldest first: if results A and B arrive between two awaits, the next two calls give A and
      // then B.
      const first = queued.shift() as Result;
      if (queued.length === 0) this.unread.delete(queryId);
      return Promise.resolve(first);
    }
    return new Promise((resolve, reject) => {
      const timer = this.timeout(() => {
        // Otherwise a late result would go to this dead reader instead of the queue.
        this.readers.delete(queryId);
        reject(new Error(`timed out waiting for query ${queryId}`));
      }, timeoutMs);
      this.readers.set(queryId, (r) => {
        this.clear(timer);
        resolve(r);
      });
    });
  }

  /** `requestId` defaults to a fresh one. */
  async call(type: 'mutation' | 'action', name: string, args: unknown, requestId: string | number = this.nextId++): Promise<Message> {
    // Matched by request id, so calls may overlap and be answered in any order. An error response
    // also resolves; `value` is the one that throws.
    const answer = this.next((m) => m.type === 'response' && m.requestId === requestId);
    this.send({ type, requestId, name, args });
    return answer;
  }

  /** A mutation or action's value; throws its error. */
  async value(type: 'mutation' | 'action', name: string, args: unknown): Promise<unknown> {
    const response = await this.call(type, name, args);
    // The error's fields are copied onto the Error, so tests can match `data` as well as
    // `message`.
    if ('error' in response) throw Object.assign(new Error((response.error as { message: string }).message), response.error);
    return response.value;
  }

  private timeout(fire: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fire();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /** Closes the socket; waits still pending never settle. */
  close(): void {
    // Clearing the timers first means that no pending wait rejects after the client is closed.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.ws.close();
  }
}

export interface Result {
  queryId: string | number;
  value?: unknown;
  error?: { message: string; data?: unknown };
}

export function results(m: Message): Result[] {
  // Messages without results, such as `auth`, give an empty list.
  return (m.results as Result[] | undefined) ?? [];
}

export function newDeviceId(): string {
  return crypto.randomUUID();
}

export function newSecret(): string {
  // 32 bytes make 64 lowercase hexadecimal digits, the form `accounts.claimDevice` insists on.
  return crypto.randomBytes(32).toString('hex');
}

/** A sign-in session driven over HTTP with its cookies, like the app's auth client. */
export class AuthSession {
  /**
   * Keyed by name only; path, domain and expiry date are not kept.
   */
  private cookies = new Map<string, string>();

  constructor(readonly baseUrl: string) {}

  private cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  async request(path: string, init: { method?: string; body?: unknown } = {}): Promise<{ status: number; body: unknown }> {
    // A body makes the request a POST, which is why calls with nothing to say still pass `{}`. The
    // origin sent is one of the default trusted origins in the settings.
    const res = await fetch(`${this.baseUrl}/api/auth${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        'content-type': 'application/json',
        origin: 'http://127.0.0.1:8081',
        ...(this.cookies.size ? { cookie: this.cookieHeader() } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    for (const raw of res.headers.getSetCookie()) {
      const [pair, ...attrs] = raw.split(';');
      // Only the first equals sign separates: `sid=ab==` gives the name `sid` and the value
      // `ab==`.
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // The server removes a cookie by sending it with a zero age or an empty value; keeping it
      // would send a dead session back.
      const expired = attrs.some((a) => /max-age=0/i.test(a.trim())) || value === '';
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
  }

  async signInAnonymously(): Promise<string> {
    const res = await this.request('/sign-in/anonymous', { body: {} });
    if (res.status !== 200) throw new Error(`anonymous sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
    return (res.body as { user: { id: string } }).user.id;
  }

  /**
   * Sends whatever cookies the session holds, so an anonymous sign-in made before goes along. The
   * status is returned, not checked.
   */
  async signInWithGoogle(idToken: string): Promise<{ status: number; body: unknown }> {
    return this.request('/sign-in/social', { body: { provider: 'google', idToken: { token: idToken } } });
  }

  async signOut(): Promise<void> {
    await this.request('/sign-out', { body: {} });
  }

  /**
   * Gives the token that `TestClient.authenticate` takes; it belongs to the user signed in at this
   * moment.
   */
  async token(): Promise<string> {
    const res = await this.request('/token');
    if (res.status !== 200) throw new Error(`token failed: ${res.status} ${JSON.stringify(res.body)}`);
    return (res.body as { token: string }).token;
  }

  async userId(): Promise<string | null> {
    const res = await this.request('/get-session');
    // Null when there is no session, whether the body is null or has no user.
    return (res.body as { user?: { id: string } } | null)?.user?.id ?? null;
  }
}
