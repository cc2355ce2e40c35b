/*
 * Starts plan and deck runs and reads them back. A start saves the run and wakes the worker pool,
 * and the queries follow its progress through tags. Queries given only a run id take the device
 * from the run's row and check it before answering.
 */
import { z } from 'zod';
import { createRun, readRunRow, toRun, type RunRow } from '../food/runs';
import { runPool } from '../food/worker';
import type { Run, Deal } from '../food/records';
import { areasOf, loadProfile, withDistance } from '../food/store';
import { tag } from '../food/tags';
import { deviceIdArg, idArg, mutation, query, type Ctx } from './define';

const triggerArg = z.enum(['manual', 'onboarding']);
const MAX_FINDINGS = 100;

/**
 * Builds both start mutations, which differ only in the kind saved with the run. The answer is the
 * new run's id, which the other queries accept.
 */
function start(kind: 'plan' | 'deck') {
  return mutation({
    args: { deviceId: deviceIdArg, trigger: triggerArg, telemetryOptOut: z.boolean().optional() },
    handler: (ctx, { deviceId, trigger, telemetryOptOut }): string => {
      ctx.requireDevice(deviceId);
      const id = createRun(ctx.db, ctx.settings, deviceId, kind, trigger, telemetryOptOut ?? false, ctx.now());
      ctx.touches(tag.runs(deviceId), tag.run(id), tag.queue, tag.stores(deviceId));
      // Kicking waits for the commit, so the pool is not woken for a run that is rolled back.
      ctx.afterCommit((bg) => runPool.kick(bg));
      return id;
    },
  });
}

/** A run's row, after checking that this session may use the run's device. */
function ownRun(ctx: Ctx, runId: string) {
  // Recorded before the lookup, so a query for an unknown run still re-runs when that run's tag is
  // touched.
  ctx.reads(tag.run(runId));
  const row = readRunRow(ctx.db, runId);
  if (!row) return null;
  ctx.requireDevice(row.device_id);
  return row;
}

export const runs = {
  startPlan: start('plan'),
  startDeck: start('deck'),
  latest: query({
    args: { deviceId: deviceIdArg, kind: z.enum(['plan', 'deck']) },
    handler: (ctx, { deviceId, kind }): Run | null => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.runs(deviceId));
      const row = ctx.db
        .prepare('SELECT * FROM runs WHERE device_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
        .get(deviceId, kind) as RunRow | undefined;
      if (!row) return null;
      // Only a queued run depends on the queue tag; other runs are spared a re-run whenever a
      // start touches it.
      if (row.status === 'queued') ctx.reads(tag.queue);
      return toRun(ctx.db, row, ctx.settings);
    },
  }),
  get: query({
    args: { runId: idArg },
    handler: (ctx, { runId }): Run | null => {
      const row = ownRun(ctx, runId);
      if (!row) return null;
      if (row.status === 'queued') ctx.reads(tag.queue);
      return toRun(ctx.db, row, ctx.settings);
    },
  }),
  findings: query({
    args: { runId: idArg, limit: z.number().int().min(1).max(MAX_FINDINGS) },
    handler: (ctx, { runId, limit }): Deal[] => {
      const row = ownRun(ctx, runId);
      if (!row) return [];
      const home = areasOf(loadProfile(ctx.db, row.device_id))?.home ?? null;
      // The largest saving comes first and seq settles ties. The inner join drops findings whose
      // deal row is gone, before the limit counts.
      const rows = ctx.db
        .prepare(
          `SELECT d.deal FROM run_findings f JOIN deals d ON d.id = f.deal_id
           WHERE f.run_id = ? ORDER BY f.saving DESC, f.seq LIMIT ?`,
        )
        .all(runId, limit) as { deal: string }[];
      return rows.map((r) => withDistance(JSON.parse(r.deal) as Deal, home));
    },
  }),
};
