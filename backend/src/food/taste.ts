// What the taste deck taught: weights per tag, and the dishes and ingredients liked or passed.
import { CUISINES } from './vocabulary';

export interface Decision {
  decision: 'like' | 'pass';
  tags: readonly string[];
  recipeId?: string;
  productId?: string;
}

/**
 * Weights are net scores and may be negative or 0. The four sets hold recipe and product ids apart
 * from the tags, so one dish can be recognised whatever its tags add up to.
 */
export interface TasteModel {
  weights: ReadonlyMap<string, number>;
  likedRecipes: ReadonlySet<string>;
  passedRecipes: ReadonlySet<string>;
  likedProducts: ReadonlySet<string>;
  passedProducts: ReadonlySet<string>;
}

/**
 * One shared instance: its read-only types are the sole guard, so code that casts them away and
 * writes would change it for whoever else holds it.
 */
export const EMPTY_TASTE: TasteModel = {
  weights: new Map(),
  likedRecipes: new Set(),
  passedRecipes: new Set(),
  likedProducts: new Set(),
  passedProducts: new Set(),
};

/**
 * Order does not matter to the weights, and repeated decisions add up: two likes and one pass of a
 * tag give 1. An id both liked and passed ends up in both sets, as neither removes from the other.
 */
export function tasteModel(decisions: readonly Decision[]): TasteModel {
  const weights = new Map<string, number>();
  const likedRecipes = new Set<string>();
  const passedRecipes = new Set<string>();
  const likedProducts = new Set<string>();
  const passedProducts = new Set<string>();
  for (const d of decisions) {
    const sign = d.decision === 'like' ? 1 : -1;
    for (const tag of d.tags) weights.set(tag, (weights.get(tag) ?? 0) + sign);
    if (d.recipeId) (sign > 0 ? likedRecipes : passedRecipes).add(d.recipeId);
    if (d.productId) (sign > 0 ? likedProducts : passedProducts).add(d.productId);
  }
  return { weights, likedRecipes, passedRecipes, likedProducts, passedProducts };
}

/**
 * Tags left out of the sentence, though tasteModel still weighs them.
 */
const GENERIC = new Set(['quick', 'no_cook', 'one_pot', 'savoury', 'sweet', 'fresh', 'lunchbox', 'batch', 'comfort']);

const CUISINE_NAMES = new Map(CUISINES.map((c) => [c.toLowerCase(), c]));

/** Taste tags as a sentence says them: what is counted in the plural, styles as food. */
const TASTE_WORDS: Record<string, string> = {
  banana: 'bananas',
  chickpea: 'chickpeas',
  curry: 'curries',
  mushroom: 'mushrooms',
  peanut: 'peanuts',
  potato: 'potatoes',
  roast: 'roasts',
  salad: 'salads',
  smoothie: 'smoothies',
  soup: 'soups',
  spicy: 'spicy food',
  spicy_mild: 'mild spice',
  stew: 'stews',
  stir_fry: 'stir-fries',
  sweet_potato: 'sweet potatoes',
  toastie: 'toasties',
  tomato: 'tomatoes',
  wrap: 'wraps',
};

/**
 * A cuisine's own spelling wins, then the word table, then the tag with its underscores as spaces,
 * so an unlisted tag still reads as words.
 */
function pretty(tag: string): string {
  return CUISINE_NAMES.get(tag) ?? TASTE_WORDS[tag] ?? tag.replace(/_/g, ' ');
}

function listText(items: string[]): string {
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** One sentence of what was learned; empty before any answer. */
export function tasteSentence(model: TasteModel, likes: number, passes: number): string {
  if (likes + passes === 0) return '';
  // Strongest first, ties by raw tag rather than by the word shown, so the same answers give the
  // same sentence.
  const ranked = [...model.weights.entries()].filter(([t]) => !GENERIC.has(t)).sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  const loved = ranked.filter(([, w]) => w > 0).slice(0, 3).map(([t]) => pretty(t));
  // Ranked runs from high to low, which would put -1 ahead of -3; sorting again brings the
  // strongest dislike to the front before the cut to two.
  const meh = ranked.filter(([, w]) => w < 0).sort((a, b) => a[1] - b[1] || a[0].localeCompare(b[0])).slice(0, 2).map(([t]) => pretty(t));
  if (loved.length && meh.length) return `You're into ${listText(loved)}, and we'll go easy on ${listText(meh)}.`;
  if (loved.length) return `You're into ${listText(loved)}, so expect more of that this week.`;
  if (meh.length) return `Noted: we'll go easy on ${listText(meh)}.`;
  // Reached when there were answers but no specific tag has a weight other than 0: likes and
  // passes cancelled out, or the tags were generic.
  return 'Your taste is evenly split so far; keep swiping and it sharpens.';
}
