/*
 * Drives a real `LiveClient` against a scripted socket: a test acts on the client, plays the
 * server by accepting, replying on or dropping the latest `FakeSocket`, then checks the messages
 * sent and the answers shown. Sockets are collected in `FakeSocket.made`, which is reset before
 * each test, so its length counts connection attempts. Token and promise work needs a `settle()`
 * between a step and its check. The suites about lost connections run on fake timers, so backoff
 * and heartbeat waits are stepped through by hand.
 */
import { reconnectDelay } from './backoff';
import {
  CONNECT_TIMEOUT_MS,
  HEARTBEAT_IDLE_MS,
  HEARTBEAT_TIMEOUT_MS,
  LiveClient,
  MAX_KEPT_WRITES,
  type OptimisticUpdate,
  type QueryResult,
} from './client';
import { BackendError, BackendNetworkError } from './errors';
import { FakeSocket } from './socket.fake';
import { queryKey } from './stableKey';

const URL = 'http://127.0.0.1:3210';
const SESSION = 'client-session-0001';

// Every client a test makes is closed after it, so no heartbeat or retry timer outlives the test.
const made: LiveClient[] = [];

function tracked(client: LiveClient): LiveClient {
  made.push(client);
  return client;
}

/**
 * With these defaults the first retry waits 500 to 1000 ms, the second 1000 to 2000, and from the
 * fourth on 4000 to 8000. The time steps in the tests below are built on those ranges, so changing
 * the numbers here means changing them too.
 */
function makeClient(reconnect = { baseMs: 1000, maxMs: 8000 }) {
  return tracked(new LiveClient(URL, { WebSocket: FakeSocket, reconnect, unsavedChangesWarning: false, sessionId: SESSION }));
}

/** Watches a query and records every answer the watcher is told about. */
function watch(client: LiveClient, name: string, args: Record<string, unknown>) {
  // `seen` holds what `result()` gave at the moment of each notification, so a value that was
  // shown briefly and then replaced still leaves a trace. Reading `localResult()` afterwards would
  // miss it.
  const w = client.watchQuery<unknown>(name, args);
  const seen: (QueryResult<unknown> | undefined)[] = [];
  const stop = w.onUpdate(() => seen.push(w.result()));
  return { w, seen, stop };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a chain such as fetching a
 * token and then sending it is finished when this resolves. Suites with fake timers must leave
 * `setImmediate` real, or awaiting this would hang.
 */
function settle() {
  return new Promise((resolve) => setImmediate(resolve));
}

// Counts such as `toHaveLength(1)` refer to the sockets of the current test, which holds only with
// an empty list at the start.
beforeEach(() => FakeSocket.reset());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test does not close
  // them again. Some tests also close their client themselves, so `close()` has to bear a second
  // call.
  await Promise.all(made.splice(0).map((client) => client.close()));
});

describe('connecting', () => {
  // Building the client must not open a socket; the first watcher does. `connect` has to lead
  // because it carries the protocol version and the session, and the subscription waits behind it.
  it('opens nothing until something needs the backend, then speaks the version first', () => {
    const client = makeClient();
    expect(FakeSocket.made).toHaveLength(0);
    watch(client, 'profiles.get', { deviceId: 'd1' });
    const socket = FakeSocket.latest();
    expect(socket.url).toBe('ws://127.0.0.1:3210/sync');
    socket.accept();
    expect(socket.sent.map((m) => m.type)).toEqual(['connect', 'subscribe']);
    expect(socket.sent[0]).toEqual({ type: 'connect', version: 1, session: SESSION });
    expect(socket.sent[1]).toMatchObject({ name: 'profiles.get', args: { deviceId: 'd1' } });
  });

  it('asks for a new session’s token while the socket is still opening, and sends that one', async () => {
    const client = makeClient();
    const tokens = jest.fn(async () => 'token-1');
    client.setAuth(tokens);
    const socket = FakeSocket.latest();
    // One fetch has already happened before `accept()`, and the count is still one at the end: the
    // token fetched ahead is used, not fetched a second time.
    expect(tokens).toHaveBeenCalledTimes(1);
    socket.accept();
    await settle();
    expect(socket.of('authenticate')).toEqual([{ type: 'authenticate', token: 'token-1' }]);
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  // Both fetches start before the socket opens. Exactly one `authenticate` may go out, with the
  // token of the later `setAuth`.
  it('drops a token asked ahead for a session that was replaced before the socket opened', async () => {
    const client = makeClient();
    client.setAuth(async () => 'old');
    client.setAuth(async () => 'new');
    const socket = FakeSocket.latest();
    socket.accept();
    await settle();
    expect(socket.of('authenticate')).toEqual([{ type: 'authenticate', token: 'new' }]);
  });

  it('uses wss for an https deployment', () => {
    // The trailing slash matters as well: it must not lead to `//sync` in the socket address.
    const client = tracked(new LiveClient('https://example.org/', { WebSocket: FakeSocket, unsavedChangesWarning: false }));
    watch(client, 'plans.latest', { deviceId: 'd' });
    expect(FakeSocket.latest().url).toBe('wss://example.org/sync');
  });

  it('without any WebSocket builds quietly and fails writes as network errors', async () => {
    // No socket class is passed in. A query then simply stays without an answer, while a write
    // rejects, since waiting for a connection would leave its caller hanging.
    const client = tracked(new LiveClient(URL, { unsavedChangesWarning: false }));
    const w = client.watchQuery('profiles.get', { deviceId: 'd' });
    w.onUpdate(() => {});
    expect(w.localResult()).toBeUndefined();
    await expect(client.mutation('weekly.opened', { deviceId: 'd' })).rejects.toBeInstanceOf(BackendNetworkError);
  });
});

describe('shared subscriptions', () => {
  it('gives watchers of equal argument content one subscription, ended with the last watcher', async () => {
    const client = makeClient();
    const a = watch(client, 'deals.nearby', { deviceId: 'd', limit: 120 });
    // The same arguments in another property order. Both watchers must land on one subscription,
    // so the single transition below answers both.
    const b = watch(client, 'deals.nearby', { limit: 120, deviceId: 'd' });
    const socket = FakeSocket.latest();
    socket.accept();
    const subs = socket.of('subscribe');
    expect(subs).toHaveLength(1);
    socket.reply({ type: 'transition', version: 1, results: [{ queryId: subs[0].queryId, value: ['x'] }] });
    expect(a.w.localResult()).toEqual(['x']);
    expect(b.w.localResult()).toEqual(['x']);

    a.stop();
    // The end of a subscription is decided after the current step, so the check has to wait before
    // it can show that nothing was sent for the first watcher.
    await settle();
    expect(socket.of('unsubscribe')).toHaveLength(0);
    b.stop();
    await settle();
    expect(socket.of('unsubscribe')).toEqual([{ type: 'unsubscribe', queryId: subs[0].queryId }]);
    // The cached answer goes with the last watcher, so a later watcher would not start from a
    // value that is no longer kept up to date.
    expect(a.w.localResult()).toBeUndefined();
  });

  it('keeps the subscription and its answer when a watcher is swapped for another at once', async () => {
    const client = makeClient();
    const first = watch(client, 'taste.get', { deviceId: 'd' });
    const socket = FakeSocket.latest();
    socket.accept();
    const [sub] = socket.of('subscribe');
    socket.reply({ type: 'transition', version: 1, results: [{ queryId: sub.queryId, value: { likes: 1 } }] });
    // Stopping and watching again happen with no await between them, as when one screen replaces
    // another. Were `unsubscribe` sent at once, the answer would be lost and the query subscribed
    // a second time.
    first.stop();
    const second = watch(client, 'taste.get', { deviceId: 'd' });
    await settle();
    expect(second.w.localResult()).toEqual({ likes: 1 });
    expect(socket.of('subscribe')).toHaveLength(1);
    expect(socket.of('unsubscribe')).toHaveLength(0);
  });

  it('keys arguments by content, with sorted keys at every depth', () => {
    // Property order is ignored even for objects inside arrays, and a property set to `undefined`
    // counts as absent: `a: undefined` on the left has no counterpart on the right.
    expect(queryKey('f', { b: { y: 1, x: [2, { q: 1, p: 2 }] }, a: undefined })).toBe(
      queryKey('f', { b: { x: [2, { p: 2, q: 1 }], y: 1 } }),
    );
    expect(queryKey('f', { a: 1 })).not.toBe(queryKey('g', { a: 1 }));
  });

  it('throws a failed query as a BackendError carrying its data', () => {
    const client = makeClient();
    const { w } = watch(client, 'profiles.get', { deviceId: 'd' });
    const socket = FakeSocket.latest();
    socket.accept();
    const [sub] = socket.of('subscribe');
    socket.reply({
      type: 'transition',
      version: 1,
      results: [{ queryId: sub.queryId, error: { message: 'No', data: 'Sign in to access your week' } }],
    });
    // The failure can be read in two ways: `localResult()` throws it, while `result()` returns it
    // as an `error` entry without throwing.
    expect(() => w.localResult()).toThrow(BackendError);
    const result = w.result();
    expect(result && 'error' in result && result.error.data).toBe('Sign in to access your week');
  });
});

describe('reconnecting', () => {
  // `setImmediate` stays real because `settle()` depends on it; the timers of the client are moved
  // by `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Each row is attempt, random value and expected wait. For attempt 2 the ceiling is 1000 * 4 =
  // 4000, so random 0 gives 2000 and random 1 gives 4000. For attempt 10 the cap of 8000 applies,
  // and 4000 + 0.5 * 4000 = 6000. With random 0.999 the first wait is 999.5, which rounds to 1000.
  it.each([
    [0, 0, 500],
    [0, 0.999, 1000],
    [2, 0, 2000],
    [2, 1, 4000],
    [10, 0.5, 6000],
  ])('waits attempt %i with jitter %d: %i ms', (attempt, random, expected) => {
    expect(reconnectDelay(attempt, { baseMs: 1000, maxMs: 8000 }, () => random)).toBe(expected);
  });

  it('backs off with growing jittered waits, then re-authenticates before re-subscribing', async () => {
    const client = makeClient();
    const tokens = jest.fn(async () => 'token-1');
    client.setAuth(tokens);
    const { w } = watch(client, 'plans.latest', { deviceId: 'd' });
    let socket = FakeSocket.latest();
    socket.accept();
    await settle();
    socket.reply({ type: 'auth', ok: true });
    await settle();
    const [sub] = socket.of('subscribe');
    socket.reply({ type: 'transition', version: 1, results: [{ queryId: sub.queryId, value: { _id: 'p1' } }] });

    // The jitter is truly random here, so the checks sit at the edges of each range: nothing 499
    // ms after the drop, a second socket by 1000 ms. After the refusal the range is 1000 to 2000
    // ms, hence 999 and then 1001.
    socket.drop();
    // First wait is between 500 and 1000 ms; a failed attempt doubles the ceiling.
    jest.advanceTimersByTime(499);
    expect(FakeSocket.made).toHaveLength(1);
    jest.advanceTimersByTime(501);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.latest().refuse();
    jest.advanceTimersByTime(999);
    expect(FakeSocket.made).toHaveLength(2);
    jest.advanceTimersByTime(1001);
    expect(FakeSocket.made).toHaveLength(3);

    socket = FakeSocket.latest();
    socket.accept();
    // The cached answer stays on screen meanwhile.
    expect(w.localResult()).toEqual({ _id: 'p1' });
    // The token goes out now, but `subscribe` must wait for the `auth` reply, or the query could
    // be run before the session is known on this connection.
    await settle();
    expect(socket.sent.map((m) => m.type)).toEqual(['connect', 'authenticate']);
    socket.reply({ type: 'auth', ok: true });
    await settle();
    expect(socket.sent.map((m) => m.type)).toEqual(['connect', 'authenticate', 'subscribe']);
    expect(socket.of('subscribe')[0]).toMatchObject({ name: 'plans.latest', args: { deviceId: 'd' } });
    // Three sockets were made but two tokens fetched, so the refused attempt cost no extra fetch.
    // `connectionCount` likewise leaves that attempt out, and `connectionRetries` is back at 0
    // after the good connection.
    expect(tokens).toHaveBeenCalledTimes(2);
    expect(client.connectionState()).toMatchObject({ isConnected: true, connectionCount: 2, connectionRetries: 0 });
    await client.close();
  });

  it('pings a quiet connection and gives it up when the ping goes unanswered', async () => {
    const client = makeClient();
    watch(client, 'plans.latest', { deviceId: 'd' });
    const socket = FakeSocket.latest();
    socket.accept();
    // A full idle period with no traffic brings the first ping.
    jest.advanceTimersByTime(HEARTBEAT_IDLE_MS);
    expect(socket.of('ping')).toHaveLength(1);
    // An answer keeps it alive.
    socket.reply({ type: 'pong' });
    // Counted from the pong: one idle period until the second ping, then all but 1 ms of the time
    // allowed for its answer. The connection must still stand here and be given up on the next
    // millisecond.
    jest.advanceTimersByTime(HEARTBEAT_IDLE_MS + HEARTBEAT_TIMEOUT_MS - 1);
    expect(socket.of('ping')).toHaveLength(2);
    expect(FakeSocket.made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(client.connectionState().isConnected).toBe(false);
    // 1000 ms is the longest possible first wait, so the retry is certain to have started.
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.made).toHaveLength(2);
    await client.close();
  });

  it('gives up a connection attempt that is never accepted and tries again, keeping the write', async () => {
    const client = makeClient();
    const write = client.mutation('weekly.opened', { deviceId: 'd' });
    // The first socket is neither accepted nor refused, so the client's own timeout has to end it.
    // The next 1000 ms cover the longest first wait. The write was not sent on the first socket
    // and must appear on the second.
    jest.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    jest.advanceTimersByTime(1000);
    expect(FakeSocket.made).toHaveLength(2);
    const socket = FakeSocket.latest();
    socket.accept();
    const [m] = socket.of('mutation');
    socket.reply({ type: 'response', requestId: m.requestId, version: 1, value: null });
    await expect(write).resolves.toBeNull();
  });

  it('stops for good when the backend does not speak our version', () => {
    const client = makeClient();
    watch(client, 'plans.latest', { deviceId: 'd' });
    // Close code 4000 is treated as final, unlike the plain `drop()` used elsewhere. A minute is
    // far beyond the 8000 ms cap, so one socket in total means no retry is pending, and a new
    // write is rejected instead of being kept.
    FakeSocket.latest().drop(4000);
    jest.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
    return expect(client.mutation('weekly.opened', { deviceId: 'd' })).rejects.toBeInstanceOf(BackendNetworkError);
  });

  it('does not keep reconnecting when nothing needs the backend', async () => {
    const client = makeClient();
    const { stop } = watch(client, 'plans.latest', { deviceId: 'd' });
    FakeSocket.latest().accept();
    stop();
    // Lets the delayed end of the subscription take effect before the drop. Otherwise the query
    // could still count as watched and justify a reconnect.
    await settle();
    FakeSocket.latest().drop();
    jest.advanceTimersByTime(60_000);
    expect(FakeSocket.made).toHaveLength(1);
  });
});

describe('writes', () => {

  it('rejects a refused write with a BackendError carrying data unchanged', async () => {
    const client = makeClient();
    const pending = client.mutation('runs.startPlan', { deviceId: 'd', trigger: 'manual' });
    const socket = FakeSocket.latest();
    socket.accept();
    const [m] = socket.of('mutation');
    // `data` has to reach the caller as the same structure, because callers tell failures apart by
    // fields such as `code`, not by the message.
    socket.reply({ type: 'response', requestId: m.requestId, version: 2, error: { message: 'Slow down', data: { code: 'busy' } } });
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendError);
    expect(error).toMatchObject({ message: 'Slow down', data: { code: 'busy' } });
  });

  it('refuses a write too large for the backend at once instead of leaving it unanswered', async () => {
    const client = makeClient();
    // 300,000 characters put the message over the size limit. The client itself must reject it,
    // with code `too_large`, and no `mutation` may reach the socket.
    const pending = client.mutation('profiles.upsert', { deviceId: 'd', patch: { name: 'x'.repeat(300_000) } });
    const socket = FakeSocket.latest();
    socket.accept();
    await expect(pending).rejects.toMatchObject({ data: { code: 'too_large' } });
    expect(socket.of('mutation')).toHaveLength(0);
  });

  it('builds with a malformed address and fails its writes plainly', async () => {
    // Console errors are muted for the construction alone and restored straight after, so one
    // logged later in the test still shows.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = tracked(new LiveClient('127.0.0.1:3210', { WebSocket: FakeSocket, unsavedChangesWarning: false }));
    quiet.mockRestore();
    await expect(client.mutation('weekly.opened', { deviceId: 'd' })).rejects.toThrow(/http/);
    expect(FakeSocket.made).toHaveLength(0);
  });

  it('sends writes and live queries in the order they were asked for, so a query asked after a write sees it', async () => {
    const client = makeClient();
    client.setAuth(async () => 't');
    // Nobody answers this claim, so closing the client after the test may reject it; the empty
    // handler keeps that from surfacing as an unhandled rejection.
    client.mutation('accounts.claimDevice', { deviceId: 'd', deviceSecret: 's' }).catch(() => {});
    watch(client, 'accounts.device', { deviceId: 'd' });
    const socket = FakeSocket.latest();
    socket.accept();
    await settle();
    socket.reply({ type: 'auth', ok: true });
    await settle();
    // The write and the query are both held back until the `auth` reply and then leave in call
    // order. With `subscribe` first, `accounts.device` could answer from before the claim.
    expect(socket.sent.map((m) => m.type)).toEqual(['connect', 'authenticate', 'mutation', 'subscribe']);
  });

  // Actions go through the same gate as mutations: after `accept()` only `connect` and
  // `authenticate` may be out, and the search follows once the token is accepted.
  it('holds writes until the session token has been answered', async () => {
    const client = makeClient();
    client.setAuth(async () => 't');
    const pending = client.action('places.search', { query: 'carlton' });
    const socket = FakeSocket.latest();
    socket.accept();
    await settle();
    expect(socket.sent.map((m) => m.type)).toEqual(['connect', 'authenticate']);
    socket.reply({ type: 'auth', ok: true });
    await settle();
    const [a] = socket.of('action');
    expect(a).toMatchObject({ name: 'places.search', args: { query: 'carlton' } });
    socket.reply({ type: 'response', requestId: a.requestId, version: 0, value: [] });
    await expect(pending).resolves.toEqual([]);
  });
});

describe('optimistic updates', () => {
  const ARGS = { deviceId: 'd' };
  // The update depends on the value it finds, so applying it twice gives the starting value again.
  // That makes a wrong extra replay visible in the tests below. With no answer loaded it changes
  // nothing.
  const flip: OptimisticUpdate = (store) => {
    const plan = store.getQuery({ name: 'plans.latest' }, ARGS) as { checked: boolean } | undefined;
    if (plan) store.setQuery({ name: 'plans.latest' }, ARGS, { checked: !plan.checked });
  };

  function setup() {
    const client = makeClient();
    const watched = watch(client, 'plans.latest', ARGS);
    const socket = FakeSocket.latest();
    socket.accept();
    const [sub] = socket.of('subscribe');
    // `version` marks the server state a result belongs to. A write's response carries a version
    // too, which tells from which state on its effect is included.
    const deliver = (checked: boolean, version: number) =>
      socket.reply({ type: 'transition', version, results: [{ queryId: sub.queryId, value: { checked } }] });
    deliver(false, 1);
    return { client, socket, deliver, ...watched };
  }

  // The server value starts as false and the local flip shows true. When the server's own true
  // arrives before the response, flipping it again would give false, and the `seen` list would
  // catch even a brief showing of that.
  it('shows at once and yields to the server without ever showing the flip twice', async () => {
    const { client, socket, deliver, w, seen } = setup();
    const pending = client.mutation('plans.toggleItem', {}, { optimisticUpdate: flip });
    expect(w.localResult()).toEqual({ checked: true });
    const [m] = socket.of('mutation');
    // Forgets the notifications so far, which include the initial false, so that the check below
    // covers the delivery alone.
    seen.length = 0;
    // The effect arrives first; replaying the flip over it would show false for a moment.
    deliver(true, 2);
    expect(seen.map((r) => r && 'value' in r && r.value)).not.toContainEqual({ checked: false });
    socket.reply({ type: 'response', requestId: m.requestId, version: 2, value: null });
    await pending;
    expect(w.localResult()).toEqual({ checked: true });
  });

  // From false, two local flips show false again. The server's true then holds the first flip;
  // with the second on top it must still read false, whereas replaying both would give true. The
  // last delivery is the server's false at version 3, with no local flip left.
  it('two quick flips show locally in turn and end on the server value', async () => {
    const { client, socket, deliver, w } = setup();
    const first = client.mutation('plans.toggleItem', {}, { optimisticUpdate: flip });
    const second = client.mutation('plans.toggleItem', {}, { optimisticUpdate: flip });
    expect(w.localResult()).toEqual({ checked: false });
    const [m1, m2] = socket.of('mutation');
    deliver(true, 2);
    expect(w.localResult()).toEqual({ checked: false });
    socket.reply({ type: 'response', requestId: m1.requestId, version: 2, value: null });
    await first;
    // The first flip is now the server's; the second is still local.
    expect(w.localResult()).toEqual({ checked: false });
    deliver(false, 3);
    socket.reply({ type: 'response', requestId: m2.requestId, version: 3, value: null });
    await second;
    expect(w.localResult()).toEqual({ checked: false });
  });

  it('is taken back when the backend refuses the write', async () => {
    const { client, socket, w } = setup();
    const pending = client.mutation('plans.toggleItem', {}, { optimisticUpdate: flip });
    expect(w.localResult()).toEqual({ checked: true });
    const [m] = socket.of('mutation');
    // The refusal comes without a new transition, so the client must fall back to the last server
    // value, false from version 1, by removing the flip.
    socket.reply({ type: 'response', requestId: m.requestId, version: 1, error: { message: 'Nope' } });
    await expect(pending).rejects.toBeInstanceOf(BackendError);
    expect(w.localResult()).toEqual({ checked: false });
  });
});

describe('writes over a dropped connection', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const ARGS = { deviceId: 'd' };
  const flip: OptimisticUpdate = (store) => {
    const plan = store.getQuery({ name: 'plans.latest' }, ARGS) as { checked: boolean } | undefined;
    if (plan) store.setQuery({ name: 'plans.latest' }, ARGS, { checked: !plan.checked });
  };

  /** A client signed in with `tokens`, connected and authenticated. */
  async function signedIn(tokens: () => Promise<string> = async () => 'token') {
    // The first `settle()` lets the token resolve and `authenticate` go out, and the second lets
    // the client act on the reply. Tests start from here with nothing held back by the session.
    const client = makeClient();
    client.setAuth(tokens);
    const socket = FakeSocket.latest();
    socket.accept();
    await settle();
    socket.reply({ type: 'auth', ok: true });
    await settle();
    return { client, socket };
  }

  /** Waits out the backoff, accepts the next socket and answers its token. */
  async function reconnect(): Promise<FakeSocket> {
    const before = FakeSocket.made.length;
    // 8000 ms is the cap of the backoff, so whichever retry is pending has started by then,
    // whatever its jitter.
    jest.advanceTimersByTime(8000);
    expect(FakeSocket.made.length).toBe(before + 1);
    const socket = FakeSocket.latest();
    socket.accept();
    await settle();
    // After a sign-out the client has no token to send, so there is nothing to answer.
    if (socket.of('authenticate').length > 0) {
      socket.reply({ type: 'auth', ok: true });
      await settle();
    }
    return socket;
  }

  function outcome(p: Promise<unknown>) {
    const seen: { value?: unknown; error?: unknown; settled: boolean } = { settled: false };
    // Both handlers are attached at once, so a rejection is never unhandled, and a test can check
    // that a promise is still pending, which awaiting it could not show.
    p.then(
      (value) => Object.assign(seen, { value, settled: true }),
      (error: unknown) => Object.assign(seen, { error, settled: true }),
    );
    return seen;
  }

  it('sends a write in flight again after the reconnect, under the same requestId, and settles once with its answer', async () => {
    const { client, socket } = await signedIn();
    const write = outcome(client.mutation('cards.decide', { deviceId: 'd', cardId: 'c', decision: 'like' }));
    const [first] = socket.of('mutation');
    socket.drop();
    await settle();
    expect(write.settled).toBe(false);

    const next = await reconnect();
    expect(next.sent[0]).toEqual({ type: 'connect', version: 1, session: SESSION });
    expect(next.sent.map((m) => m.type)).toEqual(['connect', 'authenticate', 'mutation']);
    // Compares the whole message, `requestId` included, so the resent write is recognisably the
    // same one. The second response below then finds no write waiting and must not alter the
    // outcome.
    expect(next.of('mutation')[0]).toEqual(first);
    next.reply({ type: 'response', requestId: first.requestId, version: 3, value: 'kept' });
    next.reply({ type: 'response', requestId: first.requestId, version: 3, value: 'twice' });
    await settle();
    expect(write).toEqual({ value: 'kept', settled: true });
  });

  it('keeps writes made while down and sends them in call order once the session is back, before newer ones', async () => {
    const { client, socket } = await signedIn();
    socket.drop();
    const a = client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'a' });
    const b = client.action('places.search', { query: 'carlton' });
    const c = client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'c' });
    // The first write tries the connection at once; the attempt fails while the network is down.
    FakeSocket.latest().refuse();
    const next = await reconnect();
    const d = client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'd' });
    const types = next.sent.map((m) => m.type);
    expect(types.slice(0, 2)).toEqual(['connect', 'authenticate']);
    const writes = next.sent.filter((m) => m.type === 'mutation' || m.type === 'action');
    // The writes kept while offline keep their order across mutations and actions, and `d`, made
    // after the reconnect, comes last. Each reply carries the message type as its value, which
    // shows that every promise got an answer of its own kind.
    expect(writes.map((m) => ('args' in m ? (m.args.nudgeId ?? m.args.query) : null))).toEqual(['a', 'carlton', 'c', 'd']);
    for (const m of writes) {
      if ('requestId' in m) next.reply({ type: 'response', requestId: m.requestId, version: 2, value: m.type });
    }
    await expect(Promise.all([a, b, c, d])).resolves.toEqual(['mutation', 'action', 'mutation', 'mutation']);
  });

  // A sent action may already have run, and unlike a mutation it is not repeated, so it fails on
  // the drop. One made while offline has not left the device and can wait for the next connection.
  it('fails an action already sent when the connection drops, and keeps one not yet sent', async () => {
    const { client, socket } = await signedIn();
    const sent = outcome(client.action('places.search', { query: 'sent' }));
    socket.drop();
    const waiting = outcome(client.action('places.search', { query: 'waiting' }));
    FakeSocket.latest().refuse();
    await settle();
    expect(sent.error).toBeInstanceOf(BackendNetworkError);
    expect(waiting.settled).toBe(false);
    const next = await reconnect();
    const actions = next.of('action');
    expect(actions.map((m) => m.args.query)).toEqual(['waiting']);
    next.reply({ type: 'response', requestId: actions[0].requestId, version: 1, value: [] });
    await settle();
    expect(waiting).toEqual({ value: [], settled: true });
  });

  it.each([
    ['a sign-out', (client: LiveClient) => client.clearAuth()],
    ['a sign-in to another account', (client: LiveClient) => client.setAuth(async () => 'other')],
    ['a switch of device', (client: LiveClient) => client.forgetKeptWrites()],
  ])('fails the kept writes on %s and sends none of them afterwards', async (_, change) => {
    // One write was already sent and the other was made while offline. Both have to fail on each
    // of these changes, since sending either later could apply it to the wrong account or device.
    const { client, socket } = await signedIn();
    const inFlight = outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'in-flight' }));
    socket.drop();
    const kept = outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'kept' }));
    FakeSocket.latest().refuse();
    change(client);
    await settle();
    expect(inFlight.error).toBeInstanceOf(BackendNetworkError);
    expect(kept.error).toBeInstanceOf(BackendNetworkError);
    // Something still needs the backend (a watcher), so it connects again.
    watch(client, 'plans.latest', ARGS);
    const next = await reconnect();
    expect(next.of('mutation')).toEqual([]);
  });

  it('lets a write sent before a sign-out be answered on the open connection, and never sends it under the new session', async () => {
    const { client, socket } = await signedIn();
    const answered = outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'answered' }));
    const dropped = outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'dropped' }));
    // A different token function means a different session, yet the socket stays open. The first
    // write is still answered over it, while the second waits until the drop and then fails
    // instead of being resent.
    client.setAuth(async () => 'other');
    await settle();
    const [m1] = socket.of('mutation');
    socket.reply({ type: 'response', requestId: m1.requestId, version: 1, value: null });
    await settle();
    expect(answered).toEqual({ value: null, settled: true });
    expect(dropped.settled).toBe(false);
    socket.drop();
    await settle();
    expect(dropped.error).toBeInstanceOf(BackendNetworkError);
    const next = await reconnect();
    expect(next.of('mutation')).toEqual([]);
  });

  it('keeps the writes over a fresh token of the same session', async () => {
    const tokens = jest.fn(async () => 'token');
    const { client, socket } = await signedIn(tokens);
    const write = outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'n' }));
    socket.drop();
    // This is the very function the client already has, so it counts as the same session and the
    // write survives. The sign-in to another account above passes a new function.
    client.setAuth(tokens);
    const next = await reconnect();
    const [m] = next.of('mutation');
    expect(m.args).toEqual({ deviceId: 'd', nudgeId: 'n' });
    next.reply({ type: 'response', requestId: m.requestId, version: 1, value: null });
    await settle();
    expect(write).toEqual({ value: null, settled: true });
  });

  it(`keeps at most ${MAX_KEPT_WRITES} writes and fails the next one at once`, async () => {
    const { client, socket } = await signedIn();
    socket.drop();
    const kept = Array.from({ length: MAX_KEPT_WRITES }, (_, i) =>
      outcome(client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: String(i) })),
    );
    const over = client.mutation('nudges.dismiss', { deviceId: 'd', nudgeId: 'over' });
    await expect(over).rejects.toBeInstanceOf(BackendNetworkError);
    // The message spells out 200, the value of `MAX_KEPT_WRITES`; changing the constant means
    // changing this pattern.
    await expect(over).rejects.toThrow(/200 changes are already waiting/);
    await settle();
    // Refusing the extra write must not push out an older one. Closing the client then fails the
    // kept writes, so no caller is left waiting.
    expect(kept.every((k) => !k.settled)).toBe(true);
    await client.close();
    await settle();
    expect(kept.every((k) => k.error instanceof BackendNetworkError)).toBe(true);
  });

  it('keeps a kept optimistic flip shown throughout, also when its effect arrived before the drop', async () => {
    const { client, socket } = await signedIn();
    const w = watch(client, 'plans.latest', ARGS);
    await settle();
    const [sub] = socket.of('subscribe');
    socket.reply({ type: 'transition', version: 1, results: [{ queryId: sub.queryId, value: { checked: false } }] });
    const write = outcome(client.mutation('plans.toggleItem', {}, { optimisticUpdate: flip }));
    // The backend ran it and sent the effect; the connection went before the response.
    socket.reply({ type: 'transition', version: 2, results: [{ queryId: sub.queryId, value: { checked: true } }] });
    // Clears the earlier false, so the final check covers what is shown from the drop onwards.
    w.seen.length = 0;
    socket.drop();
    // Long enough for several retries to pass while offline; the flip must stay visible
    // throughout. `slice(1)` leaves out the first socket, which was connected.
    jest.advanceTimersByTime(20_000);
    for (const attempt of FakeSocket.made.slice(1)) attempt.refuse();
    expect(w.w.localResult()).toEqual({ checked: true });

    const next = await reconnect();
    const [resub] = next.of('subscribe');
    // The new subscription brings the server's true before the write is answered. Flipping that
    // once more would show false, which the last check rules out.
    next.reply({ type: 'transition', version: 2, results: [{ queryId: resub.queryId, value: { checked: true } }] });
    const [m] = next.of('mutation');
    next.reply({ type: 'response', requestId: m.requestId, version: 2, value: null });
    await settle();
    expect(write.settled).toBe(true);
    expect(w.w.localResult()).toEqual({ checked: true });
    expect(w.seen.map((r) => r && 'value' in r && r.value)).not.toContainEqual({ checked: false });
  });
});
