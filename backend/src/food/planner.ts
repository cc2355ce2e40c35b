// Prints one week: a pure function of the profile, this week's deals, the recipes and the learned taste.
import { groceryDisplayNames } from '../../../foundation/catalogue';
import type { Product } from './data/products';
import type { Recipe } from './data/recipes';
import type { HomeDeals } from './homeDeals';
import { dollars } from './money';
import type { FoodProfile } from './profile';
import type { MealSlot, Plan, PlanDay, PlannedMeal, ShoppingGroup, ShoppingItem, StoredDeal } from './records';
import { allowedBy, foodRules, levelAllows, type FoodRules } from './rules';
import type { TasteModel } from './taste';
import { midSentence } from './words';

export interface PlannerInput {
  planId: string;
  createdAt: number;
  /** first day of the plan, ISO date */
  weekStart: string;
  profile: FoodProfile;
  /** this week's deals around home; positioned ones other than groceries carry `distanceKm` */
  deals: HomeDeals;
  recipes: readonly Recipe[];
  products: ReadonlyMap<string, Product>;
  taste: TasteModel;
  /** display names of the grocery sources near home, nearest first (for items no deal prices) */
  nearStores: readonly string[];
}

export const FALLBACK_STORE = 'Supermarket';
const OUT_RADIUS_KM = 15;
const WALK_RADIUS_KM = 5;
const MAX_FREE_MEALS = 2;
const MAX_RESCUE_MEALS = 1;
const LEFTOVER_DAYS = 2;
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** taste points given up per cent saved; tried from "taste first" to "cheapest" */
const THRIFT_LEVELS = [0, 0.002, 0.005, 0.01, 0.02, 0.04, 0.08, 0.2, 1, 5];
/** from here on a week is about the last dollar: no rescue bag, cooking costs less */
const CHEAPEST_THRIFT = 0.2;

interface Offer {
  dealId?: string;
  store: string;
  priceCents: number;
  wasPriceCents?: number;
  estimate: boolean;
}

/** One bought ingredient of a recipe (pantry ones left out), in the recipe's own order. */
interface Line {
  product: Product;
  /** the product's place in a kitchen's stock and among the week's prices */
  at: number;
  amount: number;
}

/** A dish a profile may cook, with what it buys. */
interface Dish {
  recipe: Recipe;
  lines: readonly Line[];
  /** its costs can only be zero or more, whatever the prices */
  sane: boolean;
  /** its jitter, for the last week asked */
  jitterOf?: { week: string; value: number };
}

interface Candidate {
  recipe: Recipe;
  base: number;
  lines: readonly Line[];
  /** place in its pool: of equal scores the first one listed wins */
  order: number;
  sane: boolean;
}

/** A pool of dishes to choose from, and the same dishes best taste first. */
interface Pool {
  listed: Candidate[];
  byBase: Candidate[];
  /** every cost in it is at least zero, so no dish can score above its base */
  bounded: boolean;
}

interface OutMeal {
  sd: StoredDeal;
  liked: number;
  priceCents: number;
  farness: number;
  jitter: number;
}

interface Prepared {
  input: PlannerInput;
  rules: FoodRules;
  offers: ReadonlyMap<string, Offer>;
  pantry: (product: Product) => boolean;
  /** what each bought product costs this week, by place */
  priceAt: Float64Array;
  breakfasts: Pool;
  mains: Pool;
  /** quick mains, for breakfast when no breakfast fits */
  quickMains: Pool;
  /** meals out, with the parts of their score that do not change with thrift */
  outMeals: OutMeal[];
  rescue: StoredDeal[];
  free: StoredDeal[];
  dayWeekdays: number[];
  dates: string[];
}

export function addDays(isoDate: string, n: number): string {
  const [y, m, d] = isoDate.split('-').map(Number);
  const t = Date.UTC(y, m - 1, d + n);
  return new Date(t).toISOString().slice(0, 10);
}

function weekdayOf(isoDate: string): number {
  const [y, m, d] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** A stable small jitter so equal dishes do not always fall the same way. */
function jitter(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return ((h >>> 0) % 1000) / 2000;
}

/** A test of products that looks at each product once: planning asks for every ingredient of every dish. */
function perProduct(test: (p: Product) => boolean): (p: Product) => boolean {
  const known = new Map<Product, boolean>();
  return (p) => {
    let yes = known.get(p);
    if (yes === undefined) known.set(p, (yes = test(p)));
    return yes;
  };
}

function pantryTest(profile: FoodProfile): (p: Product) => boolean {
  const staples = new Set(profile.pantry);
  const typed = new Set(profile.pantry.map((s) => s.trim().toLowerCase()));
  return perProduct((p) => (p.staple !== undefined && staples.has(p.staple)) || typed.has(p.name.toLowerCase()));
}

const productRule = (rules: FoodRules) => (product: Product) => allowedBy(rules, { tags: product.tags, names: [product.name] });

function recipeAllowed(recipe: Recipe, profile: FoodProfile, products: ReadonlyMap<string, Product>, rules: FoodRules, productAllowed: (p: Product) => boolean): boolean {
  if (!levelAllows(profile.cookingLevel, recipe.level)) return false;
  if (!recipe.equipment.every((e) => profile.equipment.includes(e))) return false;
  if (!allowedBy(rules, { tags: recipe.tags.filter((t) => rules.avoidWords.includes(t)), names: [recipe.title] })) return false;
  for (const ing of recipe.ingredients) {
    const product = products.get(ing.product);
    if (!product) return false;
    if (!productAllowed(product)) return false;
  }
  return true;
}

function tasteScore(tags: readonly string[], taste: TasteModel): number {
  let s = 0;
  for (const t of tags) s += taste.weights.get(t) ?? 0;
  return s * 0.6;
}

function recipeBase(recipe: Recipe, input: PlannerInput, jittered: number): number {
  const { taste, profile } = input;
  let s = tasteScore(recipe.tags, taste);
  for (const ing of recipe.ingredients) {
    if (taste.likedProducts.has(ing.product)) s += 1.5;
    if (taste.passedProducts.has(ing.product)) s -= 2.5;
  }
  if (taste.likedRecipes.has(recipe.id)) s += 5;
  if (profile.cuisines.includes(recipe.cuisine)) s += 1.5;
  return s + jittered;
}

// The offers depend only on the home's deals, the products and the fallback store; the deals of a
// home are shared by its prints until they change, and so are the offers made from them.
const keptOffers = new WeakMap<HomeDeals, { products: ReadonlyMap<string, Product>; fallbackStore: string; offers: ReadonlyMap<string, Offer> }>();

function buildOffers(input: PlannerInput): ReadonlyMap<string, Offer> {
  const fallbackStore = input.nearStores[0] ?? FALLBACK_STORE;
  const kept = keptOffers.get(input.deals);
  if (kept && kept.products === input.products && kept.fallbackStore === fallbackStore) return kept.offers;
  const offers = new Map<string, Offer>();
  for (const [productId, { deal, meta }] of input.deals.cheapest) {
    const priceCents = deal.priceCents as number;
    offers.set(productId, {
      dealId: deal._id,
      store: (meta.chain && groceryDisplayNames[meta.chain]) || deal.vendor || deal.source,
      priceCents,
      wasPriceCents: deal.wasPriceCents != null && deal.wasPriceCents > priceCents ? deal.wasPriceCents : undefined,
      estimate: false,
    });
  }
  for (const product of input.products.values()) {
    if (!offers.has(product.id)) offers.set(product.id, { store: fallbackStore, priceCents: product.cents, estimate: true });
  }
  keptOffers.set(input.deals, { products: input.products, fallbackStore, offers });
  return offers;
}

/** The cheapest price of each product among the grocery deals, else its shelf price. */
export function productPrices(deals: HomeDeals, products: ReadonlyMap<string, Product>): Map<string, number> {
  const prices = new Map<string, number>();
  for (const [productId, { deal }] of deals.cheapest) prices.set(productId, deal.priceCents as number);
  for (const product of products.values()) if (!prices.has(product.id)) prices.set(product.id, product.cents);
  return prices;
}

/** Whether a recipe fits the profile's rules, gear and cooking level. */
export function recipeFits(recipe: Recipe, profile: FoodProfile, products: ReadonlyMap<string, Product>): boolean {
  const rules = foodRules(profile.diet, profile.avoid);
  return recipeAllowed(recipe, profile, products, rules, productRule(rules));
}

function dealAllowed(sd: StoredDeal, rules: FoodRules): boolean {
  return allowedBy(rules, { tags: sd.meta.tags, names: [sd.deal.title, sd.meta.dish ?? ''] });
}

const near = (sd: StoredDeal, radius: number) => sd.deal.distanceKm !== undefined && sd.deal.distanceKm <= radius;

function poolOf(listed: Candidate[], pricesSane: boolean): Pool {
  const byBase = [...listed].sort((a, b) => b.base - a.base || a.order - b.order);
  return { listed, byBase, bounded: pricesSane && listed.every((c) => c.sane) };
}

/** What a profile can cook from a book of recipes: the dishes it may cook, in book order, and the products they buy. */
interface Cookable {
  dishes: Dish[];
  bought: Product[];
}

// A cookable depends only on the book, the products, and the profile's level, gear, food rules and
// pantry; a student prints many weeks with the same ones, so it is kept per book and products.
const cookables = new WeakMap<readonly Recipe[], WeakMap<ReadonlyMap<string, Product>, Map<string, Cookable>>>();
const KEPT_COOKABLES = 64;

function cookableOf(input: PlannerInput, rules: FoodRules, pantry: (p: Product) => boolean): Cookable {
  const { profile, recipes, products } = input;
  let byProducts = cookables.get(recipes);
  if (!byProducts) cookables.set(recipes, (byProducts = new WeakMap()));
  let kept = byProducts.get(products);
  if (!kept) byProducts.set(products, (kept = new Map()));
  const key = JSON.stringify([profile.cookingLevel, profile.equipment, profile.diet, profile.avoid, profile.pantry]);
  const hit = kept.get(key);
  if (hit) return hit;
  const productAllowed = perProduct(productRule(rules));
  const bought: Product[] = [];
  const at = new Map<Product, number>();
  const dishes: Dish[] = [];
  for (const recipe of recipes) {
    if (!recipeAllowed(recipe, profile, products, rules, productAllowed)) continue;
    const lines: Line[] = [];
    for (const ing of recipe.ingredients) {
      const product = products.get(ing.product) as Product;
      if (pantry(product)) continue;
      let place = at.get(product);
      if (place === undefined) {
        at.set(product, (place = bought.length));
        bought.push(product);
      }
      lines.push({ product, at: place, amount: ing.amount });
    }
    dishes.push({ recipe, lines, sane: recipe.serves > 0 && lines.every((l) => l.amount >= 0 && l.product.qty > 0) });
  }
  const cookable = { dishes, bought };
  if (kept.size >= KEPT_COOKABLES) kept.delete(kept.keys().next().value!);
  kept.set(key, cookable);
  return cookable;
}

function jitterOf(dish: Dish, week: string): number {
  if (dish.jitterOf?.week !== week) dish.jitterOf = { week, value: jitter(dish.recipe.id + week) };
  return dish.jitterOf.value;
}

function prepare(input: PlannerInput): Prepared {
  const { profile } = input;
  const rules = foodRules(profile.diet, profile.avoid);
  const pantry = pantryTest(profile);
  const { dishes, bought } = cookableOf(input, rules, pantry);
  const offers = buildOffers(input);
  const priceAt = Float64Array.from(bought, (product) => (offers.get(product.id) as Offer).priceCents);
  const pricesSane = priceAt.every((c) => c >= 0 && Number.isFinite(c));
  const notPassed = dishes.filter((d) => !input.taste.passedRecipes.has(d.recipe.id));
  const candidate = (dish: Dish, order: number): Candidate => ({
    recipe: dish.recipe,
    base: recipeBase(dish.recipe, input, jitterOf(dish, input.weekStart)),
    lines: dish.lines,
    order,
    sane: dish.sane,
  });
  const cands = (meal: Recipe['meal']) => {
    const pool = notPassed.filter((d) => d.recipe.meal === meal);
    // passed dishes come back only when nothing else fits the rules
    const chosen = pool.length ? pool : dishes.filter((d) => d.recipe.meal === meal);
    return chosen.map(candidate);
  };
  const mains = cands('main');
  const outKinds = new Set(['eat_out', 'student', ...(profile.deliveryOk ? ['delivery'] : [])]);
  const outMeals = input.deals.others
    .filter(
      (sd) =>
        outKinds.has(sd.deal.kind) &&
        sd.deal.priceCents != null &&
        sd.meta.dish !== undefined &&
        (sd.deal.kind === 'delivery' || near(sd, OUT_RADIUS_KM)) &&
        dealAllowed(sd, rules),
    )
    .map((sd) => ({
      sd,
      liked:
        tasteScore([...sd.meta.tags.filter((t) => !t.includes('_')), (sd.meta.cuisine ?? '').toLowerCase()], input.taste) +
        (sd.meta.cuisine && profile.cuisines.includes(sd.meta.cuisine) ? 1.5 : 0),
      priceCents: sd.deal.priceCents ?? 0,
      farness: 0.05 * (sd.deal.distanceKm ?? 3),
      jitter: jitter(sd.deal._id),
    }));
  const rescue = input.deals.others
    .filter((sd) => sd.deal.kind === 'rescue' && sd.deal.priceCents != null && near(sd, WALK_RADIUS_KM) && dealAllowed(sd, rules))
    .sort((a, b) => (a.deal.priceCents ?? 0) - (b.deal.priceCents ?? 0) || (a.deal.distanceKm ?? 0) - (b.deal.distanceKm ?? 0));
  const free = input.deals.others
    .filter((sd) => sd.deal.kind === 'free' && sd.meta.slot !== undefined && (sd.meta.onCampus || near(sd, WALK_RADIUS_KM)) && dealAllowed(sd, rules))
    .sort((a, b) => Number(!!b.meta.onCampus) - Number(!!a.meta.onCampus) || (a.deal.distanceKm ?? 0) - (b.deal.distanceKm ?? 0));
  const dates = Array.from({ length: 7 }, (_, i) => addDays(input.weekStart, i));
  return {
    input,
    rules,
    offers,
    pantry,
    priceAt,
    breakfasts: poolOf(cands('breakfast'), pricesSane),
    mains: poolOf(mains, pricesSane),
    quickMains: poolOf(mains.filter((c) => c.recipe.minutes <= 15), pricesSane),
    outMeals,
    rescue,
    free,
    dates,
    dayWeekdays: dates.map(weekdayOf),
  };
}

interface Kitchen {
  /** amount left of each bought product, by its place */
  stock: Float64Array;
  packs: Map<string, number>;
}

function productOf(p: Prepared, id: string): Product {
  return p.input.products.get(id) as Product;
}

/** Cents of the packs still to buy to cook `fraction` of a recipe. */
function marginalCost(kitchen: Kitchen, priceAt: Float64Array, lines: readonly Line[], fraction: number): number {
  let cents = 0;
  for (const line of lines) {
    const need = line.amount * fraction - kitchen.stock[line.at];
    if (need <= 1e-9) continue;
    cents += Math.ceil(need / line.product.qty - 1e-9) * priceAt[line.at];
  }
  return cents;
}

function cook(kitchen: Kitchen, lines: readonly Line[], fraction: number): void {
  for (const { product, at, amount } of lines) {
    const need = amount * fraction;
    let have = kitchen.stock[at];
    if (have + 1e-9 < need) {
      const packs = Math.ceil((need - have) / product.qty - 1e-9);
      kitchen.packs.set(product.id, (kitchen.packs.get(product.id) ?? 0) + packs);
      have += packs * product.qty;
    }
    kitchen.stock[at] = Math.max(0, have - need);
  }
}

function servingCost(p: Prepared, recipe: Recipe): { cents: number; estimate: boolean } {
  let cents = 0;
  let estimate = false;
  for (const ing of recipe.ingredients) {
    const product = productOf(p, ing.product);
    if (p.pantry(product)) continue;
    const offer = p.offers.get(product.id) as Offer;
    cents += (ing.amount / recipe.serves / product.qty) * offer.priceCents;
    estimate ||= offer.estimate;
  }
  return { cents: Math.round(cents), estimate };
}

function cookedMeal(p: Prepared, recipe: Recipe, slot: MealSlot, leftovers: number, fromDay: string | null): PlannedMeal {
  const { cents, estimate } = servingCost(p, recipe);
  const ingredients = recipe.ingredients.map((ing) => {
    const product = productOf(p, ing.product);
    const pantry = p.pantry(product);
    const offer = p.offers.get(product.id) as Offer;
    return { name: product.name, pantry, ...(!pantry && offer.dealId ? { dealId: offer.dealId } : {}) };
  });
  const dealIds = [...new Set(ingredients.map((i) => i.dealId).filter((d): d is string => !!d))];
  if (fromDay !== null) {
    return {
      slot,
      kind: 'leftovers',
      title: recipe.title,
      emoji: recipe.emoji,
      description: `Leftovers from ${fromDay}'s cook. Reheat until piping hot.`,
      costCents: cents,
      isEstimate: estimate,
      minutes: 5,
      steps: ['Reheat until piping hot all the way through.'],
      dealIds,
      ingredients,
      recipeId: recipe.id,
    };
  }
  const description =
    leftovers > 0
      ? `Makes ${recipe.serves} serves: eat one now and keep ${leftovers} for later meals.`
      : `${recipe.cuisine}, ready in ${recipe.minutes} minutes.`;
  return {
    slot,
    kind: 'cook',
    title: recipe.title,
    emoji: recipe.emoji,
    description,
    costCents: cents,
    isEstimate: estimate,
    minutes: recipe.minutes,
    steps: recipe.steps,
    dealIds,
    ingredients,
    recipeId: recipe.id,
  };
}

function outMeal(sd: StoredDeal, slot: MealSlot): PlannedMeal {
  const { deal, meta } = sd;
  const kind = deal.kind === 'delivery' ? 'delivery' : deal.kind === 'rescue' ? 'rescue' : deal.kind === 'free' ? 'free' : 'eat_out';
  const vendor = deal.vendor ?? deal.source;
  const where = kind === 'delivery' ? `${vendor} (delivered)` : deal.address ? `${vendor}, ${deal.address}` : vendor;
  const steps =
    kind === 'rescue'
      ? ['Reserve the bag before it sells out.', 'Pick it up in the window and plan a meal around what is inside.']
      : kind === 'free'
        ? ['Turn up in the time window; bring your student card.', 'Grab a container for any extras.']
        : kind === 'delivery'
          ? ['Order through the promo link before the code runs out.', 'Check the minimum order in the fine print.']
          : ['Book or walk in during the deal window.', 'Show the offer before you order.'];
  return {
    slot,
    kind,
    title: meta.dish ?? deal.title,
    emoji: meta.emoji ?? null,
    description: deal.conditions,
    costCents: kind === 'free' ? 0 : (deal.priceCents ?? 0),
    isEstimate: false,
    minutes: null,
    where,
    ...(meta.when ? { when: meta.when } : {}),
    steps,
    dealIds: [deal._id],
  };
}

/** A meal placed in a week: meals out as they are, cooked ones made only for the week chosen. */
type Placed = PlannedMeal | (() => PlannedMeal);

interface Built {
  /** per day, its breakfast, lunch and dinner when placed */
  grid: (Placed | null)[][];
  packs: Map<string, number>;
  groceriesCents: number;
  outCents: number;
  totalCents: number;
  outShort: number;
}

const SLOT_INDEX: Record<MealSlot, number> = { breakfast: 0, lunch: 1, dinner: 2 };
const OUT_ORDER: [number, MealSlot][] = [
  ...[4, 5, 2, 6, 3, 1, 0].map((d) => [d, 'dinner'] as [number, MealSlot]),
  ...[4, 5, 2, 6, 3, 1, 0].map((d) => [d, 'lunch'] as [number, MealSlot]),
];

function build(p: Prepared, thrift: number): Built {
  const { input } = p;
  const grid: (Placed | null)[][] = Array.from({ length: 7 }, () => [null, null, null]);
  const put = (day: number, slot: MealSlot, meal: Placed) => {
    grid[day][SLOT_INDEX[slot]] = meal;
  };
  const free = (day: number, slot: MealSlot) => grid[day][SLOT_INDEX[slot]] === null;

  // free food first: it costs nothing
  let freeCount = 0;
  for (const sd of p.free) {
    if (freeCount >= MAX_FREE_MEALS) break;
    const slot = sd.meta.slot ?? 'lunch';
    const day = p.dayWeekdays.findIndex((w, i) => (sd.meta.weekday === undefined || w === sd.meta.weekday) && free(i, slot));
    if (day < 0) continue;
    put(day, slot, outMeal(sd, slot));
    freeCount++;
  }

  // meals out, as many as the profile asks for
  const wanted = input.profile.eatOutPerWeek;
  const ranked = p.outMeals
    .map((o) => ({ sd: o.sd, score: o.liked - thrift * o.priceCents - o.farness + o.jitter }))
    .sort((a, b) => b.score - a.score);
  let placedOut = 0;
  const outDays = new Set<number>();
  for (let i = 0; i < wanted && ranked.length > 0; i++) {
    const sd = ranked[i % ranked.length].sd;
    // a deal keeps to its own time of day when that slot is still free somewhere in the week
    const fits = ([d, s]: [number, MealSlot]) => free(d, s) && (!sd.meta.slot || sd.meta.slot === s);
    const at =
      OUT_ORDER.find((x) => fits(x) && !outDays.has(x[0])) ?? OUT_ORDER.find(fits) ?? OUT_ORDER.find(([d, s]) => free(d, s));
    if (!at) break;
    outDays.add(at[0]);
    put(at[0], at[1], outMeal(sd, at[1]));
    placedOut++;
  }

  // one rescue bag when one is close by
  let rescued = 0;
  for (const sd of thrift < CHEAPEST_THRIFT ? p.rescue : []) {
    if (rescued >= MAX_RESCUE_MEALS) break;
    const day = p.dayWeekdays.findIndex((w, i) => (sd.meta.weekday === undefined || w === sd.meta.weekday) && free(i, 'dinner'));
    const at = day >= 0 ? day : [3, 2, 1, 0, 4, 5, 6].find((d) => free(d, 'dinner'));
    if (at === undefined) break;
    put(at, 'dinner', outMeal(sd, 'dinner'));
    rescued++;
  }

  // cook the rest, using leftovers before cooking again
  const kitchen: Kitchen = { stock: new Float64Array(p.priceAt.length), packs: new Map() };
  const uses = new Map<string, number>();
  const leftovers: { recipe: Recipe; portions: number; day: number }[] = [];
  // The best score of a pool, the first listed among equals. A dish scores at most its base less
  // its repeats, so in a bounded pool, walked best base first, the walk ends once no base can win.
  const choose = (pool: Pool, fraction: (r: Recipe) => number, perServe: (r: Recipe) => number): Candidate | null => {
    let best: Candidate | null = null;
    let bestScore = -Infinity;
    for (const c of pool.bounded ? pool.byBase : pool.listed) {
      if (pool.bounded && c.base < bestScore) break;
      const most = c.base - (uses.get(c.recipe.id) ?? 0) * 2.5;
      if (pool.bounded && (most < bestScore || (most === bestScore && best !== null && c.order > best.order))) continue;
      const score = most - thrift * (marginalCost(kitchen, p.priceAt, c.lines, fraction(c.recipe)) / perServe(c.recipe));
      if (score > bestScore || (score === bestScore && best !== null && c.order < best.order)) {
        bestScore = score;
        best = c;
      }
    }
    return best;
  };

  for (let day = 0; day < 7; day++) {
    for (const slot of ['breakfast', 'lunch', 'dinner'] as MealSlot[]) {
      if (!free(day, slot)) continue;
      while (leftovers.length && day - leftovers[0].day > LEFTOVER_DAYS) leftovers.shift();
      if (slot === 'breakfast') {
        const pool = p.breakfasts.listed.length ? p.breakfasts : p.quickMains;
        const chosen = choose(pool, (r) => 1 / r.serves, () => 1);
        if (!chosen) continue;
        const recipe = chosen.recipe;
        cook(kitchen, chosen.lines, 1 / recipe.serves);
        uses.set(recipe.id, (uses.get(recipe.id) ?? 0) + 0.7);
        put(day, slot, () => cookedMeal(p, recipe, slot, 0, null));
        continue;
      }
      if (leftovers.length) {
        const left = leftovers[0];
        left.portions--;
        if (left.portions <= 0) leftovers.shift();
        const { recipe } = left;
        const fromDay = DAY_NAMES[p.dayWeekdays[left.day]];
        put(day, slot, () => cookedMeal(p, recipe, slot, 0, fromDay));
        continue;
      }
      const chosen = choose(p.mains, () => 1, (r) => r.serves);
      if (!chosen) continue;
      const recipe = chosen.recipe;
      cook(kitchen, chosen.lines, 1);
      uses.set(recipe.id, (uses.get(recipe.id) ?? 0) + 1);
      if (recipe.serves > 1) leftovers.push({ recipe, portions: recipe.serves - 1, day });
      put(day, slot, () => cookedMeal(p, recipe, slot, recipe.serves - 1, null));
    }
  }

  let groceriesCents = 0;
  for (const [id, n] of kitchen.packs) groceriesCents += n * (p.offers.get(id) as Offer).priceCents;
  // cooked meals are paid for by the shopping; every meal placed as it is was bought out
  let outCents = 0;
  for (const meals of grid) for (const m of meals) if (m !== null && typeof m !== 'function') outCents += m.costCents;
  return { grid, packs: kitchen.packs, groceriesCents, outCents, totalCents: groceriesCents + outCents, outShort: wanted - placedOut };
}

function shoppingList(p: Prepared, packs: Map<string, number>): { groups: ShoppingGroup[]; savingsCents: number } {
  const byStore = new Map<string, ShoppingItem[]>();
  let savingsCents = 0;
  const ordered = [...packs.entries()].sort((a, b) => {
    const pa = productOf(p, a[0]);
    const pb = productOf(p, b[0]);
    return pa.category.localeCompare(pb.category) || pa.name.localeCompare(pb.name);
  });
  for (const [id, n] of ordered) {
    const product = productOf(p, id);
    const offer = p.offers.get(id) as Offer;
    if (offer.wasPriceCents !== undefined) savingsCents += n * (offer.wasPriceCents - offer.priceCents);
    const item: ShoppingItem = {
      name: product.name,
      qty: n === 1 ? product.pack : `${n} × ${product.pack}`,
      priceCents: n * offer.priceCents,
      isEstimate: offer.estimate,
      checked: false,
      ...(offer.dealId ? { dealId: offer.dealId } : {}),
      productId: product.id,
    };
    const list = byStore.get(offer.store) ?? [];
    list.push(item);
    byStore.set(offer.store, list);
  }
  const groups = [...byStore.entries()]
    .map(([store, items]) => ({ store, subtotalCents: items.reduce((s, i) => s + (i.priceCents ?? 0), 0), items }))
    .sort((a, b) => b.subtotalCents - a.subtotalCents || a.store.localeCompare(b.store));
  return { groups, savingsCents };
}

/** The meals of a chosen week, day by day. */
function mealsOf(built: Built): PlannedMeal[][] {
  return built.grid.map((meals) => meals.filter((m): m is Placed => m !== null).map((m) => (typeof m === 'function' ? m() : m)));
}

function tipsFor(p: Prepared, built: Built, week: PlannedMeal[][], groups: ShoppingGroup[]): string[] {
  const tips: string[] = [];
  const meals = week.flat();
  if (groups.length > 0) {
    const top = groups[0];
    tips.push(`Start at ${top.store}: it covers ${top.items.length} of your ${groups.reduce((s, g) => s + g.items.length, 0)} items.`);
  }
  const batch = meals.find((m) => m.kind === 'cook' && m.description?.startsWith('Makes'));
  if (batch) tips.push(`Cook the ${midSentence(batch.title)} once and pack the extra serves: that is lunch sorted.`);
  const pantryUsed = [...new Set(meals.flatMap((m) => (m.kind === 'cook' ? (m.ingredients ?? []) : [])).filter((i) => i.pantry).map((i) => i.name))];
  if (pantryUsed.length) tips.push(`Already in your pantry, so not on the list: ${pantryUsed.slice(0, 4).join(', ')}${pantryUsed.length > 4 ? ' and more' : ''}.`);
  if (p.input.profile.equipment.includes('freezer')) tips.push('Freeze half the bread and any spare serves the day you cook them.');
  if (built.outShort > 0) tips.push('Fewer meals out than you asked for: not enough nearby deals fit your food rules this week.');
  return tips;
}

function headlineFor(budget: number, total: number, cheapest: boolean): string {
  if (total <= budget) return `${dollars(total)} for the whole week, ${dollars(budget - total)} under your ${dollars(budget, true)} budget.`;
  if (cheapest) return `This is the cheapest week we could make: ${dollars(total)}, ${dollars(total - budget)} over your ${dollars(budget, true)} budget.`;
  return `${dollars(total)} for the week, ${dollars(total - budget)} over budget.`;
}

/** The week plan for one device. */
export function planWeek(input: PlannerInput): Plan {
  const p = prepare(input);
  const budget = input.profile.weeklyBudgetCents;
  let chosen: Built | null = null;
  let cheapest: Built | null = null;
  for (const thrift of THRIFT_LEVELS) {
    const built = build(p, thrift);
    if (built.totalCents <= budget) {
      chosen = built;
      break;
    }
    if (!cheapest || built.totalCents < cheapest.totalCents) cheapest = built;
  }
  const overBudget = chosen === null;
  const built = (chosen ?? cheapest) as Built;
  const { groups, savingsCents } = shoppingList(p, built.packs);
  const week = mealsOf(built);
  const days: PlanDay[] = week.map((meals, i) => ({ date: p.dates[i], label: DAY_NAMES[p.dayWeekdays[i]], meals }));
  return {
    _id: input.planId,
    weekStart: input.weekStart,
    createdAt: input.createdAt,
    headline: headlineFor(budget, built.totalCents, overBudget),
    budgetCents: budget,
    totalCents: built.totalCents,
    savingsCents,
    tips: tipsFor(p, built, week, groups),
    days,
    shopping: groups,
  };
}
