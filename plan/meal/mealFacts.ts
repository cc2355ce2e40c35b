// What a planned meal says about itself, read safely: the backend may send a field null or odd.
import type { PlannedMeal } from '@/foundation/backend';

/** The meal's title, or '' when it has none to show. */
export function mealTitle(meal: Pick<PlannedMeal, 'title'>): string {
  return typeof meal.title === 'string' ? meal.title.trim() : '';
}

/** The name of the press that opens the meal's recipe. */
export function openRecipeLabel(meal: Pick<PlannedMeal, 'title'>): string {
  const title = mealTitle(meal);
  return title === '' ? 'Open recipe' : `${title}, open recipe`;
}

/** 'free' for a meal that costs nothing, its cents, or null when no price is known. */
export function mealPrice(meal: Pick<PlannedMeal, 'costCents'>): 'free' | number | null {
  const cents: unknown = meal.costCents;
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return null;
  return cents === 0 ? 'free' : cents;
}
