// Time to print one week for a home with 2,000 deals nearby and 200 recipes, beside the time of a
// bare deals.nearby query on the same database, and their ratio. Median of 20 of each, after a
// warm-up.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Ctx } from '../src/core/context';
import { openDatabase } from '../src/db/open';
import { printPlan } from '../src/food/kitchen';
import { areasOf, dealsForHome, ensureDeviceStores, ensureWeekDeals, loadProfile, weekOf } from '../src/food/store';
import { deals } from '../src/functions/deals';
import { upsertProfile } from '../src/profiles/profile';
import { readSettings } from '../src/settings';
import { moreRecipes, padDeals } from './planFixture';

const DEALS = 2000;
const RECIPE_COUNT = 200;
const ROUNDS = 20;
const TARGET_MS = 6;
const TARGET_RATIO = 1.2;
const HOME = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC' as const, postcode: '3056', lat: -37.7663, lng: 144.9601 };

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: for 20 samples, s[9] and s[10].
 */
function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/**
 * The difference is taken in bigint nanoseconds and only then turned into a number of
 * milliseconds. fn must be synchronous, since a returned promise would not be awaited.
 */
function time(fn: () => void): number {
  const t = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-bench-plan-'));
  const db = openDatabase(path.join(dir, 'bench.sqlite'));
  try {
    const settings = readSettings({}, dir);
    // One instant serves the seeding, the padding and every round, so they all agree on the
    // current week.
    const now = Date.now();
    const deviceId = 'bench-device';
    upsertProfile(db, deviceId, { location: HOME, weeklyBudgetCents: 7000, eatOutPerWeek: 2, deliveryOk: true, pantry: ['Rice', 'Oil', 'Spices'] }, now);
    const profile = loadProfile(db, deviceId);
    const areas = areasOf(profile)!;
    db.transaction(() => {
      ensureDeviceStores(db, deviceId, areas.home, now);
      ensureWeekDeals(db, areas, now);
    })();
    // Padding cycles through the deals already stored and continues numbering after them, so the
    // week must be seeded first: with no deals to copy it would throw.
    padDeals(db, areas.areaKey, weekOf(now, areas.state), dealsForHome(db, areas, now), DEALS);
    const dealCount = dealsForHome(db, areas, now).length;
    const book = moreRecipes(RECIPE_COUNT);

    const ctx = {
      db,
      session: null,
      now: () => now,
      settings,
      requireDevice: () => undefined,
      reads: () => undefined,
      touches: () => undefined,
      afterCommit: () => undefined,
      // Runs the write directly on the database, with no transaction and the tags ignored.
      commit: <T>(_tags: string[], fn: (d: typeof db) => T) => fn(db),
      background: null as unknown as Ctx['background'],
    } satisfies Ctx;
    const nearby = () => deals.nearby.handler(ctx, { deviceId, limit: 120 });
    // The transaction is built and run on each call, so its begin and commit count towards the
    // plan's time.
    const print = () => db.transaction(() => printPlan(db, deviceId, profile, null, now, book))();

    for (let i = 0; i < 3; i++) {
      nearby();
      print();
    }
    const planTimes: number[] = [];
    const nearbyTimes: number[] = [];
    // The two are timed in turn, so a slow spell on the machine falls on both and distorts the
    // ratio less.
    for (let i = 0; i < ROUNDS; i++) {
      nearbyTimes.push(time(nearby));
      planTimes.push(time(print));
    }
    const plan = median(planTimes);
    const nearbyMs = median(nearbyTimes);
    const ratio = plan / nearbyMs;
    console.log(`home with ${dealCount} deals nearby and ${book.length} recipes, median of ${ROUNDS}`);
    console.log(`print one plan:     ${plan.toFixed(1)} ms (target at most ${TARGET_MS} ms)`);
    console.log(`bare deals.nearby:  ${nearbyMs.toFixed(1)} ms`);
    console.log(`ratio plan/nearby:  ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);
    // Both limits must hold, on unrounded values: a median of 6.04 ms prints as 6.0 but is over
    // target. The verdict is only printed and leaves the exit code alone.
    console.log(plan <= TARGET_MS && ratio <= TARGET_RATIO ? 'within target' : 'OVER TARGET');
  } finally {
    // Closed before the directory goes, as some platforms refuse to delete an open file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
