// A bigger kitchen than the sample one, shared by the plan benchmark and the plan golden test:
// more recipes of the same kinds, and an area week padded with more offers of the same kinds.
import type { Database } from 'better-sqlite3';
import { RECIPES, type Recipe } from '../src/food/data/recipes';
import type { StoredDeal } from '../src/food/records';

/** More recipes of the same kinds: copies with their own ids and a little more of each ingredient. */
export function moreRecipes(count: number): Recipe[] {
  const out: Recipe[] = [...RECIPES];
  for (let i = 0; out.length < count; i++) {
    const r = RECIPES[i % RECIPES.length];
    const n = Math.floor(i / RECIPES.length) + 2;
    out.push({ ...r, id: `${r.id}_${n}`, title: `${r.title} (${n})`, ingredients: r.ingredients.map((ing) => ({ ...ing, amount: ing.amount * (1 + n / 20) })) });
  }
  return out;
}

/** Pads the area's week up to `count` deals with more offers of the same kinds near home. */
export function padDeals(db: Database, areaKey: string, week: string, have: readonly StoredDeal[], count: number): void {
  const insert = db.prepare(
    `INSERT INTO deals (id, area_key, week, seq, kind, source_id, chain, lat, lng, price_cents, was_price_cents, deal, meta)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = have.length; i < count; i++) {
      const { deal, meta } = have[i % have.length];
      const copy = { ...deal, _id: `bench${i}`, priceCents: deal.priceCents == null ? null : deal.priceCents + (i % 7) * 5 };
      delete copy.distanceKm;
      insert.run(copy._id, areaKey, week, i, copy.kind, meta.sourceId, meta.chain ?? null, copy.lat ?? null, copy.lng ?? null, copy.priceCents ?? null, copy.wasPriceCents ?? null, JSON.stringify(copy), JSON.stringify(meta));
    }
  })();
}
