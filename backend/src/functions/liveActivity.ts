/*
 * Stores and removes the push tokens of live activities, one row for each pair of run and device.
 * Neither mutation touches a tag, so no subscription re-runs because of them.
 */
import { deviceRefusal } from '../accounts/devices';
import { deviceIdArg, idArg, mutation, textArg } from './define';
import { statement } from '../db/statements';

export const liveActivity = {
  register: mutation({
    args: { deviceId: deviceIdArg, runId: idArg, pushToken: textArg(4096).min(1) },
    handler: (ctx, { deviceId, runId, pushToken }) => {
      ctx.requireDevice(deviceId);
      // Registering the same pair again replaces the token and time instead of failing or adding a
      // row.
      statement(
        ctx.db,
        `INSERT INTO live_activities (run_id, device_id, push_token, registered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (run_id, device_id) DO UPDATE SET push_token = excluded.push_token,
           registered_at = excluded.registered_at`,
      ).run(runId, deviceId, pushToken, ctx.now());
      return null;
    },
  }),
  // Sent without a device: only the activities of devices this session may use are removed.
  unregister: mutation({
    args: { runId: idArg },
    handler: (ctx, { runId }) => {
      const rows = statement(ctx.db, 'SELECT device_id FROM live_activities WHERE run_id = ?').all(runId) as {
        device_id: string;
      }[];
      const remove = statement(ctx.db, 'DELETE FROM live_activities WHERE run_id = ? AND device_id = ?');
      for (const { device_id } of rows) {
        // A null refusal means the session may use the device. Rows of other devices are skipped
        // silently, so the call succeeds even when it removes nothing.
        if (deviceRefusal(ctx.db, ctx.session, device_id) === null) remove.run(runId, device_id);
      }
      return null;
    },
  }),
};
