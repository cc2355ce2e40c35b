/*
 * Lists a device's unanswered cards and records one answer for each. An answer touches the card
 * tag that the pending list reads, so a subscribed list re-runs without the answered card.
 */
import { z } from 'zod';
import { publicCard } from '../food/kitchen';
import type { TasteCard } from '../food/records';
import { tag } from '../food/tags';
import { AppError, deviceIdArg, idArg, mutation, query } from './define';

const CARD_GONE = "That card isn't in your deck any more.";
const CARD_DONE = 'You already answered that card.';

export const cards = {
  pending: query({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }): TasteCard[] => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.cards(deviceId));
      const rows = ctx.db
        .prepare('SELECT data FROM cards WHERE device_id = ? AND decision IS NULL ORDER BY created_at, seq')
        .all(deviceId) as { data: string }[];
      return rows.map((r) => publicCard(r.data));
    },
  }),
  decide: mutation({
    args: { deviceId: deviceIdArg, cardId: idArg, decision: z.enum(['like', 'pass']) },
    handler: (ctx, { deviceId, cardId, decision }) => {
      ctx.requireDevice(deviceId);
      // Matching on the device as well makes another device's card id look the same as a missing
      // one.
      const row = ctx.db.prepare('SELECT decision FROM cards WHERE id = ? AND device_id = ?').get(cardId, deviceId) as
        | { decision: string | null }
        | undefined;
      if (!row) throw new AppError(CARD_GONE);
      // An answer is final: a second one is refused, so the first decision and its time stay.
      if (row.decision !== null) throw new AppError(CARD_DONE);
      ctx.db.prepare('UPDATE cards SET decision = ?, decided_at = ? WHERE id = ?').run(decision, ctx.now(), cardId);
      // The taste tag is touched too, so taste.get re-runs with the new answer.
      ctx.touches(tag.cards(deviceId), tag.taste(deviceId));
      return null;
    },
  }),
};
