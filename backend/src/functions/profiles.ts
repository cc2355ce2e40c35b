/*
 * Reads and changes a device's profile through the profile module. Both mutations touch the tag
 * that the read records, so a subscribed profile re-runs after each commit.
 */
import { completeOnboarding, getProfile, profilePatchSchema, profileTag, upsertProfile } from '../profiles/profile';
import { deviceIdArg, mutation, query } from './define';

export const profiles = {
  get: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      ctx.requireDevice(deviceId);
      ctx.reads(profileTag(deviceId));
      return getProfile(ctx.db, deviceId);
    },
  }),
  upsert: mutation({
    args: { deviceId: deviceIdArg, patch: profilePatchSchema },
    handler: (ctx, { deviceId, patch }) => {
      ctx.requireDevice(deviceId);
      upsertProfile(ctx.db, deviceId, patch, ctx.now());
      // Touched whatever the patch held, so even a patch that changes nothing re-runs the readers.
      ctx.touches(profileTag(deviceId));
      return null;
    },
  }),
  completeOnboarding: mutation({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      ctx.requireDevice(deviceId);
      completeOnboarding(ctx.db, deviceId, ctx.now());
      ctx.touches(profileTag(deviceId));
      return null;
    },
  }),
};
