// Deals a deck of taste cards: dishes the profile can eat, and a few ingredients to react to.
import type { Product } from './data/products';
import type { Recipe } from './data/recipes';
import { dollars } from './money';
import { recipeFits } from './planner';
import type { FoodProfile } from './profile';
import { rng } from './random';
import { allowedBy, foodRules } from './rules';

export interface DealtCard {
  kind: 'meal' | 'ingredient';
  title: string;
  subtitle: string;
  emoji: string;
  priceCents: number | null;
  /** shown on the card */
  tags: string[];
  /** what a like or a pass teaches */
  learn: string[];
  recipeId?: string;
  productId?: string;
}

export const MEAL_CARDS = 10;
export const INGREDIENT_CARDS = 4;

/**
 * Unlike a dish, an ingredient teaches only the tags listed here. They should be spelled like the
 * recipe tags, so that an answer about lentils also says something about dal_tadka. The product
 * key must exist in the products map, or the entry is left out of the deal.
 */
const TASTE_INGREDIENTS: readonly { product: string; emoji: string; title: string; learn: string[] }[] = [
  { product: 'tofu_firm', emoji: '🧈', title: 'Tofu', learn: ['tofu'] },
  { product: 'paneer', emoji: '🧀', title: 'Paneer', learn: ['paneer'] },
  { product: 'chickpeas', emoji: '🫘', title: 'Chickpeas', learn: ['chickpea'] },
  { product: 'red_lentils', emoji: '🍲', title: 'Lentils', learn: ['lentils', 'dal'] },
  { product: 'salmon', emoji: '🐟', title: 'Salmon', learn: ['salmon', 'fish'] },
  { product: 'chicken_thigh', emoji: '🍗', title: 'Chicken thigh', learn: ['chicken'] },
  { product: 'halal_chicken', emoji: '🍗', title: 'Halal chicken', learn: ['chicken'] },
  { product: 'beef_mince', emoji: '🥩', title: 'Beef mince', learn: ['beef', 'mince'] },
  { product: 'mushrooms', emoji: '🍄', title: 'Mushrooms', learn: ['mushroom'] },
  { product: 'eggplant', emoji: '🍆', title: 'Eggplant', learn: ['eggplant'] },
  { product: 'tempeh', emoji: '🟫', title: 'Tempeh', learn: ['tempeh'] },
  { product: 'prawns', emoji: '🍤', title: 'Prawns', learn: ['prawns'] },
  { product: 'haloumi', emoji: '🧀', title: 'Haloumi', learn: ['haloumi'] },
  { product: 'kimchi', emoji: '🥬', title: 'Kimchi', learn: ['spicy', 'korean'] },
  { product: 'sweet_potato', emoji: '🍠', title: 'Sweet potato', learn: ['sweet_potato'] },
  { product: 'eggs', emoji: '🥚', title: 'Eggs', learn: ['eggs'] },
];

const STYLE_WORDS: Readonly<Record<string, string>> = {
  spicy: 'Spicy', quick: 'Quick', one_pot: 'One pot', no_cook: 'No cook', curry: 'Curry', noodles: 'Noodles', soup: 'Soup',
  stir_fry: 'Stir-fry', rice: 'Rice', pasta: 'Pasta', batch: 'Batch cook', comfort: 'Comfort', fresh: 'Fresh', sweet: 'Sweet',
};

export interface DeckInput {
  profile: FoodProfile;
  recipes: readonly Recipe[];
  products: ReadonlyMap<string, Product>;
  prices: ReadonlyMap<string, number>;
  /** recipes and products already answered */
  decidedRecipes: ReadonlySet<string>;
  decidedProducts: ReadonlySet<string>;
  seed: string;
}

/**
 * Price of one person's share in cents, not of the packs to buy. With red_lentils:400 for 4 people
 * and a pack of 1000 at 300 cents, the share is 400 / 4 / 1000 = 0.1 pack, or 30 cents. Rounding
 * waits until the end so that small amounts of spice are not lost one by one.
 */
function perServe(recipe: Recipe, input: DeckInput): number {
  let cents = 0;
  for (const ing of recipe.ingredients) {
    const product = input.products.get(ing.product);
    if (!product) continue;
    cents += (ing.amount / recipe.serves / product.qty) * (input.prices.get(product.id) ?? product.cents);
  }
  return Math.round(cents);
}

function shuffled<T>(items: readonly T[], seed: string): T[] {
  const r = rng(seed);
  const out = [...items];
  // Fisher-Yates from the back: each place swaps with itself or an earlier one, on a copy, so the
  // caller's list keeps its order. The same items and seed give the same result.
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function dealDeck(input: DeckInput): DealtCard[] {
  const { profile } = input;
  const fits = input.recipes.filter((r) => r.meal === 'main' && recipeFits(r, profile, input.products));
  // The sort that follows is stable, so the seeded order survives within the favourites and within
  // the rest.
  const fresh = fits.filter((r) => !input.decidedRecipes.has(r.id));
  // favourite cuisines first, then the rest in a seeded order; answered dishes only when nothing new is left
  const ordered = [...shuffled(fresh, input.seed)].sort(
    (a, b) => Number(profile.cuisines.includes(b.cuisine)) - Number(profile.cuisines.includes(a.cuisine)),
  );
  // When each fitting dish has been answered, they are dealt again without putting favourite
  // cuisines first. Tags with no entry in STYLE_WORDS are not shown, yet learn keeps them:
  // mapo_tofu shows Chinese, Spicy and Stir-fry but also teaches 'tofu'.
  const meals = (ordered.length ? ordered : shuffled(fits, input.seed)).slice(0, MEAL_CARDS).map((r): DealtCard => ({
    kind: 'meal',
    title: r.title,
    subtitle: `${r.cuisine} · ${r.minutes} min · serves ${r.serves}`,
    emoji: r.emoji,
    priceCents: perServe(r, input),
    tags: [r.cuisine, ...r.tags.map((t) => STYLE_WORDS[t]).filter((t): t is string => !!t)].slice(0, 4),
    learn: r.tags,
    recipeId: r.id,
  }));
  const rules = foodRules(profile.diet, profile.avoid);
  const ingredients = shuffled(
    TASTE_INGREDIENTS.filter((i) => {
      const product = input.products.get(i.product);
      // Answered ingredients are not dealt again, so this list can run empty while dishes still
      // repeat.
      return product !== undefined && !input.decidedProducts.has(i.product) && allowedBy(rules, { tags: product.tags, names: [product.name] });
    }),
    `${input.seed}|ingredients`,
  )
    .slice(0, INGREDIENT_CARDS)
    .map((i): DealtCard => {
      // The cast holds because the filter above has already dropped keys without a product.
      const product = input.products.get(i.product) as Product;
      return {
        kind: 'ingredient',
        title: i.title,
        subtitle: `${product.pack} from ${dollars(input.prices.get(product.id) ?? product.cents)} this week`,
        emoji: i.emoji,
        priceCents: input.prices.get(product.id) ?? product.cents,
        tags: ['Ingredient', product.category === 'produce' ? 'Fresh' : 'Protein'],
        learn: i.learn,
        productId: i.product,
      };
    });
  // an ingredient card after every few dishes
  const deck: DealtCard[] = [];
  meals.forEach((m, i) => {
    deck.push(m);
    // With 10 dishes and 4 ingredients, the ingredients land at places 4, 8, 12 and, through the
    // final push, 14. With fewer dishes, the ones left over all go to the end.
    if (i % 3 === 2 && ingredients.length) deck.push(ingredients.shift() as DealtCard);
  });
  deck.push(...ingredients);
  return deck;
}
