// Printed weeks pinned for a spread of homes, budgets, diets and tastes: any change to how a
// plan is worked out or written that alters a single plan, meal, list item or nudge shows here.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { moreRecipes, padDeals } from '../../bench/planFixture';
import { openDatabase, type DB } from '../db/open';
import { upsertProfile, type ProfilePatch } from '../profiles/profile';
import { RECIPES, type Recipe } from './data/recipes';
import { printPlan } from './kitchen';
import type { Nudge, Plan } from './records';
import { areasOf, dealsForHome, ensureDeviceStores, ensureWeekDeals, loadProfile, weekOf } from './store';

/**
 * A fixed clock, two in the morning UTC on 6 January 2027 (months count from 0). Dates, week keys
 * and snapshots all follow from it, so moving it changes the pinned output.
 */
const NOW = Date.UTC(2027, 0, 6, 2);
const DAY = 86_400_000;
const BRUNSWICK = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC' as const, postcode: '3056', lat: -37.7663, lng: 144.9601 };
const NEWTOWN = { label: 'Newtown NSW 2042', suburb: 'Newtown', state: 'NSW' as const, postcode: '2042', lat: -33.8976, lng: 151.1793 };
const FORTITUDE = { label: 'Fortitude Valley QLD 4006', suburb: 'Fortitude Valley', state: 'QLD' as const, postcode: '4006', lat: -27.4575, lng: 153.0355 };
const NORTH_ADELAIDE = { label: 'North Adelaide SA 5006', suburb: 'North Adelaide', state: 'SA' as const, postcode: '5006', lat: -34.9065, lng: 138.5930 };

interface Case {
  patch: ProfilePatch;
  /** decided taste cards: a recipe liked or passed, with the tags it taught */
  taste?: [decision: 'like' | 'pass', recipeIndex: number][];
  padTo?: number;
  recipes?: readonly Recipe[];
}

/**
 * Each name becomes the test's title and so part of its snapshot keys: renaming a case leaves its
 * old snapshots unmatched. The numbers in `taste` are positions in `RECIPES`, so reordering that
 * list changes what these homes like and pass.
 */
const CASES: [string, Case][] = [
  [
    'the benchmark home: 2,000 deals and 200 recipes',
    { patch: { location: BRUNSWICK, weeklyBudgetCents: 7000, eatOutPerWeek: 2, deliveryOk: true, pantry: ['Rice', 'Oil', 'Spices'] }, padTo: 2000, recipes: moreRecipes(200) },
  ],
  [
    'vegetarian on campus with a taste',
    {
      patch: { location: NEWTOWN, campus: 'University of Sydney', diet: ['vegetarian'], weeklyBudgetCents: 4500, eatOutPerWeek: 1, cuisines: ['Italian', 'Indian'] },
      taste: [['like', 0], ['like', 3], ['pass', 5], ['pass', 8], ['like', 11]],
    },
  ],
  ['vegan on a tiny budget', { patch: { location: FORTITUDE, diet: ['vegan'], weeklyBudgetCents: 1500, eatOutPerWeek: 0 } }],
  [
    'halal, out every night, no delivery',
    { patch: { location: NORTH_ADELAIDE, diet: ['halal'], weeklyBudgetCents: 20000, eatOutPerWeek: 7, deliveryOk: false } },
  ],
  [
    'full pantry, gluten free, passes a lot, campus nobody knows',
    {
      patch: {
        location: BRUNSWICK,
        campus: 'Brunswick TAFE',
        diet: ['gluten_free'],
        avoid: ['mushrooms', 'seafood'],
        pantry: ['Rice', 'Pasta', 'Oats', 'Spices', 'Oil', 'Onions', 'Garlic', 'Milk', 'Eggs'],
        weeklyBudgetCents: 6000,
        equipment: ['stovetop', 'microwave', 'freezer'],
      },
      taste: [['pass', 1], ['pass', 2], ['pass', 4], ['pass', 6], ['like', 7]],
    },
  ],
];

let dir: string;
let db: DB;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-plan-golden-'));
  db = openDatabase(path.join(dir, 'db.sqlite'));
});

afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes cards that are already decided straight into the table, in the shape `dealCards` stores
 * them, so that `printPlan` finds a taste without a run having dealt any.
 */
function decide(deviceId: string, taste: NonNullable<Case['taste']>): void {
  const insert = db.prepare(
    `INSERT INTO cards (id, device_id, run_id, seq, data, recipe_id, product_id, decision, decided_at, created_at)
     VALUES (?, ?, 'run-0', ?, ?, ?, NULL, ?, ?, ?)`,
  );
  // `decided_at` rises by one millisecond per entry (the third card gets NOW - 998), so reading
  // the decisions by that column gives them in the order the case lists them.
  taste.forEach(([decision, index], seq) => {
    const recipe = RECIPES[index];
    const card = { _id: `card-${seq}`, kind: 'dish', title: recipe.title, tags: recipe.tags, learn: recipe.tags };
    insert.run(`card-${seq}`, deviceId, seq, JSON.stringify(card), recipe.id, decision, NOW - 1000 + seq, NOW - 2000);
  });
}

/** The plan and the device's shown nudges, with their random ids put in order. */
function printed(deviceId: string, now: number, recipes: readonly Recipe[]) {
  // `printPlan` makes several writes and opens no transaction itself, so the caller wraps it: the
  // plan, the dismissals and the new nudges land together or not at all.
  const plan = db.transaction(() => printPlan(db, deviceId, loadProfile(db, deviceId), `run-${now}`, now, recipes))();
  const stored = db.prepare('SELECT data FROM plans WHERE id = ?').get(plan._id) as { data: string };
  // The stored JSON must say the same as the returned plan. `toEqual` passes over properties that
  // are undefined, which `JSON.stringify` leaves out.
  expect(JSON.parse(stored.data)).toEqual(plan);
  const nudges = (db.prepare('SELECT id, data FROM nudges WHERE device_id = ? AND dismissed_at IS NULL ORDER BY seq').all(deviceId) as { id: string; data: string }[]).map(
    (r, i) => {
      // The id is kept twice, in the row and inside the JSON, and both must agree. Only after that
      // check is it replaced by its position, since a random id would change the digest on every
      // run.
      const nudge = JSON.parse(r.data) as Nudge;
      expect(nudge._id).toBe(r.id);
      return { ...nudge, _id: `nudge-${i}` };
    },
  );
  return { plan: { ...plan, _id: 'plan' }, nudges };
}

/** A readable outline of a printed week, and a digest of every field of it. */
function pinned({ plan, nudges }: { plan: Plan; nudges: Nudge[] }) {
  // The digest covers every field and the rest is there to read. If only the digest differs, the
  // change lies in something the outline leaves out, such as a nudge's body, or in the order of
  // the keys, which `JSON.stringify` preserves.
  return {
    digest: crypto.createHash('sha256').update(JSON.stringify({ plan, nudges })).digest('hex'),
    headline: plan.headline,
    sums: `total ${plan.totalCents}, saved ${plan.savingsCents}, budget ${plan.budgetCents}`,
    days: plan.days.map((d) => `${d.label} ${d.date}: ${d.meals.map((m) => `${m.kind} ${m.title} ${m.costCents}`).join(' | ')}`),
    shopping: plan.shopping.map((g) => `${g.store} ${g.subtotalCents}: ${g.items.map((i) => `${i.qty} ${i.name}${i.dealId ? ` (${i.dealId})` : ''}`).join(', ')}`),
    tips: plan.tips,
    nudges: nudges.map((n) => `${n.kind}: ${n.title} [${n.dealIds.join(', ')}]`),
  };
}

describe('printing a week', () => {
  // Both prints use one device and one database, so the second also depends on what the first left
  // behind: a stored plan, which brings the streak nudge, and shown nudges to dismiss.
  it.each(CASES)('%s: the same plans and nudges, first and second week', (_name, c) => {
    const deviceId = 'device-golden';
    upsertProfile(db, deviceId, c.patch, NOW);
    const areas = areasOf(loadProfile(db, deviceId))!;
    db.transaction(() => {
      ensureDeviceStores(db, deviceId, areas.home, NOW);
      ensureWeekDeals(db, areas, NOW);
    })();
    // Must come before the first print, so that both weeks are planned from the same padded deals.
    if (c.padTo) padDeals(db, areas.areaKey, weekOf(NOW, areas.state), dealsForHome(db, areas, NOW), c.padTo);
    if (c.taste) decide(deviceId, c.taste);
    const recipes = c.recipes ?? RECIPES;
    const first = printed(deviceId, NOW, recipes);
    // a day later, in the same week: a streak, and the first week's nudges put away
    const second = printed(deviceId, NOW + DAY, recipes);
    expect(pinned(first)).toMatchSnapshot('first');
    expect(pinned(second)).toMatchSnapshot('second');
    // The second print has to dismiss exactly the nudges the first one showed. Its own stay
    // undismissed and are not counted.
    expect((db.prepare('SELECT COUNT(*) AS n FROM nudges WHERE device_id = ? AND dismissed_at IS NOT NULL').get(deviceId) as { n: number }).n).toBe(first.nudges.length);
  });
});

describe('a week printed after the deals change', () => {
  it('prices with a cheaper deal that landed since, written by any connection', () => {
    const deviceId = 'device-later';
    upsertProfile(db, deviceId, { location: BRUNSWICK, weeklyBudgetCents: 8000 }, NOW);
    const areas = areasOf(loadProfile(db, deviceId))!;
    db.transaction(() => {
      ensureDeviceStores(db, deviceId, areas.home, NOW);
      ensureWeekDeals(db, areas, NOW);
    })();
    const first = printed(deviceId, NOW, RECIPES).plan;
    // The item needs both ids: the deal id picks the row to copy, and the product id finds the
    // same item in the second plan, where its deal is expected to differ.
    const item = first.shopping.flatMap((g) => g.items).find((i) => i.dealId && i.productId)!;
    const other = new Database(path.join(dir, 'db.sqlite'));
    try {
      // The copy keeps the original's `meta`, and with it the product and the chain, so it
      // competes for the same product at a chain this home may use. At 1 cent it beats any deal
      // priced higher. Its new last `seq` changes the stamp, so `weekDeals` returns a new list,
      // for which `indexOf` has no index yet.
      other
        .prepare(
          `INSERT INTO deals (id, area_key, week, seq, kind, source_id, chain, lat, lng, price_cents, was_price_cents, deal, meta)
           SELECT 'cheaper', area_key, week, (SELECT MAX(seq) + 1 FROM deals WHERE area_key = ? AND week = ?), kind, source_id, chain, lat, lng,
                  1, was_price_cents, json_set(deal, '$._id', 'cheaper', '$.priceCents', 1), meta
           FROM deals WHERE id = ?`,
        )
        .run(areas.areaKey, weekOf(NOW, areas.state), item.dealId);
    } finally {
      other.close();
    }
    // Printed with the same `NOW`, so the week and its dates stay put and the inserted deal is
    // what can move the item to another deal.
    const again = printed(deviceId, NOW, RECIPES).plan.shopping.flatMap((g) => g.items).find((i) => i.productId === item.productId);
    expect(again).toMatchObject({ dealId: 'cheaper' });
  });
});
