/*
 * Builds one sample block for each type in the format, keyed by that type, for tests that need to
 * go through them all. The three deal identifiers are spread over the blocks, and they default to
 * a, b and c. The values are typed as loose records, so the compiler checks that no type is left
 * out but not that a block's fields are right.
 */
import type { ContentBlock } from './format';

/**
 * Exactly three, since the map block lists them all.
 */
type Ids = readonly [string, string, string];

/** One well-formed block of every kind, naming the deals `ids`. */
export function blockOfEachKind([a, b, c]: Ids = ['a', 'b', 'c']): Record<ContentBlock['type'], Record<string, unknown>> {
  // Each call returns new objects, so a test can alter a field or remove one without affecting the
  // others.
  return {
    text: { type: 'text', text: 'Eat **well** for less' },
    tip: { type: 'tip', emoji: '💡', text: 'Buy rice in bulk' },
    products: { type: 'products', title: 'On special', dealIds: [a, b] },
    map: { type: 'map', title: 'Near you', dealIds: [a, b, c] },
    compare: { type: 'compare', title: 'Cheapest', dealIds: [a, b], bestDealId: a, note: 'Prices this week' },
    recipe: {
      type: 'recipe',
      title: 'Dal',
      emoji: '🍛',
      servings: 4,
      minutes: 30,
      perServeCents: 150,
      ingredientDealIds: [a],
      pantry: ['Rice'],
      steps: ['Boil the lentils'],
    },
    countdown: { type: 'countdown', label: 'Special ends', until: 4_102_444_800_000, dealId: c },
    budget: { type: 'budget', label: 'This week', spentCents: 4000, budgetCents: 8000 },
    receipt: { type: 'receipt', title: 'Shop', lines: [{ label: 'Milk', cents: 300, dealId: a }], totalCents: 300 },
    swap: { type: 'swap', fromLabel: 'Brand oats', toDealId: b, reason: 'Same oats', savesCents: 120 },
    checklist: { type: 'checklist', title: 'Before you go', items: ['Bags'] },
    links: { type: 'links', links: [{ kind: 'app', href: '/shop', label: 'Shop list', emoji: '🛒' }] },
  };
}
