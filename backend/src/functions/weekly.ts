import { deviceIdArg, mutation } from './define';
import { statement } from '../db/statements';

export const weekly = {
  // Counts the returns to the Week; nothing the app reads depends on it.
  opened: mutation({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      ctx.requireDevice(deviceId);
      statement(
        ctx.db,
        `INSERT INTO weekly_opens (device_id, last_opened_at, open_count) VALUES (?, ?, 1)
         ON CONFLICT (device_id) DO UPDATE SET last_opened_at = excluded.last_opened_at, open_count = open_count + 1`,
      ).run(deviceId, ctx.now());
      return null;
    },
  }),
};
