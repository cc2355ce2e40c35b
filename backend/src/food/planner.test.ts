/*
 * Runs the week planner against generated sample deals and the real recipe and product data, then
 * recomputes its promises independently: food rules, gear, pantry, pack counts, sums and budget.
 * The deals are built once before the tests and shared, so a test that needs others passes its own
 * list to `plan`, which turns raw profile fields and deals into a full planner input. The first
 * suite checks those promises over many profiles and then single behaviours such as thrift,
 * savings, campus food and taste. The second checks the data the planner relies on.
 */
import { storeArea, storeChain } from '../../../foundation/catalogue';
import { PRODUCT_BY_ID, PRODUCTS } from './data/products';
import { RECIPES } from './data/recipes';
import { homeDealsOf } from './homeDeals';
import { suburbsNear } from './localities';
import { planWeek, type PlannerInput } from './planner';
import { foodProfile } from './profile';
import type { Plan, StoredDeal } from './records';
import { allowedBy, foodRules, levelAllows } from './rules';
import { withDistance } from './store';
import { EMPTY_TASTE, tasteModel } from './taste';
import { CUISINES } from './vocabulary';
import { areaDeals, campusDeals, campusOf } from './world';

const HOME = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };

/**
 * Filled in `beforeAll` and shared by both suites. Treat it as read-only: a test that wants more
 * deals spreads it into a new array.
 */
let deals: StoredDeal[];
let nearStores: string[];

beforeAll(() => {
  const area = storeArea(HOME);
  const made = areaDeals({
    areaKey: area.key,
    week: '2027-01-04',
    center: area,
    state: 'VIC',
    suburbs: suburbsNear(area, 10, 40),
    now: Date.UTC(2027, 0, 4),
  });
  // Distances are measured from the home, not from the centre of the area. The planner drops meals
  // out and rescue bags that have no `distanceKm`, so without this step only delivery and
  // on-campus food could be placed.
  deals = made.map((d) => ({ deal: withDistance(d.deal, HOME), meta: d.meta }));
  // Nearest first: the first name becomes the store for products that no deal prices.
  nearStores = ['Coles', 'Woolworths'];
});

/**
 * `deals` is taken out of the overrides because callers pass a plain list while the planner wants
 * the grouped form. The rest is spread last, so a test can replace `taste` or `nearStores`. The
 * fixed id and creation time let two plans be compared whole.
 */
function plan(profile: Record<string, unknown>, { deals: listed, ...extra }: Partial<Omit<PlannerInput, 'deals'>> & { deals?: StoredDeal[] } = {}): Plan {
  return planWeek({
    planId: 'plan-1',
    createdAt: 0,
    weekStart: '2027-01-05',
    profile: foodProfile({ location: HOME, ...profile }),
    deals: homeDealsOf(listed ?? deals),
    recipes: RECIPES,
    products: PRODUCT_BY_ID,
    taste: EMPTY_TASTE,
    nearStores,
    ...extra,
  });
}

/**
 * Raw fields laid over the profile defaults. The budgets sit on both sides of the 6000 cents from
 * which the test insists on staying within budget, and seven meals out is enough to fill each
 * dinner of the week.
 */
const PROFILES: [string, Record<string, unknown>][] = [
  ['vegetarian', { diet: ['vegetarian'] }],
  ['vegan', { diet: ['vegan'] }],
  ['halal', { diet: ['halal'] }],
  ['no pork', { diet: ['no_pork'] }],
  ['nut allergy', { diet: ['nut_free'] }],
  ['gluten free', { diet: ['gluten_free'] }],
  ['jain', { diet: ['jain', 'vegetarian', 'no_beef', 'no_pork', 'egg_free'] }],
  ['dislikes', { avoid: ['mushrooms', 'tofu', 'seafood', 'chilli', 'beetroot'] }],
  ['no oven', { equipment: ['stovetop', 'microwave'] }],
  ['kettle and vibes', { cookingLevel: 'none', equipment: ['kettle_only'], weeklyBudgetCents: 9000 }],
  ['tiny budget', { weeklyBudgetCents: 1500 }],
  ['big budget', { weeklyBudgetCents: 40000 }],
  ['no meals out', { eatOutPerWeek: 0 }],
  ['every dinner out', { eatOutPerWeek: 7, deliveryOk: true, weeklyBudgetCents: 20000 }],
  ['delivery off', { eatOutPerWeek: 7, deliveryOk: false, weeklyBudgetCents: 20000 }],
  ['pantry full', { pantry: ['Rice', 'Pasta', 'Oats', 'Spices', 'Oil', 'Onions', 'Garlic', 'Milk', 'Eggs', 'Tinned tomatoes', 'Lentils', 'Soy sauce'] }],
];

/**
 * A function rather than a constant, because `deals` is still unset while the suites are being
 * declared.
 */
const dealMeta = () => new Map(deals.map((d) => [d.deal._id, d]));

describe('planWeek over many profiles', () => {
  it.each(PROFILES)('%s: keeps every rule, the budget, the pantry and the sums', (_name, raw) => {
    // Resolved the same way as inside `plan`, so the checks see the same defaults the planner saw.
    const profile = foodProfile({ location: HOME, ...raw });
    const out = plan(raw);
    const rules = foodRules(profile.diet, profile.avoid);
    const metas = dealMeta();

    expect(out.days.map((d) => d.date)).toEqual(['2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10', '2027-01-11']);
    const meals = out.days.flatMap((d) => d.meals);
    expect(out.days.every((d) => d.meals.length === 3)).toBe(true);
    for (const d of out.days) expect(d.meals.map((m) => m.slot)).toEqual(['breakfast', 'lunch', 'dinner']);

    for (const meal of meals) {
      // These two kinds carry a `recipeId`; the other kinds come from one deal, whose id is the
      // first and only entry in `dealIds`.
      if (meal.kind === 'cook' || meal.kind === 'leftovers') {
        const recipe = RECIPES.find((r) => r.id === meal.recipeId)!;
        expect(recipe).toBeDefined();
        for (const ing of recipe.ingredients) {
          const product = PRODUCT_BY_ID.get(ing.product)!;
          // The names are compared along with the verdict so that a failure shows which meal and
          // product broke the rule.
          expect({ meal: meal.title, product: product.name, ok: allowedBy(rules, { tags: product.tags, names: [product.name] }) }).toMatchObject({ ok: true });
        }
        expect(recipe.equipment.every((e) => profile.equipment.includes(e))).toBe(true);
        expect(levelAllows(profile.cookingLevel, recipe.level)).toBe(true);
        for (const ing of meal.ingredients ?? []) {
          // A planned ingredient carries a name but no product id, so this lookup needs product
          // names to be unique.
          const product = PRODUCTS.find((p) => p.name === ing.name)!;
          expect(ing.pantry).toBe(!!product.staple && profile.pantry.includes(product.staple));
        }
      } else {
        const sd = metas.get(meal.dealIds[0])!;
        expect(sd).toBeDefined();
        expect(allowedBy(rules, { tags: sd.meta.tags, names: [sd.deal.title, sd.meta.dish ?? ''] })).toBe(true);
      }
    }

    const out1 = meals.filter((m) => m.kind === 'eat_out' || m.kind === 'delivery');
    // Exact equality works because the planner goes round its ranked deals again when it runs out:
    // with 3 deals and 7 meals wanted, the fourth meal reuses the first deal. It needs at least
    // one deal that fits the profile.
    expect(out1).toHaveLength(profile.eatOutPerWeek);
    if (!profile.deliveryOk) expect(meals.some((m) => m.kind === 'delivery')).toBe(false);

    // nothing from the pantry is bought, and the list adds up
    const bought = out.shopping.flatMap((g) => g.items);
    for (const item of bought) {
      const product = PRODUCT_BY_ID.get(item.productId!)!;
      expect(product.staple === undefined || !profile.pantry.includes(product.staple)).toBe(true);
    }
    for (const g of out.shopping) expect(g.subtotalCents).toBe(g.items.reduce((s, i) => s + (i.priceCents ?? 0), 0));
    const groceries = out.shopping.reduce((s, g) => s + g.subtotalCents, 0);
    // Cooked meals and leftovers also show a cost, but it is one serve's share of ingredients
    // already paid for in the shopping. Adding it here would count the food twice.
    const outside = meals.filter((m) => m.kind !== 'cook' && m.kind !== 'leftovers').reduce((s, m) => s + m.costCents, 0);
    expect(out.totalCents).toBe(groceries + outside);
    const stores = out.shopping.map((g) => g.store);
    expect(new Set(stores).size).toBe(stores.length);
    for (const s of stores) expect(storeChain(s)).not.toBeNull();

    // every ingredient the recipes need is bought in full packs
    const need = new Map<string, number>();
    // Leftovers are skipped because the cook they come from already used the whole recipe. A
    // breakfast is cooked for one, so a recipe that serves 4 adds a quarter of each amount.
    for (const meal of meals.filter((m) => m.kind === 'cook')) {
      const recipe = RECIPES.find((r) => r.id === meal.recipeId)!;
      const fraction = recipe.meal === 'breakfast' ? 1 / recipe.serves : 1;
      for (const ing of recipe.ingredients) {
        const product = PRODUCT_BY_ID.get(ing.product)!;
        if (product.staple && profile.pantry.includes(product.staple)) continue;
        need.set(product.id, (need.get(product.id) ?? 0) + ing.amount * fraction);
      }
    }
    for (const [id, amount] of need) {
      const item = bought.find((i) => i.productId === id);
      expect(item).toBeDefined();
      // A quantity such as "3 × 500 g" means three packs; a single pack is written without the
      // multiplier.
      const packs = item!.qty.includes('×') ? Number(item!.qty.split(' ×')[0]) : 1;
      // Packs are rounded up: a need of 1200 with packs of 500 takes 3 packs, which hold 1500. The
      // small tolerance absorbs rounding errors from adding fractions such as thirds.
      expect(packs * PRODUCT_BY_ID.get(id)!.qty).toBeGreaterThanOrEqual(amount - 1e-6);
    }

    // The planner tries its thrift levels in order and takes the first week within budget, so this
    // holds if at least one level gets there. Smaller budgets may be out of reach and are judged
    // by the headline alone.
    if (profile.weeklyBudgetCents >= 6000) expect(out.totalCents).toBeLessThanOrEqual(profile.weeklyBudgetCents);
    // A total equal to the budget counts as within it and reads as zero under.
    if (out.totalCents > profile.weeklyBudgetCents) expect(out.headline).toMatch(/cheapest week/);
    else expect(out.headline).toMatch(/under your/);
    expect(out.savingsCents).toBeGreaterThanOrEqual(0);
    expect(out.tips.length).toBeGreaterThan(0);
  });

  it('makes the cheapest week it can when the budget cannot be met, and says so', () => {
    const tiny = plan({ weeklyBudgetCents: 500, eatOutPerWeek: 0 });
    const roomy = plan({ weeklyBudgetCents: 40000, eatOutPerWeek: 0 });
    expect(tiny.totalCents).toBeGreaterThan(500);
    expect(tiny.headline).toMatch(/^This is the cheapest week we could make/);
    // Building a week never looks at the budget, only at the thrift level. The tiny budget fails
    // at all levels and keeps the lowest total, and the roomy week is one of those same
    // candidates, so it cannot be cheaper.
    expect(tiny.totalCents).toBeLessThanOrEqual(roomy.totalCents);
  });

  it('counts the specials it uses as savings and points meals at their deals', () => {
    const out = plan({ weeklyBudgetCents: 8000 });
    const byId = dealMeta();
    let saved = 0;
    for (const item of out.shopping.flatMap((g) => g.items)) {
      // An item without a deal has an estimated shelf price and can save nothing.
      if (!item.dealId) continue;
      const { deal } = byId.get(item.dealId)!;
      const packs = item.qty.includes('×') ? Number(item.qty.split(' ×')[0]) : 1;
      // Savings count per pack: 2 packs at 300 that were 450 save 300. An old price that is not
      // above the current one is ignored, as the planner does.
      if (deal.wasPriceCents != null && deal.wasPriceCents > deal.priceCents!) saved += packs * (deal.wasPriceCents - deal.priceCents!);
      expect(item.priceCents).toBe(packs * deal.priceCents!);
    }
    expect(out.savingsCents).toBe(saved);
    const cooked = out.days.flatMap((d) => d.meals).filter((m) => m.kind === 'cook');
    expect(cooked.some((m) => m.dealIds.length > 0)).toBe(true);
    for (const m of cooked) for (const id of m.dealIds) expect(byId.has(id)).toBe(true);
  });

  it('takes free food on campus even when campus is far from home', () => {
    const campus = campusOf('University of Melbourne', HOME)!;
    // A tenth of a degree of latitude is about 11 km, which moves the campus beyond the 5 km
    // walking radius. Only the on-campus mark can then let its free food through, and the next
    // check confirms the setup.
    const onCampus = campusDeals({ ...campus, lat: campus.lat - 0.1 }, '2027-01-04', 0).map((d) => ({ deal: withDistance(d.deal, HOME), meta: d.meta }));
    expect(onCampus.every((d) => d.deal.distanceKm! > 5)).toBe(true);
    const out = plan({ campus: 'University of Melbourne' }, { deals: [...deals, ...onCampus] });
    const free = out.days.flatMap((d) => d.meals).filter((m) => m.kind === 'free');
    expect(free.some((m) => onCampus.some((d) => d.deal._id === m.dealIds[0]))).toBe(true);
    expect(free.every((m) => m.costCents === 0)).toBe(true);
  });

  it('is the same week for the same inputs', () => {
    // The tie-breaking jitter is hashed from ids and the week, not drawn at random, so even equal
    // scores fall the same way twice.
    expect(plan({ diet: ['vegan'] })).toEqual(plan({ diet: ['vegan'] }));
  });

  it('prefers dishes that were liked and leaves out dishes that were passed', () => {
    const base = plan({ eatOutPerWeek: 0 });
    const titles = (p: Plan) => new Set(p.days.flatMap((d) => d.meals).map((m) => m.recipeId));
    const used = [...titles(base)].filter((id): id is string => !!id && RECIPES.find((r) => r.id === id)!.meal === 'main');
    // The liked dish must be one this profile could cook, since taste is weighed only among dishes
    // that already fit the level and gear. Otherwise liking it could never bring it into the week.
    const unused = RECIPES.filter((r) => r.meal === 'main' && r.level !== 'confident' && r.equipment.every((e) => ['stovetop', 'microwave'].includes(e)) && !titles(base).has(r.id));
    const passed = used[0];
    const liked = unused[0];
    const taste = tasteModel([
      { decision: 'pass', tags: [], recipeId: passed },
      { decision: 'like', tags: [], recipeId: liked.id },
    ]);
    const after = plan({ eatOutPerWeek: 0 }, { taste });
    // A passed dish is removed before scoring and returns only when no other dish for that kind of
    // meal fits.
    expect(titles(after).has(passed)).toBe(false);
    expect(titles(after).has(liked.id)).toBe(true);
  });

  it('plans with estimated prices when there are no deals at all', () => {
    // With no store nearby either, all products fall back to one placeholder store at their shelf
    // price, hence the single shopping group.
    const out = plan({}, { deals: [], nearStores: [] });
    expect(out.days.flatMap((d) => d.meals)).toHaveLength(21);
    expect(out.shopping.map((g) => g.store)).toEqual(['Supermarket']);
    expect(out.shopping[0].items.every((i) => i.isEstimate && i.dealId === undefined)).toBe(true);
  });
});

describe('sample data', () => {
  it('ships enough products, recipes and cuisines, and every ingredient is a product', () => {
    expect(PRODUCTS.length).toBeGreaterThanOrEqual(150);
    // Prices and pack counts are keyed by product id, so two products sharing one would be merged.
    expect(new Set(PRODUCTS.map((p) => p.id)).size).toBe(PRODUCTS.length);
    expect(RECIPES.length).toBeGreaterThanOrEqual(40);
    expect(new Set(RECIPES.map((r) => r.id)).size).toBe(RECIPES.length);
    for (const r of RECIPES) {
      expect(CUISINES).toContain(r.cuisine);
      // The planner quietly skips a recipe with an unknown ingredient, so a mistyped id would show
      // up only here.
      for (const ing of r.ingredients) expect({ recipe: r.id, product: ing.product, known: PRODUCT_BY_ID.has(ing.product) }).toMatchObject({ known: true });
      expect(r.steps.length).toBeGreaterThan(0);
    }
    expect(new Set(RECIPES.map((r) => r.cuisine)).size).toBeGreaterThanOrEqual(15);
  });

  it('prices each chain with specials above their price, and gives some deals no position', () => {
    const groceries = deals.filter((d) => d.deal.kind === 'grocery');
    const specials = groceries.filter((d) => d.deal.wasPriceCents != null);
    expect(specials.length).toBeGreaterThan(50);
    // The planner records an old price only when it is strictly higher, so an equal one would not
    // count as a special.
    for (const d of specials) expect(d.deal.wasPriceCents!).toBeGreaterThan(d.deal.priceCents!);
    for (const kind of ['eat_out', 'rescue', 'student', 'delivery', 'free']) expect(deals.some((d) => d.deal.kind === kind)).toBe(true);
    expect(deals.some((d) => d.deal.kind !== 'grocery' && d.deal.lat == null)).toBe(true);
    // The conditions become the description of a meal bought out.
    for (const d of deals.filter((x) => x.deal.kind !== 'grocery' && x.deal.lat != null)) expect(d.deal.conditions).toBeTruthy();
  });
});
