// Calendar dates of a plan ("YYYY-MM-DD", read as local midnight) and what its days cost.
import type { PlanDay, PlannedMeal } from '@/foundation/backend';

const LOCALE = 'en-AU';
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date at local midnight; an invalid date for a text that is not a calendar date. */
export function localMidnight(date: string): Date {
  const match = typeof date === 'string' ? ISO_DATE.exec(date) : null;
  if (!match) return new Date(NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The device's local calendar date at `now`. */
export function isoDate(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** One formatter per shape, made on first use: building an Intl formatter costs far more than using one. */
function formatter(options: Intl.DateTimeFormatOptions): (date: string) => string {
  let made: Intl.DateTimeFormat | null = null;
  return (date) => {
    const d = localMidnight(date);
    if (Number.isNaN(d.getTime())) return '';
    made ??= new Intl.DateTimeFormat(LOCALE, options);
    return made.format(d);
  };
}

/** "8 Mar" */
export const dayAndMonth = formatter({ day: 'numeric', month: 'short' });
/** "Monday 8 Mar" */
export const longDate = formatter({ weekday: 'long', day: 'numeric', month: 'short' });
/** "Monday" */
export const weekdayName = formatter({ weekday: 'long' });
const weekdayShort = formatter({ weekday: 'short' });
/** "MON" */
export const shortWeekday = (date: string): string => weekdayShort(date).toUpperCase();
/** The day of the month, "8". */
export const dayOfMonth = formatter({ day: 'numeric' });

/** The meals of a day; none when the backend sent something else. */
export function mealsOf(day: Pick<PlanDay, 'meals'> | null | undefined): PlanDay['meals'] {
  return Array.isArray(day?.meals) ? day.meals : [];
}

/**
 * The day's meals that are records, each with its place among the day's entries: the place a
 * recipe link names, so an odd entry before a meal does not shift the link.
 */
export function placedMeals(day: Pick<PlanDay, 'meals'> | null | undefined): { meal: PlannedMeal; at: number }[] {
  return mealsOf(day).flatMap((meal, at) => (meal && typeof meal === 'object' ? [{ meal, at }] : []));
}

/** What a day's meals cost together, in cents. */
export function dayCost(day: Pick<PlanDay, 'meals'> | null | undefined): number {
  return mealsOf(day).reduce((sum, meal) => sum + (Number.isFinite(meal?.costCents) ? meal.costCents : 0), 0);
}

/**
 * A route parameter read strictly as an index into a list of `length`: whole decimal digits only, in range.
 * Anything else (absent, blank, signed, a fraction, past the end) gives null.
 */
export function wholeIndex(text: unknown, length: number): number | null {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const index = Number(text);
  return index < length ? index : null;
}

const NO_DAY: PlanDay = { date: '', label: '', meals: [] };

/** The plan's days, a missing one drawn as an empty day in its place; none when the backend sent something else. */
export function daysOf(plan: { days?: unknown } | null | undefined): PlanDay[] {
  if (!Array.isArray(plan?.days)) return [];
  return (plan.days as (PlanDay | null)[]).map((day) => (day && typeof day === 'object' ? day : NO_DAY));
}
