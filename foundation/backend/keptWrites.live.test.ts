// Kept writes against the real backend: it is killed (SIGKILL) with ticks and profile writes in
// flight and started again on the same port and database; every write lands exactly once.
import WebSocket from 'ws';


import { TestClient } from '@/backend/test/client';
import { phone, until, type Phone } from '@/backend/test/food/phone';
import { startBackend, type RunningBackend } from '@/backend/test/harness';

import { LiveClient, type OptimisticUpdate, type WebSocketConstructor } from './client';
import type { Plan } from './records';

// Starting the backend, waiting up to 60 seconds for a plan and restarting would overrun Jest's
// default limit of five seconds.
jest.setTimeout(120_000);

let backend: RunningBackend;
const sockets: TestClient[] = [];
const clients: LiveClient[] = [];

beforeAll(async () => {
  // Where a replaced fetch was kept under `originalfetch`, it is put back before the backend
  // starts, because this suite talks to a real server.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
  backend = await startBackend();
});

afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  sockets.forEach((live) => live.close());
  // The optional call covers a failed start, which leaves `backend` unset.
  await backend?.stop();
});

/** `ws` whose answers can be lost: the backend runs what it is sent, and nothing comes back. */
class LossySocket {
  static readonly made: LossySocket[] = [];
  /** Every socket made so far hears nothing more. */
  static loseAnswers(): void {
    // Only sockets that exist at this moment go deaf. One made later, when the client reconnects,
    // starts with `deaf` false, so its answers get through.
    for (const socket of LossySocket.made) socket.deaf = true;
  }

  private readonly ws: WebSocket;
  private deaf = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data?: unknown }) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(url: string) {
    LossySocket.made.push(this);
    this.ws = new WebSocket(url);
    this.ws.onopen = (event) => this.onopen?.(event);
    // The flag is read for each message, so an open socket can go deaf midway. Open, close and
    // error events still pass, which lets the client notice the kill.
    this.ws.onmessage = (event) => (this.deaf ? undefined : this.onmessage?.({ data: event.data }));
    this.ws.onclose = (event) => this.onclose?.({ code: event.code });
    this.ws.onerror = (event) => this.onerror?.(event);
  }

  get readyState(): number {
    return this.ws.readyState;
  }

  send(data: string): void {
    this.ws.send(data);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

async function printedPlan(device: Phone): Promise<Plan> {
  await device.live.value('mutation', 'runs.startPlan', { deviceId: device.deviceId, trigger: 'manual', telemetryOptOut: false });
  // A missing plan counts as zero items, so the wait goes on until the shopping groups hold at
  // least four between them.
  const { value } = await until<Plan | null>(
    device.live,
    'plans.latest',
    { deviceId: device.deviceId },
    (p) => (p?.shopping.flatMap((g) => g.items).length ?? 0) >= 4,
    60_000,
  );
  return value as Plan;
}

/** The plan as stored, read on a fresh connection under the phone's session. */
async function storedPlan(device: Phone): Promise<Plan> {
  const live = await TestClient.open(backend.wsUrl);
  sockets.push(live);
  await live.authenticate(await device.auth.token());
  return (await live.subscribe('plans.latest', { deviceId: device.deviceId })).value as Plan;
}

it('applies every tick and profile write exactly once across a kill -9 and a restart', async () => {
  const device = await phone(backend);
  sockets.push(device.live);
  const plan = await printedPlan(device);
  const client = new LiveClient(backend.url, {
    WebSocket: LossySocket as WebSocketConstructor,
    unsavedChangesWarning: false,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  clients.push(client);
  await new Promise<boolean>((resolve) => client.setAuth(() => device.auth.token(), resolve));
  const args = { deviceId: device.deviceId };
  const watch = client.watchQuery<Plan | null>('plans.latest', args);
  // The empty listener keeps the query subscribed, so the optimistic updates have a cached plan to
  // change and `localResult` has one to show.
  const stop = watch.onUpdate(() => {});
  await until<Plan | null>(device.live, 'plans.latest', args, (p) => p !== null);

  // The index restarts in each group: groups of three and two items give 0, 1, 2, 0, 1, so a row
  // is identified only by store and index together.
  const items = plan.shopping.flatMap((group) => group.items.map((_, itemIndex) => ({ store: group.store, itemIndex })));
  const tick = (item: { store: string; itemIndex: number }) => {
    // Inverts the row instead of setting it to true, and copies each changed level rather than
    // altering the cached plan.
    const flip: OptimisticUpdate = (store) => {
      const current = store.getQuery({ name: 'plans.latest' }, args) as Plan | null | undefined;
      if (!current) return;
      store.setQuery({ name: 'plans.latest' }, args, {
        ...current,
        shopping: current.shopping.map((g) =>
          g.store !== item.store ? g : { ...g, items: g.items.map((it, i) => (i === item.itemIndex ? { ...it, checked: !it.checked } : it)) },
        ),
      });
    };
    return client.mutation('plans.toggleItem', { ...args, planId: plan._id, ...item }, { optimisticUpdate: flip });
  };
  const rename = (name: string) => client.mutation('profiles.upsert', { ...args, patch: { name } });

  // Half before the kill: the backend runs them, their answers are lost with it. The rest while it is down.
  const half = Math.ceil(items.length / 2);
  // Must come before the first writes, or some of their answers could still reach the client.
  LossySocket.loseAnswers();
  const writes: Promise<unknown>[] = [...items.slice(0, half).map(tick), rename('Before')];
  // The phone's own connection is not a LossySocket, so it can confirm that the backend applied
  // these writes although the client heard nothing. Without this wait the kill might come before
  // they ran.
  await until<Plan | null>(device.live, 'plans.latest', args, (p) =>
    items.slice(0, half).every(({ store, itemIndex }) => p?.shopping.find((g) => g.store === store)?.items[itemIndex]?.checked === true),
  );
  await until<{ name?: string } | null>(device.live, 'profiles.get', args, (p) => p?.name === 'Before');
  // Not awaited here, so the second half is issued while the restart is still under way.
  const restarting = backend.restart({ hard: true });
  writes.push(...items.slice(half).map(tick), rename('After'));
  const shown = () => (watch.localResult()?.shopping ?? []).flatMap((g) => g.items.map((i) => i.checked));
  // No await separates this from the writes above, so the later ticks can show only through their
  // optimistic updates.
  expect(shown().every(Boolean)).toBe(true);
  await restarting;

  // One result per tick plus the two renames: five items give seven. A single rejected write fails
  // the test.
  await expect(Promise.all(writes)).resolves.toHaveLength(items.length + 2);
  const stored = await storedPlan(device);
  // A tick run twice would have unticked its row.
  expect(stored.shopping.flatMap((g) => g.items.map((i) => i.checked))).toEqual(items.map(() => true));
  expect(shown().every(Boolean)).toBe(true);
  // The last socket is the one `storedPlan` opened after the restart, and the predicate takes its
  // first answer as it stands.
  const profile = await until<{ name?: string } | null>(sockets[sockets.length - 1], 'profiles.get', args, () => true);
  expect(profile.value?.name).toBe('After');
  stop();
});
