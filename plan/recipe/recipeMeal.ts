// Which meal the recipe screen shows, and the deals and outside searches that go with it.
import { RECIPE_SEARCH_SITES } from '@/foundation/config';
import type { Deal, MealIngredient, Plan, PlannedMeal } from '@/foundation/backend';

import { daysOf, mealsOf, wholeIndex } from '../days/days';

export type RecipeParams = { day?: unknown; i?: unknown; plan?: unknown; dish?: unknown };

/**
 * The meal at `day` and `i` of the latest plan, or null when it is not there. With `plan` given (a reminder's
 * link), only while that plan still holds a meal of the same title at that place.
 */
export function findMeal(latest: Plan | null, params: RecipeParams): PlannedMeal | null {
  if (!latest) return null;
  const days = daysOf(latest);
  const dayIndex = wholeIndex(params.day, days.length);
  if (dayIndex === null) return null;
  const meals = mealsOf(days[dayIndex]);
  const mealIndex = wholeIndex(params.i, meals.length);
  const candidate = mealIndex === null ? null : meals[mealIndex];
  if (!candidate) return null;
  const planId = typeof params.plan === 'string' ? params.plan : '';
  if (planId === '') return candidate;
  return planId === latest._id && candidate.title === params.dish ? candidate : null;
}

export function ingredientsOf(meal: PlannedMeal): MealIngredient[] {
  return Array.isArray(meal.ingredients) ? meal.ingredients.filter((x) => x && typeof x === 'object') : [];
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** What the deal look-up takes: at most this many identifiers, each of 1 to `MAX_ID_LENGTH` characters. */
export const MAX_LOOKUP_IDS = 300;
export const MAX_ID_LENGTH = 128;

const lookupable = (id: unknown): id is string => typeof id === 'string' && id.length >= 1 && id.length <= MAX_ID_LENGTH;

/**
 * The meal's deals, then its ingredients' deals, once each in first-seen order. Identifiers the look-up would
 * refuse are left out (they count as no deal), and the list stops at what one look-up takes.
 */
export function lookupIds(meal: PlannedMeal | null): string[] {
  if (!meal) return [];
  const all = [...listOf(meal.dealIds), ...ingredientsOf(meal).map((x) => x.dealId)];
  return [...new Set(all.filter(lookupable))].slice(0, MAX_LOOKUP_IDS);
}

/** The deals of the look-up that belong to the meal itself, in the backend's order; an ingredient's deal shows on its row only. */
export function mealDeals(meal: PlannedMeal, found: readonly Deal[]): Deal[] {
  const own = new Set(listOf(meal.dealIds));
  const onRows = new Set(ingredientsOf(meal).map((x) => x.dealId));
  return found.filter((deal) => own.has(deal._id) && !onRows.has(deal._id));
}

export type RecipeSearch = { emoji: string; label: string; url: string };

// A lone surrogate cannot be encoded; it stands for a character that was lost anyway.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The three outside searches for a dish, in the order shown. */
export function recipeSearches(title: string): RecipeSearch[] {
  const q = encodeURIComponent(String(title ?? '').replace(LONE_SURROGATE, '\uFFFD'));
  const { first, second, video } = RECIPE_SEARCH_SITES;
  return [
    { emoji: '🍲', label: first.label, url: `https://${first.host}/?s=${q}` },
    { emoji: '🥄', label: second.label, url: `https://${second.host}/search-recipes/?q=${q}` },
    { emoji: '▶\u{FE0F}', label: video.label, url: `https://${video.host}/results?search_query=${q}%20recipe` },
  ];
}
