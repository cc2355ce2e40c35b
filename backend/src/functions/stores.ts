/*
 * Lists the stores around a device's home with distances and deal counts for the week, and fetches
 * what that list needs. The query cannot write, so it only reports that a refresh is needed; the
 * mutation does the work and touches tags the query reads, which re-runs it.
 */
import { km } from '../../../foundation/catalogue';
import { noteNewDeals } from '../food/kitchen';
import type { NearbyStores, Store } from '../food/records';
import { areasOf, currentWeek, dealTags, ensureDeviceStores, ensureWeekDeals, loadProfile, readDeviceStores, storesStale, weekOf } from '../food/store';
import { tag } from '../food/tags';
import { deviceIdArg, instantArg, mutation, query } from './define';

/** Counting stops here for each chain; the app then shows the count with a "+". */
export const COUNT_CAP = 500;

const NONE: NearbyStores = { stores: [], refreshNeeded: false, countsTruncated: false };

export const stores = {
  nearby: query({
    args: { deviceId: deviceIdArg, now: instantArg },
    handler: (ctx, { deviceId, now }): NearbyStores => {
      ctx.requireDevice(deviceId);
      ctx.reads(tag.profile(deviceId), tag.stores(deviceId));
      const areas = areasOf(loadProfile(ctx.db, deviceId));
      if (!areas) return NONE;
      ctx.reads(...dealTags(areas));
      const stored = readDeviceStores(ctx.db, deviceId);
      // Staleness is judged by the context's clock, whereas the week below follows the app's own
      // now.
      const refreshNeeded = storesStale(stored, areas.home, ctx.now());
      if (!stored) return { ...NONE, refreshNeeded };
      const week = currentWeek(ctx.db, areas.areaKey, weekOf(now, areas.state));
      const counts = new Map<string, number>();
      let countsTruncated = false;
      // The inner LIMIT stops the scan at the cap: a chain with 2,000 deals counts as 500 and
      // marks the counts truncated, as does one with exactly 500.
      const count = ctx.db.prepare(
        "SELECT COUNT(*) AS n FROM (SELECT 1 FROM deals WHERE area_key = ? AND week = ? AND kind = 'grocery' AND chain = ? LIMIT ?)",
      );
      // Branches share their chain's count, so each chain is counted once.
      for (const chain of new Set(stored.branches.map((b) => b.chain))) {
        const n = week ? (count.get(areas.areaKey, week, chain, COUNT_CAP) as { n: number }).n : 0;
        if (n >= COUNT_CAP) countsTruncated = true;
        counts.set(chain, n);
      }
      // Distances are rounded to three decimals, so 1.23456 becomes 1.235, and then sorted nearest
      // first.
      const list: Store[] = stored.branches
        .map((b) => ({ ...b, distanceKm: Math.round(km(areas.home, b) * 1000) / 1000, dealCount: counts.get(b.chain) ?? 0 }))
        .sort((a, b) => a.distanceKm - b.distanceKm);
      return { stores: list, refreshNeeded, countsTruncated };
    },
  }),
  ensureNearby: mutation({
    args: { deviceId: deviceIdArg },
    handler: (ctx, { deviceId }) => {
      ctx.requireDevice(deviceId);
      const areas = areasOf(loadProfile(ctx.db, deviceId));
      if (!areas) return null;
      const now = ctx.now();
      ensureDeviceStores(ctx.db, deviceId, areas.home, now);
      // Deal and nudge readers re-run only when this reports a change; the stores tag is touched
      // either way.
      if (ensureWeekDeals(ctx.db, areas, now)) {
        noteNewDeals(ctx.db, deviceId, areas, now);
        ctx.touches(...dealTags(areas), tag.anyDeal, tag.nudges(deviceId));
      }
      ctx.touches(tag.stores(deviceId));
      return null;
    },
  }),
};
