/*
 * Drives a real RunPool against a temporary SQLite file and reads the outcome back from the
 * tables. Each test queues a run for a device with a home, starts a pool, and polls the run's row
 * until it is done or failed. The cases cover failure half way, resuming after a restart, the
 * worker limit, and deleting a device after or during its run. A high run speed keeps the timed
 * phases short.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { Background } from '../core/context';
import { openDatabase } from '../db/open';
import { upsertProfile } from '../profiles/profile';
import { readSettings } from '../settings';
import type { RunStep } from './records';
import { foodHooks } from './hooks';
import { createRun, readRunRow, RUN_CUT_SHORT, RUN_FAILED } from './runs';
import { RunPool } from './worker';

const HOME = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC' as const, postcode: '3056', lat: -37.7663, lng: 144.9601 };

let dir: string;
let db: Database;
let bg: Background;
let pools: RunPool[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-worker-'));
  db = openDatabase(path.join(dir, 'db.sqlite'));
  const settings = { ...readSettings({ BRIMOLA_RUN_SPEED: '500', BRIMOLA_RUN_WINDOW_MAX: '50' }, dir) };
  // A plain transaction takes the place of the live commit: tags are ignored and nobody is
  // notified, but a throwing callback still rolls its writes back.
  bg = { db, settings, now: () => Date.now(), commit: (_tags, fn) => db.transaction(() => fn(db))(), idle: async () => {} };
  pools = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  // Pools stop before the database closes, since a timer still pending would otherwise wake a run
  // that reads a closed connection.
  pools.forEach((p) => p.stop());
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Make pools through this helper, so that afterEach can stop them even when a test fails.
 */
function pool(opts?: ConstructorParameters<typeof RunPool>[0]): RunPool {
  const p = new RunPool(opts);
  pools.push(p);
  return p;
}

/**
 * The profile comes first because a run finds its stores and deals from the device's home.
 */
function newRun(deviceId = 'device-1'): string {
  upsertProfile(db, deviceId, { location: HOME, weeklyBudgetCents: 6000 }, Date.now());
  return createRun(db, bg.settings, deviceId, 'plan', 'manual', false, Date.now());
}

/**
 * Polls every 10 ms and returns the row with its steps parsed. A run that does not end in time
 * throws with its last status, which says more than a bare test timeout.
 */
async function settled(runId: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const row = readRunRow(db, runId)!;
    if (row.status === 'done' || row.status === 'failed') return { ...row, steps: JSON.parse(row.steps) as RunStep[] };
    if (Date.now() > end) throw new Error(`run still ${row.status}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('RunPool', () => {
  it('ends a run whose work throws as failed, keeping what it found', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const runId = newRun();
    // The hook throws after the step's phases but before its results are written, so coles,
    // already finished, keeps its findings while woolworths has none to keep.
    pool({ beforeStep: (step) => { if (step.id === 'woolworths') throw new Error('catalogue went away'); } }).start(bg);
    const run = await settled(runId);
    expect(run.status).toBe('failed');
    expect(run.error).toBe(RUN_FAILED);
    expect(run.finished_at).not.toBeNull();
    expect(run.steps.find((s) => s.id === 'coles')).toMatchObject({ status: 'done' });
    expect(run.steps.find((s) => s.id === 'woolworths')).toMatchObject({ status: 'failed', detail: 'Run stopped' });
    const found = db.prepare('SELECT COUNT(*) AS n FROM run_findings WHERE run_id = ?').get(runId) as { n: number };
    expect(found.n).toBeGreaterThan(0);
    // The plan is printed in the math step, which this run never reached.
    expect(db.prepare('SELECT COUNT(*) AS n FROM plans').get()).toEqual({ n: 0 });
  });

  it('picks up a run a restart left running and finishes it', async () => {
    const runId = newRun();
    const steps = JSON.parse(readRunRow(db, runId)!.steps) as RunStep[];
    // Imitates a process that died during its second step: the first is done with a count no real
    // search set, the second is caught half way.
    steps[0] = { ...steps[0], status: 'done', count: 3 };
    steps[1] = { ...steps[1], status: 'running', detail: 'Opening Woolworths' };
    db.prepare("UPDATE runs SET status = 'running', started_at = ?, steps = ? WHERE id = ?").run(Date.now(), JSON.stringify(steps), runId);
    pool().start(bg);
    const run = await settled(runId);
    expect(run.status).toBe('done');
    // Still 3, so the finished step was not run again; a second pass would have written its own
    // count.
    expect(run.steps[0].count).toBe(3);
    expect(db.prepare('SELECT COUNT(*) AS n FROM plans').get()).toEqual({ n: 1 });
  });

  it('fails a run left running long ago instead of resuming it', async () => {
    const runId = newRun();
    // An hour is past the 30 minute limit. Start fails such a run before it looks for work, so no
    // worker picks it up.
    db.prepare("UPDATE runs SET status = 'running', started_at = ? WHERE id = ?").run(Date.now() - 3_600_000, runId);
    pool().start(bg);
    const run = await settled(runId);
    expect(run).toMatchObject({ status: 'failed', error: RUN_CUT_SHORT });
  });

  it('runs no more runs at once than it has workers', async () => {
    const ids = ['a', 'b', 'c'].map((d) => newRun(d));
    const p = pool();
    p.start({ ...bg, settings: { ...bg.settings, workers: 1 } });
    // Can be read without waiting: start reaches the commit that sets a run to running before its
    // first await.
    const statuses = ids.map((id) => readRunRow(db, id)!.status);
    expect(statuses.filter((s) => s === 'running')).toHaveLength(1);
    for (const id of ids) expect((await settled(id)).status).toBe('done');
  });
});

describe('deleting a device', () => {
  it('removes its runs, findings, plans, nudges, cards and branch list', async () => {
    const runId = newRun('gone');
    const keep = newRun('kept');
    pool().start(bg);
    await settled(runId);
    await settled(keep);
    // The kept device went through the same steps, so its plan shows that the deletion is limited
    // to one device.
    db.transaction(() => foodHooks.deleteDevice!(db, 'gone'))();
    for (const table of ['runs', 'plans', 'nudges', 'cards', 'device_stores']) {
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE device_id = 'gone'`).get()).toEqual({ n: 0 });
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM run_findings WHERE run_id = ?').get(runId)).toEqual({ n: 0 });
    expect(db.prepare("SELECT COUNT(*) AS n FROM plans WHERE device_id = 'kept'").get()).toEqual({ n: 1 });
  });
});

describe('deleting a device while its run is under way', () => {
  // One step of each kind: eatclub would store findings, math would print a plan. Both write
  // inside setStep, which must notice that the run is gone.
  it.each(['eatclub', 'math'])('leaves nothing behind when the data goes before the %s step finishes', async (stepId) => {
    const runId = newRun('gone');
    let deleted = false;
    pool({
      beforeStep: (step) => {
        if (step.id !== stepId || deleted) return;
        // Set before deleting, so the hook acts once.
        deleted = true;
        db.transaction(() => foodHooks.deleteDevice!(db, 'gone'))();
      },
    }).start(bg);
    const end = Date.now() + 5_000;
    while (!deleted && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    // Leaves time for the step under way to try its write; checking at once could pass before a
    // late row appeared.
    await new Promise((r) => setTimeout(r, 300));
    expect(deleted).toBe(true);
    for (const table of ['runs', 'plans', 'nudges', 'cards']) {
      expect({ table, rows: db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE device_id = 'gone'`).get() }).toEqual({ table, rows: { n: 0 } });
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM run_findings WHERE run_id = ?').get(runId)).toEqual({ n: 0 });
  });
});
