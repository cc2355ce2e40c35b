// The Shop tab's tick against a real local backend, through the app's own live client.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebSocket from 'ws';

import { TestClient } from '@/backend/test/client';
import { until, phone, type Phone } from '@/backend/test/food/phone';
import { startBackend, type RunningBackend } from '@/backend/test/harness';
import { BackendProvider, DeviceContext, LiveClient, type Plan } from '@/foundation/backend';

import { ShopTab } from './ShopTab';

// Jest hoists this above the imports, so ShopView loads the fake in place of the native haptics.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.setTimeout(120_000);

const WAIT = { timeout: 20_000, interval: 50 };
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 800 } };

let backend: RunningBackend;
/**
 * Whatever a test opens is collected here and closed once in afterAll, so a failing test leaves no
 * connection behind.
 */
const clients: LiveClient[] = [];
const sockets: TestClient[] = [];
const unhandled: unknown[] = [];
/**
 * A tick whose failure nobody catches ends up in this list, and both tests finish by expecting it
 * to be empty.
 */
const noteUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  // The sign-in helpers speak HTTP through fetch: node's own, not the test environment's stand-in.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
  process.on('unhandledRejection', noteUnhandled);
  backend = await startBackend();
});

afterAll(async () => {
  process.off('unhandledRejection', noteUnhandled);
  // Connections close before the backend stops, so no client is left trying to reconnect to it.
  await Promise.all(clients.map((client) => client.close()));
  sockets.forEach((live) => live.close());
  // The optional call covers a beforeAll that failed before `backend` was set.
  await backend?.stop();
});

/** A phone with a home and a printed week, and the Shop tab open on it under the same session. */
async function shopOpen(): Promise<{ device: Phone; plan: Plan; client: LiveClient }> {
  const device = await phone(backend);
  sockets.push(device.live);
  await device.live.value('mutation', 'runs.startPlan', { deviceId: device.deviceId, trigger: 'manual', telemetryOptOut: false });
  // The wait asks for more than one item in the first shop because both tests press the row at
  // index 1. A missing plan counts as 0 items and keeps the wait going.
  const { value } = await until<Plan | null>(device.live, 'plans.latest', { deviceId: device.deviceId }, (p) => (p?.shopping[0]?.items.length ?? 0) > 1, 60_000);
  // The screen gets its own client, apart from `device.live`, so the test can check what was
  // stored over a different connection from the one that wrote it. The short reconnect delays keep
  // the restart test quick.
  const client = new LiveClient(backend.url, {
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    unsavedChangesWarning: false,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  clients.push(client);
  client.setAuth(() => device.auth.token());
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BackendProvider client={client}>
        <DeviceContext.Provider value={device.deviceId}>
          <ShopTab />
        </DeviceContext.Provider>
      </BackendProvider>
    </SafeAreaProvider>,
  );
  // Once the first row is drawn the plan has reached the screen, so callers may press rows
  // straight away.
  await waitFor(() => expect(screen.getByTestId('shop-item-0-0')).toBeTruthy(), WAIT);
  return { device, plan: value as Plan, client };
}

/**
 * Reads the state given to assistive technology. A row without that state counts as unticked,
 * while a missing row throws.
 */
const isTicked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

/** The stored plan once the backend's answer satisfies `done`. */
async function stored(device: Phone, done: (plan: Plan) => boolean): Promise<Plan> {
  // `done` is only called with a plan, so callers need no null check of their own.
  const { value } = await until<Plan | null>(device.live, 'plans.latest', { deviceId: device.deviceId }, (p) => p !== null && done(p));
  return value as Plan;
}

beforeEach(() => {
  unhandled.length = 0;
});

it('a tick shows at once, is stored, outlives a reconnect, and a second tick unticks', async () => {
  const { device, client } = await shopOpen();

  act(() => fireEvent.press(screen.getByTestId('shop-item-0-1')));
  // Drawn before any answer could have come back.
  expect(isTicked('shop-item-0-1')).toBe(true);
  // Storage is checked first, then the client's own answer. With no request in flight, the tick
  // below no longer rests on a pending write.
  await act(() => stored(device, (p) => p.shopping[0].items[1].checked));
  await waitFor(() => expect(client.connectionState().inflightRequests).toBe(0), WAIT);
  expect(isTicked('shop-item-0-1')).toBe(true);

  // Read before the restart, since the wait below compares against it: from 1 connection it must
  // reach 2.
  const connections = client.connectionState().connectionCount;
  await act(() => backend.restart());
  await waitFor(() => expect(client.connectionState().connectionCount).toBe(connections + 1), WAIT);
  // A socket can be open before its session is accepted, so authentication is awaited separately.
  await waitFor(() => expect(client.connectionState().isAuthenticated).toBe(true), WAIT);
  expect(isTicked('shop-item-0-1')).toBe(true);

  act(() => fireEvent.press(screen.getByTestId('shop-item-0-1')));
  expect(isTicked('shop-item-0-1')).toBe(false);
  // The test's own connection went down with the backend; a fresh one reads the stored plan.
  const fresh = await act(() => phoneReading(device));
  const after = await act(() => stored(fresh, (p) => !p.shopping[0].items[1].checked));
  // Comparing the whole shop, not just index 1, shows that neither toggle touched a neighbouring
  // item.
  expect(after.shopping[0].items.map((i) => i.checked)).toEqual(after.shopping[0].items.map(() => false));
  await waitFor(() => expect(client.connectionState().inflightRequests).toBe(0), WAIT);
  expect(isTicked('shop-item-0-1')).toBe(false);
  expect(unhandled).toEqual([]);
});

it('a tick the backend refuses leaves the row unticked, with no rejection unhandled', async () => {
  const { plan, client } = await shopOpen();
  // Behind the app's back the item leaves the stored list; the screen still shows it.
  const db = new Database(backend.dbPath);
  try {
    // The first shop keeps only index 0, so the tick sent below for index 1 points past the end of
    // the stored list.
    const shortened: Plan = { ...plan, shopping: [{ ...plan.shopping[0], items: plan.shopping[0].items.slice(0, 1) }, ...plan.shopping.slice(1)] };
    db.prepare('UPDATE plans SET data = ? WHERE id = ?').run(JSON.stringify(shortened), plan._id);
  } finally {
    db.close();
  }

  act(() => fireEvent.press(screen.getByTestId('shop-item-0-1')));
  expect(isTicked('shop-item-0-1')).toBe(true);
  await waitFor(() => expect(client.connectionState().inflightRequests).toBe(0), WAIT);
  // Gives the refusal time to pass through ShopView's catch, and any uncaught rejection time to be
  // reported, before the checks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(isTicked('shop-item-0-1')).toBe(false);
  expect(unhandled).toEqual([]);
});

/** A new connection for the test under the phone's own session. */
async function phoneReading(device: Phone): Promise<Phone> {
  const live = await TestClient.open(backend.wsUrl);
  const ok = await live.authenticate(await device.auth.token());
  if (!ok.ok) throw new Error('the phone session was refused');
  sockets.push(live);
  // Only the connection is replaced; the device id and session carry over, so `stored` works on
  // the result unchanged.
  return { ...device, live };
}
