// The kitchen steps of a run, over the database: learn the taste, print the week, deal the cards.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { groceryDisplayNames, type storeBranch } from '../../../foundation/catalogue';
import { statement } from '../db/statements';
import { PRODUCT_BY_ID } from './data/products';
import { RECIPES, type Recipe } from './data/recipes';
import { dealDeck } from './deck';
import { homeDealsFrom, type HomeDeals } from './homeDeals';
import { newDealsNudge, planNudges, type NudgeDraft } from './nudges';
import { planWeek, productPrices } from './planner';
import type { FoodProfile } from './profile';
import type { Plan, StoredDeal, TasteCard } from './records';
import { allowedBy, foodRules } from './rules';
import { nearGrocerySources } from './steps';
import { areasOf, dealsForHome, deviceBranches, homeWeeks, localDate, type Areas } from './store';
import { tasteModel, tasteSentence, type Decision, type TasteModel } from './taste';

interface DecisionRow {
  decision: 'like' | 'pass';
  data: string;
  recipe_id: string | null;
  product_id: string | null;
}

/**
 * `learn` holds the tags a decision on this card teaches. It is stored with the card for
 * `decisionsOf`, and `publicCard` takes it off before the app reads the card.
 */
export interface StoredCard extends TasteCard {
  learn?: string[];
}

/**
 * Gives the decisions oldest first. A card stored without `learn` teaches no tags but still counts
 * as a like or a pass, and null ids become undefined.
 */
function decisionsOf(db: Database, deviceId: string): Decision[] {
  const rows = statement(db, 'SELECT decision, data, recipe_id, product_id FROM cards WHERE device_id = ? AND decision IS NOT NULL ORDER BY decided_at').all(
    deviceId,
  ) as DecisionRow[];
  return rows.map((r) => {
    const card = JSON.parse(r.data) as StoredCard;
    return { decision: r.decision, tags: card.learn ?? [], recipeId: r.recipe_id ?? undefined, productId: r.product_id ?? undefined };
  });
}

export function tasteOf(db: Database, deviceId: string): { model: TasteModel; likes: number; passes: number; summary: string } {
  const decisions = decisionsOf(db, deviceId);
  const model = tasteModel(decisions);
  const likes = decisions.filter((d) => d.decision === 'like').length;
  // A decision is either a like or a pass, so the passes are what remains: 5 decisions with 3
  // likes give 2.
  const passes = decisions.length - likes;
  return { model, likes, passes, summary: tasteSentence(model, likes, passes) };
}

/** The device's branch list and the grocery sources near its home. */
function nearSources(db: Database, deviceId: string, areas: Areas): { branches: readonly storeBranch[]; near: Set<string> } {
  const branches = deviceBranches(db, deviceId);
  return { branches, near: nearGrocerySources(branches, areas.state) };
}

/**
 * Deals that are not groceries pass wherever they are from. A grocery deal must name a chain, and
 * that chain must be near: one without a chain is dropped even if it has a price.
 */
const usable = (near: ReadonlySet<string>) => (d: StoredDeal) => d.deal.kind !== 'grocery' || (d.meta.chain !== undefined && near.has(d.meta.chain));

/** Deals the home may use this run: grocery prices only from sources near it. */
export function usableDeals(db: Database, deviceId: string, areas: Areas | null, now: number): StoredDeal[] {
  if (!areas) return [];
  return dealsForHome(db, areas, now).filter(usable(nearSources(db, deviceId, areas).near));
}

const NO_DEALS: HomeDeals = { cheapest: new Map(), others: [] };

/** What a week is planned from: the usable deals, gathered as the planner reads them. */
function homeDeals(db: Database, areas: Areas | null, now: number, near: ReadonlySet<string>): HomeDeals {
  if (!areas) return NO_DEALS;
  return homeDealsFrom(homeWeeks(db, areas, now), near, areas.home);
}

function storeNames(branches: readonly storeBranch[], near: ReadonlySet<string>): string[] {
  const names: string[] = [];
  // Names come in the order of the branch list, each once: branches of chains A, B and A give two
  // names. Chains that are not near, or have no display name, are passed over.
  for (const b of branches) {
    const name = groceryDisplayNames[b.chain];
    if (near.has(b.chain) && name && !names.includes(name)) names.push(name);
  }
  return names;
}

export function nearStoreNames(db: Database, deviceId: string, areas: Areas | null): string[] {
  if (!areas) return [];
  const { branches, near } = nearSources(db, deviceId, areas);
  return storeNames(branches, near);
}

function insertNudges(db: Database, deviceId: string, drafts: readonly NudgeDraft[], now: number): void {
  // Numbers go on from the device's highest, dismissed nudges included, so order by `seq` is order
  // of creation. With a highest of 7, two drafts get 8 and 9; a device without nudges starts at 1.
  const seq = (statement(db, 'SELECT COALESCE(MAX(seq), 0) AS s FROM nudges WHERE device_id = ?').get(deviceId) as { s: number }).s;
  const insert = statement(db, 'INSERT INTO nudges (id, device_id, seq, data, created_at) VALUES (?, ?, ?, ?, ?)');
  drafts.forEach((d, i) => {
    const id = crypto.randomUUID();
    insert.run(id, deviceId, seq + i + 1, JSON.stringify({ _id: id, ...d }), now);
  });
}

/** A new week of specials landed for this device's area. */
export function noteNewDeals(db: Database, deviceId: string, areas: Areas, now: number): void {
  const nudge = newDealsNudge(dealsForHome(db, areas, now));
  // When no deal shows a saving, nothing is dismissed either, so an earlier price drop hint stays
  // up.
  if (!nudge) return;
  // Replaces only the price drop hints, including one that came with the plan. The plan's other
  // nudges stay until the next print. The kind is read from the JSON, where the drafts keep it.
  db.prepare("UPDATE nudges SET dismissed_at = ? WHERE device_id = ? AND dismissed_at IS NULL AND json_extract(data, '$.kind') = 'price_drop'").run(now, deviceId);
  insertNudges(db, deviceId, [nudge], now);
}

/**
 * Reads the taste and the deals, plans the week, stores the plan and swaps the device's nudges for
 * new ones. Without areas it still prints, from no deals and no near stores, with the week's start
 * worked out for NSW. The order of the writes below matters.
 */
export function printPlan(db: Database, deviceId: string, profile: FoodProfile, runId: string | null, now: number, recipes: readonly Recipe[] = RECIPES): Plan {
  const areas = areasOf(profile);
  const { branches, near } = areas ? nearSources(db, deviceId, areas) : { branches: [], near: new Set<string>() };
  const deals = homeDeals(db, areas, now, near);
  const plan = planWeek({
    planId: crypto.randomUUID(),
    createdAt: now,
    weekStart: localDate(now, areas?.state ?? 'NSW'),
    profile,
    deals,
    recipes,
    products: PRODUCT_BY_ID,
    taste: tasteModel(decisionsOf(db, deviceId)),
    nearStores: storeNames(branches, near),
  });
  // Counted before the insert, so the new plan is not among them: a first print passes 0 and gets
  // no streak nudge, the second passes 1.
  const before = (statement(db, 'SELECT COUNT(*) AS n FROM plans WHERE device_id = ?').get(deviceId) as { n: number }).n;
  statement(db, 'INSERT INTO plans (id, device_id, run_id, created_at, data) VALUES (?, ?, ?, ?, ?)').run(plan._id, deviceId, runId, now, JSON.stringify(plan));
  const rules = foodRules(profile.diet, profile.avoid);
  // Nudges may point at deals the plan did not choose, so the profile's diet and avoid rules are
  // applied to a deal's tags, title and dish here too.
  const fits = (d: StoredDeal) => allowedBy(rules, { tags: d.meta.tags, names: [d.deal.title, d.meta.dish ?? ''] });
  // Has to run before the insert below, or it would dismiss the nudges just made. `now` serves as
  // their end and as the start of the new ones.
  statement(db, 'UPDATE nudges SET dismissed_at = ? WHERE device_id = ? AND dismissed_at IS NULL').run(now, deviceId);
  insertNudges(db, deviceId, planNudges(plan, deals, before, fits), now);
  return plan;
}

/** Replaces the device's unanswered cards with a fresh deck; gives the number dealt. */
export function dealCards(db: Database, deviceId: string, profile: FoodProfile, runId: string, now: number): number {
  const areas = areasOf(profile);
  // Decided cards outlive every deck. Their recipes and products are handed to `dealDeck` as
  // already answered, and null ids are filtered out first, as a card may lack either one.
  const decided = db.prepare('SELECT recipe_id, product_id FROM cards WHERE device_id = ? AND decision IS NOT NULL').all(deviceId) as {
    recipe_id: string | null;
    product_id: string | null;
  }[];
  const cards = dealDeck({
    profile,
    recipes: RECIPES,
    products: PRODUCT_BY_ID,
    prices: productPrices(homeDeals(db, areas, now, areas ? nearSources(db, deviceId, areas).near : new Set()), PRODUCT_BY_ID),
    decidedRecipes: new Set(decided.map((d) => d.recipe_id).filter((x): x is string => !!x)),
    decidedProducts: new Set(decided.map((d) => d.product_id).filter((x): x is string => !!x)),
    seed: runId,
  });
  // Runs after the deck is made, and only on undecided cards: the decided ones are the record that
  // `decisionsOf` learns the taste from.
  db.prepare('DELETE FROM cards WHERE device_id = ? AND decision IS NULL').run(deviceId);
  const insert = db.prepare('INSERT INTO cards (id, device_id, run_id, seq, data, recipe_id, product_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  cards.forEach((c, i) => {
    const id = crypto.randomUUID();
    const card: StoredCard = { _id: id, kind: c.kind, title: c.title, subtitle: c.subtitle, emoji: c.emoji, priceCents: c.priceCents, tags: c.tags, learn: c.learn };
    // Missing ids are bound as null, because better-sqlite3 refuses undefined as a value. `seq`
    // restarts at 0 with each deck.
    insert.run(id, deviceId, runId, i, JSON.stringify(card), c.recipeId ?? null, c.productId ?? null, now);
  });
  return cards.length;
}

/** A card as the app reads it. */
export function publicCard(data: string): TasteCard {
  const { learn: _learn, ...card } = JSON.parse(data) as StoredCard;
  return card;
}
