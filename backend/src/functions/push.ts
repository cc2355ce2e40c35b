/*
 * Keeps one push registration for each device, after checking the device.
 */
import { z } from 'zod';
import { deviceIdArg, mutation, textArg } from './define';
import { statement } from '../db/statements';

export const push = {
  // Kept for a push service the app does not call yet.
  registerDevice: mutation({
    args: { deviceId: deviceIdArg, platform: z.enum(['android', 'ios', 'web']), token: textArg(4096).min(1) },
    handler: (ctx, { deviceId, platform, token }) => {
      ctx.requireDevice(deviceId);
      // The conflict is on the device alone: registering as ios and later as android leaves a
      // single android row with the newer token.
      statement(
        ctx.db,
        `INSERT INTO push_devices (device_id, platform, token, registered_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET platform = excluded.platform, token = excluded.token,
           registered_at = excluded.registered_at`,
      ).run(deviceId, platform, token, ctx.now());
      return null;
    },
  }),
};
