/*
 * Exposes the device and account operations as validated queries and mutations, leaving the
 * database work to the accounts modules. The query names the tags its answer depends on through
 * ctx.reads, and the mutations report what they changed through ctx.touches, so both sides must
 * use the same tags. Each mutation does its work first and reports its tags afterwards.
 */
import { deleteAccount, deleteDeviceRows } from '../accounts/deletion';
import {
  accountTag,
  claimDevice,
  DEVICE_SECRET,
  deviceStatus,
  deviceTag,
  homeDevice,
  isDeletedAccount,
  linkDevice,
} from '../accounts/devices';
import { ALL_TAGS, AppError, deviceIdArg, mutation, query } from './define';
import { z } from 'zod';
import { moduleHooks } from './hooks';

/**
 * Adds the secret's format to the device id rules, so a value must satisfy both.
 */
const deviceSecretArg = deviceIdArg.regex(DEVICE_SECRET, 'a device secret is 64 lowercase hexadecimal digits');

export const DELETE_NEEDS_ACCOUNT = 'Sign in to delete your account';

export const accounts = {
  claimDevice: mutation({
    args: { deviceId: deviceIdArg, deviceSecret: deviceSecretArg },
    handler: (ctx, { deviceId, deviceSecret }) => {
      const answer = claimDevice(ctx.db, ctx.session, deviceId, deviceSecret, ctx.now());
      ctx.touches(deviceTag(deviceId));
      return answer;
    },
  }),
  device: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      ctx.reads(deviceTag(deviceId));
      if (ctx.session) {
        ctx.reads(accountTag(ctx.session.userId));
        // Anonymous sessions have no home device to look up.
        const home = ctx.session.isAnonymous ? null : homeDevice(ctx.db, ctx.session.userId);
        if (home) ctx.reads(deviceTag(home));
      }
      return deviceStatus(ctx.db, ctx.session, deviceId);
    },
  }),
  linkDevice: mutation({
    // attachExisting: the sign-in started on this device. The phone's device is kept as the
    // account's week whenever the account has none, so the flag changes nothing here.
    args: { deviceId: deviceIdArg, attachExisting: z.boolean(), deviceSecret: deviceSecretArg },
    handler: (ctx, { deviceId, deviceSecret }) => {
      const target = linkDevice(ctx.db, ctx.session, deviceId, deviceSecret, ctx.now());
      // Linking may settle on a different device from the one sent, so both tags are reported.
      ctx.touches(deviceTag(deviceId), deviceTag(target));
      if (ctx.session) ctx.touches(accountTag(ctx.session.userId));
      return target;
    },
  }),
  deleteAccount: mutation({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      const session = ctx.session;
      if (!session || session.isAnonymous) throw new AppError(DELETE_NEEDS_ACCOUNT, DELETE_NEEDS_ACCOUNT);
      // A repeated call ends here, without deleting or reporting anything again.
      if (isDeletedAccount(ctx.db, session.userId)) return null;
      deleteAccount(ctx.db, session, deviceId, moduleHooks, ctx.now());
      // The deletion reaches into other modules through their hooks, so no short list of tags
      // would cover it.
      ctx.touches(ALL_TAGS);
      return null;
    },
  }),
  deleteDeviceData: mutation({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      // Must come before the deletion, as it stops callers who do not hold this device. No account
      // is needed.
      ctx.requireDevice(deviceId);
      deleteDeviceRows(ctx.db, deviceId, moduleHooks);
      ctx.touches(ALL_TAGS);
      return null;
    },
  }),
};
