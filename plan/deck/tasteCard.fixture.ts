import type { TasteCard } from '@/foundation/backend';

/** A dish card for tests; `more` overrides any field. */
export function tasteCard(id: string, more: Partial<TasteCard> = {}): TasteCard {
  return { _id: id, kind: 'dish', title: `Dish ${id}`, subtitle: 'Tasty', emoji: '🍜', tags: [], ...more };
}
