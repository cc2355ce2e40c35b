// What the picture of the week and its share texts say: pure functions over a plan.
import { URL } from '@/platform/url';

import type { PlanDay, PlannedMeal, Plan } from '@/foundation/backend';
import { WEB_ORIGIN } from '@/foundation/config';
import { daysOf, mealsOf } from '@/plan/days/days';

/** Shown for a day with no meal to feature, or a featured meal without an emoji. */
export const NO_MEAL_EMOJI = '🍽\u{FE0F}';
export const NO_MEAL_TITLE = 'Leftovers';

/** A name worth printing: an empty or absent one counts as none. */
export function nameOf(name: string | null | undefined): string | null {
  return typeof name === 'string' && name !== '' ? name : null;
}

export function mealCount(plan: Plan): number {
  return daysOf(plan).reduce((sum, day) => sum + mealsOf(day).length, 0);
}

/** The day's dinner, else its last meal; none for a day without meals. */
export function featuredMeal(day: PlanDay): PlannedMeal | null {
  const meals = mealsOf(day);
  return meals.find((meal) => meal?.slot === 'dinner') ?? meals[meals.length - 1] ?? null;
}

export function leftOver(plan: Plan): number {
  return plan.budgetCents - plan.totalCents;
}

export function cardTitle(name: string | null): string {
  return name ? `${name}'s week` : 'My week';
}

/** The picture's file name: letters, digits and hyphens only, so accents, blanks and apostrophes go. */
export function pictureFileName(name: string | null): string {
  return (name ? `${name}s-Brimola-week` : 'My-Brimola-week').replace(/[^A-Za-z0-9-]/g, '');
}

/** The host alone of the app's web origin; empty when the setting is no address. */
export function webHost(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    return '';
  }
}

/** The host the picture shows and the share texts link to. */
export const APP_HOST = webHost(WEB_ORIGIN);

/** The text that goes with the picture where no file share sheet can take it. */
export function pictureMessage(host: string): string {
  return `Plan yours at https://${host}`;
}

/** The text shared alone when the picture could not be made or shared. */
export function fallbackMessage(name: string | null, host: string): string {
  return `${name ? `${name}'s` : 'My'} Brimola week. ${pictureMessage(host)}`;
}
