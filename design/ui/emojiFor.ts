// A word standing alone: no letter, digit or underscore on either side.
const word = (w: string) => `(?<!\\w)${w}(?!\\w)`;

// Tried in order; the first that matches a title picks its emoji.
const RULES: readonly (readonly [RegExp, string])[] = [
  [new RegExp(`${word('oats?')}|porridge|muesli`, 'i'), '🥣'],
  [/garlic/i, '🧄'],
  [/eggplant|aubergine/i, '🍆'],
  [/rice/i, '🍚'],
  [/egg/i, '🥚'],
  [/chicken/i, '🍗'],
  [/beef|mince|steak/i, '🥩'],
  [/pork|bacon|ham/i, '🥓'],
  [/fish|salmon|tuna|prawn/i, '🐟'],
  [/tofu/i, '🧈'],
  [/noodle|ramen|udon/i, '🍜'],
  [/pasta|spaghetti/i, '🍝'],
  [new RegExp(`bread|focaccia|${word('buns?')}|${word('rolls?')}`, 'i'), '🥖'],
  [/milk|yoghurt|yogurt/i, '🥛'],
  [/cheese/i, '🧀'],
  [/carrot/i, '🥕'],
  [/onion/i, '🧅'],
  [/potato/i, '🥔'],
  [/tomato/i, '🍅'],
  [/broccoli|veg|spinach|cabbage/i, '🥬'],
  [/lentil|bean|chickpea|dal/i, '🫘'],
  [/sushi/i, '🍣'],
  [/pizza/i, '🍕'],
  [/burger/i, '🍔'],
  [/coffee/i, '☕'],
  [/dumpling|bao|gyoza/i, '🥟'],
  [/curry/i, '🍛'],
  [/taco|burrito/i, '🌮'],
  [/breakfast/i, '🥣'],
  [/uber|doordash|delivery/i, '🛵'],
];

/** A food emoji for a dish or deal title, or `fallback` when no rule knows it. */
export function emojiFor(title: string, fallback: string): string {
  for (const [pattern, emoji] of RULES) if (pattern.test(title)) return emoji;
  return fallback;
}
