/*
 * Serves a device's newest plan and flips the checked mark of one shopping item. A plan is a
 * single JSON text in its row, so a toggle parses, changes and rewrites the whole plan.
 */
import { z } from 'zod';
import type { Plan } from '../food/records';
import { tag } from '../food/tags';
import { AppError, deviceIdArg, idArg, mutation, query, textArg } from './define';

const PLAN_GONE = 'That plan is no longer on this device.';
const ITEM_GONE = 'That item is no longer on the shopping list.';

export const plans = {
  latest: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }): Plan | null => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.plans(deviceId));
      // The rowid settles ties between plans created at the same instant.
      const row = ctx.db
        .prepare('SELECT data FROM plans WHERE device_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
        .get(deviceId) as { data: string } | undefined;
      return row ? (JSON.parse(row.data) as Plan) : null;
    },
  }),
  toggleItem: mutation({
    args: { deviceId: deviceIdArg, planId: idArg, store: textArg(120), itemIndex: z.number().int().min(0).max(10_000) },
    handler: (ctx, { deviceId, planId, store, itemIndex }) => {
      ctx.requireDevice(deviceId);
      const row = ctx.db.prepare('SELECT data FROM plans WHERE id = ? AND device_id = ?').get(planId, deviceId) as { data: string } | undefined;
      if (!row) throw new AppError(PLAN_GONE);
      const plan = JSON.parse(row.data) as Plan;
      // An item is found by store name and position; an unknown store or an index past the end
      // both give undefined.
      const item = plan.shopping.find((g) => g.store === store)?.items[itemIndex];
      if (!item) throw new AppError(ITEM_GONE);
      // This flips rather than sets, so sending the same call twice restores the earlier state.
      item.checked = !item.checked;
      ctx.db.prepare('UPDATE plans SET data = ? WHERE id = ?').run(JSON.stringify(plan), planId);
      ctx.touches(tag.plans(deviceId));
      return null;
    },
  }),
};
