/*
 * Checks when the backend turns down a new run, how runs wait for a worker, and whether a run
 * survives a hard restart. Each group starts its own backend, because the environment settings
 * under test apply to the whole server. Phones are collected for the whole file and closed at its
 * end, and most tests follow a run to its end before judging it.
 */
import type { Run } from '../../src/food/records';
import { startBackend, type RunningBackend } from '../harness';
import { TestClient } from '../client';
import { phone, refusal, until, type Phone } from './phone';

const phones: Phone[] = [];
afterAll(() => phones.forEach((p) => p.live.close()));

async function newPhone(backend: RunningBackend) {
  const p = await phone(backend);
  phones.push(p);
  return p;
}

/**
 * Returns the run once it is done or failed and leaves the verdict to the caller. The predicate is
 * false for null, so the value is present whenever the wait succeeds.
 */
async function runToEnd(p: Phone, runId: string, timeoutMs = 20_000): Promise<Run> {
  const { value } = await until<Run | null>(p.live, 'runs.get', { runId }, (r) => r?.status === 'done' || r?.status === 'failed', timeoutMs);
  return value!;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Long enough that a first run ends inside it on a busy machine, so the second start meets the window.
const RUN_WINDOW_MS = 4000;

describe('run start limits', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({
      env: { BRIMOLA_RUN_SPEED: '100', BRIMOLA_RUN_WINDOW_MS: String(RUN_WINDOW_MS), BRIMOLA_RUN_WINDOW_MAX: '1', BRIMOLA_RUN_DAILY_MAX: '2' },
    });
  });
  afterAll(() => backend.stop());

  it('refuses with slow_down inside the window and daily_cap past the daily count', async () => {
    const p = await newPhone(backend);
    const start = () => p.live.value('mutation', 'runs.startPlan', { deviceId: p.deviceId, trigger: 'manual', telemetryOptOut: false }) as Promise<string>;
    // The first run has to end before the next start. While it is queued or running, a start is
    // refused with 'busy', which would hide the window limit.
    await runToEnd(p, await start());
    expect((await refusal(start())).data).toEqual({ code: 'slow_down' });
    // The extra 100 ms puts the first start clearly outside the window, so the next one is
    // accepted as the second of the day.
    await sleep(RUN_WINDOW_MS + 100);
    await runToEnd(p, await start());
    // Waiting out the window again leaves the daily count as the reason for refusal. Two starts
    // were accepted by now; had the slow_down refusal counted as well, the start before this one
    // would already have been over the cap of 2.
    await sleep(RUN_WINDOW_MS + 100);
    const capped = await refusal(start());
    expect(capped.data).toEqual({ code: 'daily_cap' });
    expect(capped.message).toMatch(/today/);
  });

  it('refuses arguments the app never sends', async () => {
    const p = await newPhone(backend);
    await refusal(p.live.value('mutation', 'runs.startPlan', { deviceId: p.deviceId, trigger: 'scheduled' }));
    await refusal(p.live.value('mutation', 'runs.startPlan', { deviceId: p.deviceId, trigger: 'manual', telemetryOptOut: false, kind: 'deck' }));
    await refusal(p.live.value('mutation', 'runs.startPlan', { deviceId: p.deviceId }));
    // `refusal` accepts any rejection, so this confirms that none of the three bad calls left a
    // run behind.
    expect((await p.live.subscribe('runs.latest', { deviceId: p.deviceId, kind: 'plan' })).value).toBeNull();
  });
});

describe('the worker pool', () => {
  it('queues runs beyond the pool with a place in line and a wait', async () => {
    const backend = await startBackend({ env: { BRIMOLA_RUN_SPEED: '20', BRIMOLA_WORKERS: '1', BRIMOLA_RUN_WINDOW_MAX: '10' } });
    try {
      const [a, b, c] = [await newPhone(backend), await newPhone(backend), await newPhone(backend)];
      const ids = [
        (await a.live.value('mutation', 'runs.startPlan', { deviceId: a.deviceId, trigger: 'manual' })) as string,
        (await b.live.value('mutation', 'runs.startDeck', { deviceId: b.deviceId, trigger: 'manual' })) as string,
        (await c.live.value('mutation', 'runs.startPlan', { deviceId: c.deviceId, trigger: 'manual' })) as string,
      ];
      const third = (await c.live.subscribe('runs.get', { runId: ids[2] })).value as Run;
      expect(third.status).toBe('queued');
      // With one worker the first run holds it, the deck run is next in line and this one comes
      // second, so positions count from 1 and exclude the running one. `expect.any(Number)` would
      // also accept 0, hence the separate check on the wait.
      expect(third.queue).toEqual({ position: 2, etaSeconds: expect.any(Number) });
      expect(third.queue!.etaSeconds).toBeGreaterThan(0);
      const ends = await Promise.all([runToEnd(a, ids[0]), runToEnd(b, ids[1]), runToEnd(c, ids[2])]);
      expect(ends.map((r) => r.status)).toEqual(['done', 'done', 'done']);
      // The second run is a deck, which ends in the 'cards' step, so the queue handles both kinds
      // of run.
      expect(ends[1].steps[ends[1].steps.length - 1].id).toBe('cards');
      // A single worker takes the runs in turn, so the third cannot finish before the first.
      expect(ends[2].finishedAt!).toBeGreaterThanOrEqual(ends[0].finishedAt!);
    } finally {
      await backend.stop();
    }
  });

  it('a run cut by a hard restart carries on afterwards and does not hang', async () => {
    const backend = await startBackend({ env: { BRIMOLA_RUN_SPEED: '3' } });
    try {
      const p = await newPhone(backend);
      const runId = (await p.live.value('mutation', 'runs.startPlan', { deviceId: p.deviceId, trigger: 'manual' })) as string;
      // Waits for one finished step, so that the restart hits a run that already has progress.
      await until<Run | null>(p.live, 'runs.get', { runId }, (r) => !!r && r.steps.some((s) => s.status === 'done'), 20_000);
      await backend.restart({ hard: true });
      // Opens a new connection after the restart and authenticates it with the old session's
      // token, so it acts as the same account. It is not in `phones`, which is why it gets a
      // finally block of its own.
      const live = await TestClient.open(backend.wsUrl);
      try {
        expect((await live.authenticate(await p.auth.token())).ok).toBe(true);
        const { value } = await until<Run | null>(live, 'runs.get', { runId }, (r) => r?.status === 'done' || r?.status === 'failed', 30_000);
        expect(value!.status).toBe('done');
        // No step may be left pending or running, even though the run was cut in the middle.
        expect(value!.steps.every((s) => s.status === 'done' || s.status === 'skipped')).toBe(true);
        const plan = (await live.subscribe('plans.latest', { deviceId: p.deviceId })).value as { days: unknown[] } | null;
        expect(plan?.days).toHaveLength(7);
      } finally {
        live.close();
      }
    } finally {
      await backend.stop();
    }
  });
});
