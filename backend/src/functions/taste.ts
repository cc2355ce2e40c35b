/*
 * Answers a device's taste, re-running when its taste or cards change.
 */
import { tasteOf } from '../food/kitchen';
import type { TasteSummary } from '../food/records';
import { tag } from '../food/tags';
import { deviceIdArg, query } from './define';

export const taste = {
  get: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }): TasteSummary => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.taste(deviceId), tag.cards(deviceId));
      const { likes, passes, summary } = tasteOf(ctx.db, deviceId);
      // Without a summary the key is left out entirely, not sent empty.
      return summary ? { likes, passes, summary } : { likes, passes };
    },
  }),
};
