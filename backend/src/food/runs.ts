// Run records: making them (with the start limits), reading them, and moving their steps.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { AppError } from '../core/context';
import type { Settings } from '../settings';
import type { Run, RunKind, RunStatus, RunStep, RunTrigger } from './records';
import { runSteps } from './steps';
import { areasOf, deviceBranches, ensureDeviceStores, loadProfile } from './store';

/**
 * A row of the runs table as it is read back. The steps column is JSON text that must be parsed
 * before use and written back whole, and the times are in milliseconds.
 */
export interface RunRow {
  id: string;
  device_id: string;
  kind: RunKind;
  status: RunStatus;
  trigger: RunTrigger;
  steps: string;
  error: string | null;
  created_at: number;
  started_at: number | null;
  finished_at: number | null;
}

export type RunRefusal = 'busy' | 'slow_down' | 'daily_cap';

export const REFUSALS: Readonly<Record<RunRefusal, string>> = {
  busy: 'You already have a run going. It will finish soon.',
  slow_down: 'Slow down a little: try again in a minute.',
  daily_cap: "That's all the runs for today. Try again tomorrow.",
};

export const RUN_FAILED = 'Something went wrong in the kitchen. The deals we found are saved, so try again.';
export const RUN_CUT_SHORT = 'This run was cut short when the kitchen restarted. Tap try again.';
export const STOPPED_DETAIL = 'Run stopped';
const DAY_MS = 86_400_000;
/** demo-speed length of one run, for queue waiting times */
export const RUN_SECONDS = 20;

export function readRunRow(db: Database, runId: string): RunRow | null {
  return (db.prepare('SELECT * FROM runs WHERE id = ?').get(runId) as RunRow | undefined) ?? null;
}

/**
 * Place in the one queue shared by all devices, counting from 1. Equal creation times are ordered
 * by id, so two queued runs never share a position.
 */
export function queuePosition(db: Database, row: RunRow): number {
  const ahead = db
    .prepare("SELECT COUNT(*) AS n FROM runs WHERE status = 'queued' AND (created_at < ? OR (created_at = ? AND id < ?))")
    .get(row.created_at, row.created_at, row.id) as { n: number };
  // The query leaves out the row itself, hence the added one: with two runs ahead the position is
  // 3.
  return ahead.n + 1;
}

/**
 * Turns a stored row into the record the app reads. Error and finish time are left out when null,
 * and a run that has not started reports its creation time as startedAt.
 */
export function toRun(db: Database, row: RunRow, settings: Settings): Run {
  const run: Run = {
    _id: row.id,
    kind: row.kind,
    status: row.status,
    trigger: row.trigger,
    steps: JSON.parse(row.steps) as RunStep[],
    startedAt: row.started_at ?? row.created_at,
    ...(row.error !== null ? { error: row.error } : {}),
    ...(row.finished_at !== null ? { finishedAt: row.finished_at } : {}),
  };
  if (row.status === 'queued') {
    const position = queuePosition(db, row);
    const perRun = RUN_SECONDS / settings.runSpeed;
    // Runs are taken to go in batches as wide as the worker count. At position 5 with 2 workers
    // and speed 1 that is 3 batches of 20 seconds, so 60. A worker count of 0 is treated as 1 to
    // avoid dividing by zero, and the estimate is at least one second.
    run.queue = { position, etaSeconds: Math.max(1, Math.round((Math.ceil(position / Math.max(1, settings.workers)) * perRun))) };
  }
  return run;
}

/**
 * Throws the message for the reader together with its code, so a limit that is hit ends createRun
 * before anything is written.
 */
function refuse(code: RunRefusal): never {
  throw new AppError(REFUSALS[code], { code });
}

/** Checks the start limits, then queues a run; gives its identifier. */
export function createRun(db: Database, settings: Settings, deviceId: string, kind: RunKind, trigger: RunTrigger, optOut: boolean, now: number): string {
  const active = db.prepare("SELECT 1 FROM runs WHERE device_id = ? AND status IN ('queued', 'running') LIMIT 1").get(deviceId);
  if (active) refuse('busy');
  // Counts this device's runs created strictly after the given time, whatever their status, so
  // failed runs use up the limits too.
  const count = (since: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM runs WHERE device_id = ? AND created_at > ?').get(deviceId, since) as { n: number }).n;
  // The daily cap is tested before the short window, so a device over both is told to come back
  // tomorrow rather than in a minute.
  if (count(now - DAY_MS) >= settings.runDailyMax) refuse('daily_cap');
  if (count(now - settings.runWindowMs) >= settings.runWindowMax) refuse('slow_down');

  const profile = loadProfile(db, deviceId);
  const areas = areasOf(profile);
  // Must come before deviceBranches below: the branches near home decide which grocery steps start
  // as pending and which as skipped.
  if (areas) ensureDeviceStores(db, deviceId, areas.home, now);
  const steps = runSteps(kind, areas, deviceBranches(db, deviceId));
  const id = crypto.randomUUID();
  db.prepare(
    `INSERT INTO runs (id, device_id, kind, status, trigger, telemetry_opt_out, steps, error, created_at, started_at, finished_at)
     VALUES (?, ?, ?, 'queued', ?, ?, ?, NULL, ?, NULL, NULL)`,
  ).run(id, deviceId, kind, trigger, optOut ? 1 : 0, JSON.stringify(steps), now);
  return id;
}

export function writeSteps(db: Database, runId: string, steps: RunStep[]): void {
  db.prepare('UPDATE runs SET steps = ? WHERE id = ?').run(JSON.stringify(steps), runId);
}

/**
 * Handles running, done and failed; any other status changes nothing.
 */
export function setStatus(db: Database, runId: string, status: RunStatus, now: number, error?: string): void {
  // COALESCE keeps the first start time if a run is set to running again. The error argument is
  // not used here.
  if (status === 'running') db.prepare("UPDATE runs SET status = 'running', started_at = COALESCE(started_at, ?) WHERE id = ?").run(now, runId);
  else if (status === 'done' || status === 'failed') {
    // Without an error the column is set to null, clearing an earlier message.
    db.prepare('UPDATE runs SET status = ?, finished_at = ?, error = ? WHERE id = ?').run(status, now, error ?? null, runId);
  }
}

/** Ends a run as failed: its running step is marked stopped, nothing already found is lost. */
export function failRun(db: Database, runId: string, error: string, now: number): void {
  const row = readRunRow(db, runId);
  // A finished run keeps its outcome, so failing it again, or failing an unknown id, does nothing.
  if (!row || row.status === 'done' || row.status === 'failed') return;
  // Just the step in progress changes; done, skipped and pending steps keep their status.
  const steps = (JSON.parse(row.steps) as RunStep[]).map((s) => (s.status === 'running' ? { ...s, status: 'failed' as const, detail: STOPPED_DETAIL } : s));
  writeSteps(db, runId, steps);
  setStatus(db, runId, 'failed', now, error);
}
