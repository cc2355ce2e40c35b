/*
 * Lists a device's undismissed nudges and dismisses one at a time. The deal ids inside each stored
 * nudge are checked against the existing deals on every read.
 */
import type { Nudge } from '../food/records';
import { existingDealIds } from '../food/store';
import { tag } from '../food/tags';
import { AppError, deviceIdArg, idArg, mutation, query } from './define';

const NUDGE_GONE = 'That hint has already gone.';

export const nudges = {
  list: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }): Nudge[] => {
      ctx.requireDevice(deviceId);
      // Any deal change can alter the answer although the nudge rows stay the same.
      ctx.reads(tag.nudges(deviceId), tag.anyDeal);
      const rows = ctx.db
        .prepare('SELECT data FROM nudges WHERE device_id = ? AND dismissed_at IS NULL ORDER BY seq')
        .all(deviceId) as { data: string }[];
      const list = rows.map((r) => JSON.parse(r.data) as Nudge);
      const exists = existingDealIds(ctx.db, list.flatMap((n) => n.dealIds));
      // a button only ever opens a deal that is still there
      return list.map((n) => {
        const dealIds = n.dealIds.filter((id) => exists.has(id));
        // Of two deals with one gone, the action stays with the remaining id; with both gone, the
        // action is dropped and the list is empty.
        const { action, ...rest } = n;
        return action && dealIds.length > 0 ? { ...rest, action, dealIds } : { ...rest, dealIds };
      });
    },
  }),
  dismiss: mutation({
    args: { deviceId: deviceIdArg, nudgeId: idArg },
    handler: (ctx, { deviceId, nudgeId }) => {
      ctx.requireDevice(deviceId);
      const result = ctx.db
        .prepare('UPDATE nudges SET dismissed_at = ? WHERE id = ? AND device_id = ? AND dismissed_at IS NULL')
        .run(ctx.now(), nudgeId, deviceId);
      // Zero changes covers an unknown id, another device's nudge and one already dismissed.
      if (result.changes === 0) throw new AppError(NUDGE_GONE);
      ctx.touches(tag.nudges(deviceId));
      return null;
    },
  }),
};
