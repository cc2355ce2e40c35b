/*
 * Reads deals in three ways: usable ones around the profile's home, a given list of ids, and one
 * chain's grocery deals page by page. The two device-bound queries record the profile tag before
 * looking for areas, so a device without areas gets an empty answer that re-runs once its profile
 * changes.
 */
import { z } from 'zod';
import { DEAL_KINDS, type Deal, type DealKind } from '../food/records';
import { usableDeals } from '../food/kitchen';
import { areasOf, currentWeek, dealsByIds, dealTags, loadProfile, weekOf, withDistance } from '../food/store';
import { tag } from '../food/tags';
import { AppError, deviceIdArg, idArg, instantArg, listArg, MAX_ID, paginatedQuery, query, textArg } from './define';

export const MAX_NEARBY = 300;
export const MAX_BY_IDS = 300;
const BAD_CURSOR = 'That page of prices is out of date. Pull to refresh.';

const kindArg = z.enum(DEAL_KINDS as [DealKind, ...DealKind[]]);

/**
 * A deal without a distance counts as infinitely far and sorts last. Two of them give Infinity -
 * Infinity = NaN, which sort treats as 0, so they keep their order.
 */
function nearestFirst(a: Deal, b: Deal): number {
  const da = a.distanceKm ?? Number.POSITIVE_INFINITY;
  const db = b.distanceKm ?? Number.POSITIVE_INFINITY;
  return da - db;
}

export const deals = {
  nearby: query({
    args: { deviceId: deviceIdArg, kinds: listArg(kindArg, DEAL_KINDS.length).optional(), limit: z.number().int().min(1).max(MAX_NEARBY) },
    handler: (ctx, { deviceId, kinds, limit }): Deal[] => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.profile(deviceId));
      const areas = areasOf(loadProfile(ctx.db, deviceId));
      if (!areas) return [];
      ctx.reads(...dealTags(areas), tag.stores(deviceId));
      // Leaving out kinds means no filter, while an empty list makes an empty set that matches
      // nothing.
      const wanted = kinds ? new Set<string>(kinds) : null;
      return usableDeals(ctx.db, deviceId, areas, ctx.now())
        .map((d) => d.deal)
        .filter((d) => !wanted || wanted.has(d.kind))
        .sort(nearestFirst)
        .slice(0, limit);
    },
  }),
  byIds: query({
    args: { ids: listArg(idArg, MAX_BY_IDS) },
    handler: (ctx, { ids }): Deal[] => {
      ctx.reads(tag.anyDeal);
      return dealsByIds(ctx.db, ids);
    },
  }),
  // `chain` comes unchanged from a store link, which admits up to 128 characters.
  byChain: paginatedQuery({
    args: { deviceId: deviceIdArg, chain: textArg(MAX_ID), specialsOnly: z.boolean(), now: instantArg },
    handler: (ctx, { deviceId, chain, specialsOnly, now, paginationOpts }) => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.profile(deviceId));
      const empty = { page: [] as Deal[], isDone: true, continueCursor: '' };
      const areas = areasOf(loadProfile(ctx.db, deviceId));
      if (!areas) return empty;
      ctx.reads(tag.deals(areas.areaKey));
      const week = currentWeek(ctx.db, areas.areaKey, weekOf(now, areas.state));
      if (!week) return empty;
      // The cursor is the last seq already sent; -1 lets a row with seq 0 onto the first page.
      let after = -1;
      if (paginationOpts.cursor) {
        if (!/^\d{1,9}$/.test(paginationOpts.cursor)) throw new AppError(BAD_CURSOR);
        after = Number(paginationOpts.cursor);
      }
      // Fetches one row more than asked. With numItems 20, a 21st row means another page follows;
      // it is cut from this page, the cursor becomes the 20th row's seq, and the next page opens
      // with the 21st. Only fixed text is spliced into the SQL; the values are bound.
      const rows = ctx.db
        .prepare(
          `SELECT seq, deal FROM deals WHERE area_key = ? AND week = ? AND kind = 'grocery' AND chain = ? AND seq > ?
           ${specialsOnly ? 'AND was_price_cents IS NOT NULL AND price_cents IS NOT NULL AND was_price_cents > price_cents' : ''}
           ORDER BY seq LIMIT ?`,
        )
        .all(areas.areaKey, week, chain, after, paginationOpts.numItems + 1) as { seq: number; deal: string }[];
      const page = rows.slice(0, paginationOpts.numItems);
      const isDone = rows.length <= paginationOpts.numItems;
      // An empty page repeats the incoming position; on a first page that is -1, which gives an
      // empty cursor.
      const last = page.length ? page[page.length - 1].seq : after;
      return {
        page: page.map((r) => withDistance(JSON.parse(r.deal) as Deal, areas.home)),
        isDone,
        continueCursor: last >= 0 ? String(last) : '',
      };
    },
  }),
};
