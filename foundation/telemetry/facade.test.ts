/*
 * Runs the real telemetry module against a fake key-value store, fake random identifiers and a
 * fixed device identifier. Events offered through the module are batched by its tracker and reach
 * the replaced `fetch`, which parses each body into `posted`, where the tests read them. Since the
 * module keeps its route, once-only keys and installation identifier for the life of the process,
 * each test loads a new copy first. Fakes and platform objects a test wants to steer have to be
 * required after that load, or they belong to another copy.
 */
import type { TelemetryBatch } from './tracker';

jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));
jest.mock('@/foundation/account/deviceIdentity', () => ({ loadDeviceId: jest.fn(async () => 'device-abcdef12') }));

type Telemetry = typeof import('./index');

let posted: TelemetryBatch[];
const realFetch = global.fetch;

/**
 * Resetting the registry makes the next require build new module state: route '/', no keys seen
 * and no installation lookup begun.
 */
function load(): Telemetry {
  jest.resetModules();
  return jest.requireActual('./index');
}

/**
 * Flushes first, then gives the events of all batches posted so far in the test, not just those of
 * this flush.
 */
async function sent(t: Telemetry): Promise<TelemetryBatch['events']> {
  await t.flushTelemetry();
  return posted.flatMap((b) => b.events);
}

beforeEach(() => {
  // The clock stands still unless a test advances it, which is what lets an event's `at` be
  // compared with Date.now() exactly.
  jest.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') });
  posted = [];
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    posted.push(JSON.parse(String(init?.body)) as TelemetryBatch);
    return new Response(null, { status: 204 });
  }) as unknown as typeof fetch;
});

afterEach(() => {
  // `fetch` was assigned rather than spied on, so restoreAllMocks would not put it back.
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('posts to /t of the web origin with the device and a stored installation identifier', async () => {
  const t = load();
  const { keyValueFake } = jest.requireActual('@/platform/keyValue.fake');
  t.track('page_view', { route: '/week' });
  await t.flushTelemetry();
  expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe('http://127.0.0.1:3210/t');
  // 'device-abcdef12' has 15 characters from the permitted set, within the 8 to 80 required, so
  // with nothing stored it becomes the installation identifier too.
  expect(posted[0]).toMatchObject({ deviceId: 'device-abcdef12', installationId: 'device-abcdef12', platform: 'android' });
  expect(keyValueFake.items.get('brimola.telemetryInstallationId')).toBe('device-abcdef12');
});

describe('trackedRun', () => {
  it('attaches the run identifier to later events and gives it back', async () => {
    const t = load();
    const start = jest.fn(async () => 'run-0001');
    await expect(t.trackedRun(start)).resolves.toBe('run-0001');
    expect(start).toHaveBeenCalledWith(false);
    t.track('swipe');
    expect((await sent(t)).map((e) => e.runId)).toEqual(['run-0001']);
  });

  // Only the three listed codes count as rate limits. An unlisted code, a `data` that is a string
  // instead of an object, and an Error without `data` all fall through to trackError with its
  // defaults.
  it.each([
    [{ data: { code: 'busy' } }, { name: 'rate_limit', props: { kind: 'runs', status: 'denied', code: 'busy' } }],
    [{ data: { code: 'slow_down' } }, { name: 'rate_limit', props: { kind: 'runs', status: 'denied', code: 'slow_down' } }],
    [{ data: { code: 'daily_cap' } }, { name: 'rate_limit', props: { kind: 'runs', status: 'denied', code: 'daily_cap' } }],
    [{ data: { code: 'other' } }, { name: 'client_error', props: { code: 'operation', route: '/', is_fatal: false } }],
    [{ data: 'busy' }, { name: 'client_error', props: { code: 'operation', route: '/', is_fatal: false } }],
    [new Error('offline'), { name: 'client_error', props: { code: 'operation', route: '/', is_fatal: false } }],
  ])('reports the refusal %p and throws it on unchanged', async (failure, event) => {
    const t = load();
    // trackedRun begins a generation without an identifier before it calls `start`, so the refusal
    // is expected to carry no runId.
    t.beginGeneration('old-run');
    // toBe compares identity: callers must get the very object that `start` rejected with, not a
    // wrapped copy.
    await expect(t.trackedRun(() => Promise.reject(failure))).rejects.toBe(failure);
    const [reported] = await sent(t);
    expect(reported).toEqual({ ...event, at: Date.now() });
  });
});

it('reports errors and sessions with the current route, "/" until the first route', async () => {
  const t = load();
  t.trackError();
  // One route change gives two events. The current route is updated before either is offered, and
  // the group segment and query are gone by then, so the later error also says '/week'.
  t.trackRoute('/(tabs)/week?day=1', 8);
  t.trackError('react', true);
  expect((await sent(t)).map((e) => [e.name, e.props])).toEqual([
    ['client_error', { code: 'operation', route: '/', is_fatal: false }],
    ['page_view', { route: '/week' }],
    ['route_timing', { route: '/week', duration_ms: 8 }],
    ['client_error', { code: 'react', route: '/week', is_fatal: true }],
  ]);
});

it('reports the app start once per process', async () => {
  const t = load();
  t.appReady();
  // Both calls use the key 'app-ready', and the tracker lets a key through once.
  t.appReady();
  const events = await sent(t);
  expect(events.map((e) => e.name)).toEqual(['app_start']);
  expect(typeof events[0].props.duration_ms).toBe('number');
});

describe('initTelemetry', () => {
  type Listener = (state: string) => void;
  let listeners: Listener[];
  let handler: jest.Mock;

  /** The app state of the freshly loaded modules, driven by hand. */
  function fakeAppState(): { currentState: string } {
    // Required after load(), this is the same AppState object the module under test imported. Call
    // the helper before initTelemetry, which reads the state and subscribes at once.
    const { AppState } = jest.requireActual('react-native') as typeof import('react-native');
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: Listener) => {
      listeners.push(listener);
      // Removal takes the listener out of the array, so an empty `listeners` proves that the
      // cleanup unsubscribed.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }) as unknown as typeof AppState.addEventListener);
    return AppState as unknown as { currentState: string };
  }

  beforeEach(() => {
    listeners = [];
    handler = jest.fn();
    // Holds whichever handler is installed, because the undo puts the old one back only if its own
    // is still current.
    let installed: unknown = handler;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (next: unknown) => {
        installed = next;
      },
    };
  });

  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it('offers session_active at once, every minute while active and on each return; flushes on leaving', async () => {
    const t = load();
    const appState = fakeAppState();
    const stop = t.initTelemetry();
    // The event offered at 0 s has been sent by now. The heartbeat at 60 s has offered a second
    // one, but at 61 s that is still waiting for its timer.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(posted.flatMap((b) => b.events.map((e) => e.name))).toEqual(['session_active']);
    // Leaving the foreground sends the heartbeat's event before its 5 s timer.
    appState.currentState = 'background';
    listeners.forEach((l) => l('background'));
    await jest.advanceTimersByTimeAsync(0);
    expect(posted.flatMap((b) => b.events.map((e) => e.name))).toEqual(['session_active', 'session_active']);
    // Time runs from 61 s to 181 s, so the heartbeat fires at 120 s and 180 s, and offers nothing
    // because the state is 'background'.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(posted.flatMap((b) => b.events)).toHaveLength(2);
    // The listener goes by the state it is handed, not by currentState, so this offers a third
    // event although currentState still says 'background'. The flush in the cleanup sends it.
    listeners.forEach((l) => l('active'));
    stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(posted.flatMap((b) => b.events)).toHaveLength(3);
    expect(listeners).toHaveLength(0);
    // The heartbeat is gone too.
    (appState as { currentState: string }).currentState = 'active';
    await jest.advanceTimersByTimeAsync(120_000);
    expect(posted.flatMap((b) => b.events)).toHaveLength(3);
  });

  it('reports an uncaught error, logs it, and hands it on as not fatal; cleanup restores the handler', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const t = load();
    fakeAppState();
    const stop = t.initTelemetry();
    const utils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown, f?: boolean) => void } }).ErrorUtils;
    const error = new TypeError('nope');
    error.stack = 'at somewhere';
    // The first call is marked fatal and the second has no flag. That difference shows in the log
    // and in `is_fatal`, while the previous handler gets false both times.
    utils.getGlobalHandler()(error, true);
    utils.getGlobalHandler()('plain');
    await jest.advanceTimersByTimeAsync(0);
    // The second report waits for the first batch to be sent.
    await t.flushTelemetry();
    expect(errors.mock.calls).toEqual([
      ['[brimola] unhandled', 'fatal', 'TypeError: nope\nat somewhere'],
      ['[brimola] unhandled', '', 'plain'],
    ]);
    expect(handler.mock.calls).toEqual([
      [error, false],
      ['plain', false],
    ]);
    const reported = posted.flatMap((b) => b.events).filter((e) => e.name === 'client_error');
    expect(reported.map((e) => e.props)).toEqual([
      { code: 'exception', route: '/', is_fatal: true },
      { code: 'exception', route: '/', is_fatal: false },
    ]);
    stop();
    expect(utils.getGlobalHandler()).toBe(handler);
  });
});

describe('installation identifier', () => {
  it('keeps a stored one, and makes a random one when the device identifier is not of the safe form', async () => {
    // A function instead of a constant, because load() replaces the fake store and a reference
    // kept from before would point at the old one.
    const kv = () => jest.requireActual('@/platform/keyValue.fake').keyValueFake;
    let t = load();
    // Must be stored before the first event is sent, since the lookup reads the store once and
    // keeps its result.
    kv().items.set('brimola.telemetryInstallationId', 'kept-install-1');
    t.track('x');
    await t.flushTelemetry();
    expect(posted[0].installationId).toBe('kept-install-1');

    t = load();
    const device = jest.requireMock('@/foundation/account/deviceIdentity') as { loadDeviceId: jest.Mock };
    // Five characters are below the minimum of eight, so the installation identifier comes from
    // randomUUID. The batch still carries 'short' as its device identifier.
    device.loadDeviceId.mockResolvedValue('short');
    t.track('x');
    await t.flushTelemetry();
    expect(posted[1]).toMatchObject({ deviceId: 'short', installationId: '00000000-0000-4000-8000-000000000001' });
  });

  it('is replaced by a fresh random one when everything is deleted, and the fresh one is stored', async () => {
    const kv = () => jest.requireActual('@/platform/keyValue.fake').keyValueFake;
    const t = load();
    t.track('x');
    await t.flushTelemetry();
    expect(posted[0].installationId).toBe('device-abcdef12');

    await t.renewInstallationId();
    t.track('y');
    await t.flushTelemetry();
    const fresh = posted[1].installationId;
    // The pattern wants 36 hexadecimal digits or hyphens, which 'device-abcdef12' cannot satisfy,
    // so a match shows that the old identifier is gone.
    expect(fresh).toMatch(/^[0-9a-f-]{36}$/);
    expect(kv().items.get('brimola.telemetryInstallationId')).toBe(fresh);
  });

  it('stays failed for the process once the lookup failed', async () => {
    const t = load();
    // The failed read leaves a rejected promise as the lookup's kept result. The second flush
    // meets that same promise instead of reading again, so neither event is posted.
    jest.requireActual('@/platform/keyValue.fake').keyValueFake.gates.fail('get', { key: 'brimola.telemetryInstallationId' });
    t.track('x');
    await t.flushTelemetry();
    t.track('y');
    await t.flushTelemetry();
    expect(posted).toHaveLength(0);
  });
});
