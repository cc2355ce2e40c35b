// Turns a plan into the meal reminders it wants: pure, so the sync can compare wants with what is scheduled.
import { money } from '@/design/format';
import { colors } from '@/design/theme';
import type { Plan, PlannedMeal } from '@/foundation/backend';
import type { NotificationRequest } from '@/platform/notifications';

import type { MealReminderSettings } from './settings';
import { MAX_PENDING_REMINDERS, MEAL_SLOTS, MEALS_CHANNEL, REMINDER_ID_PREFIX, type MealSlot } from './slots';

/** The fields of a planned meal that reminders read. */
export type ReminderMeal = Pick<
  PlannedMeal,
  'slot' | 'kind' | 'title' | 'emoji' | 'costCents' | 'isEstimate' | 'minutes' | 'where' | 'when' | 'ingredients'
>;

/** The fields of a plan that reminders read. */
export type ReminderPlan = Pick<Plan, '_id'> & {
  days: readonly { date: Plan['days'][number]['date']; meals: readonly ReminderMeal[] }[];
};

export type PlannedReminder = {
  id: string;
  /** ms since the epoch */
  at: number;
  slot: MealSlot;
  /** Index into the plan's days. */
  day: number;
  /** Index into that day's meals. */
  meal: number;
  title: string;
  body: string;
};

/** The data every meal reminder carries; the notification router reads it back on a tap. */
export type MealReminderData = {
  kind: 'meal';
  plan: string;
  day: number;
  i: number;
  /** The meal's title exactly as the plan holds it. */
  dish: string;
  /** Changes whenever anything the reminder shows or points at changes. */
  key: string;
};

const INGREDIENT_MAX = 24;

function isSet(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function cookText(meal: ReminderMeal): string {
  const parts: string[] = [];
  if (meal.minutes !== undefined && meal.minutes !== null) parts.push(`${meal.minutes} min`);
  // Only the first bought ingredient is looked at, even when its name is too long; one without a
  // name at all (partial backend data) is passed over.
  const bought = (Array.isArray(meal.ingredients) ? meal.ingredients : []).find(
    (ingredient) => ingredient?.dealId && !ingredient.pantry && typeof ingredient.name === 'string',
  );
  const name = bought?.name.trim().toLowerCase() ?? '';
  if (name.length >= 1 && name.length <= INGREDIENT_MAX) parts.push(`uses the ${name} you bought`);
  return parts.length ? parts.join(', ') : 'Cook it fresh';
}

function withWhen(text: string, when: string | null | undefined): string {
  return isSet(when) ? `${text}, ${when}` : text;
}

function kindText(meal: ReminderMeal): string {
  switch (meal.kind as string) {
    case 'cook':
      return cookText(meal);
    case 'leftovers':
      return 'Leftovers, just heat and eat';
    case 'eat_out':
      return isSet(meal.where) ? `Out at ${meal.where}` : 'Eating out';
    case 'rescue':
      return withWhen(isSet(meal.where) ? `Rescue bag from ${meal.where}` : 'Rescue bag pickup', meal.when);
    case 'free':
      return withWhen(isSet(meal.where) ? `Free at ${meal.where}` : 'Free food', meal.when);
    case 'delivery':
      return isSet(meal.where) ? `Delivery from ${meal.where}` : 'Delivery tonight';
    default:
      // A kind this app does not know says nothing about how the meal is had.
      return '';
  }
}

export function reminderBody(meal: ReminderMeal): string {
  const kind = kindText(meal);
  const cost = meal.costCents > 0 ? `${meal.isEstimate ? 'about ' : ''}${money(meal.costCents)} a serve` : '';
  const text = kind && cost ? `${kind} · ${cost}` : kind || cost;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function reminderTitle(meal: ReminderMeal, label: string): string {
  const emoji = isSet(meal.emoji) ? `${meal.emoji} ` : '';
  return `${emoji}${label} · ${meal.title.trim()}`;
}

/**
 * The year, month and day of a plan date, or null when any of them is zero or not a number, or
 * when they name no real day ("2027-02-30" would otherwise roll over into March).
 */
function dateParts(date: unknown): [number, number, number] | null {
  if (typeof date !== 'string') return null;
  const parts = date.split('-').map(Number);
  if (parts.length < 3) return null;
  const [year, month, day] = parts;
  if (![year, month, day].every((n) => Number.isFinite(n) && n !== 0)) return null;
  const real = new Date(year, month - 1, day);
  if (real.getFullYear() !== year || real.getMonth() !== month - 1 || real.getDate() !== day) return null;
  return [year, month, day];
}

const hasTitle = (meal: ReminderMeal | null | undefined): meal is ReminderMeal =>
  typeof meal?.title === 'string' && meal.title.trim() !== '';

export function planMealReminders(plan: ReminderPlan, now: number, settings: MealReminderSettings): PlannedReminder[] {
  if (!settings.on) return [];
  const entries: PlannedReminder[] = [];
  (plan.days ?? []).forEach((day, dayIndex) => {
    const parts = dateParts(day?.date);
    const meals = day?.meals;
    if (!parts || !meals) return;
    const [year, month, dayOfMonth] = parts;
    for (const { slot, label, hour, minute } of MEAL_SLOTS) {
      if (!settings.slots[slot]) continue;
      const mealIndex = meals.findIndex((meal) => meal?.slot === slot && hasTitle(meal));
      if (mealIndex < 0) continue;
      const at = new Date(year, month - 1, dayOfMonth, hour, minute).getTime();
      if (!(at > now)) continue;
      const meal = meals[mealIndex];
      entries.push({
        id: `${REMINDER_ID_PREFIX}${day.date}:${slot}`,
        at,
        slot,
        day: dayIndex,
        meal: mealIndex,
        title: reminderTitle(meal, label),
        body: reminderBody(meal),
      });
    }
  });
  // Array sort is stable: equal times keep the order they were added in.
  return entries.sort((a, b) => a.at - b.at).slice(0, MAX_PENDING_REMINDERS);
}

export function reminderContentKey(plan: ReminderPlan, entry: PlannedReminder): string {
  return JSON.stringify([plan._id, entry.at, entry.title, entry.body, entry.day, entry.meal]);
}

export function reminderData(plan: ReminderPlan, entry: PlannedReminder): MealReminderData {
  return {
    kind: 'meal',
    plan: plan._id,
    day: entry.day,
    i: entry.meal,
    dish: plan.days[entry.day].meals[entry.meal].title,
    key: reminderContentKey(plan, entry),
  };
}

export function reminderRequest(plan: ReminderPlan, entry: PlannedReminder): NotificationRequest {
  return {
    identifier: entry.id,
    content: { title: entry.title, body: entry.body, data: reminderData(plan, entry), color: colors.markdown },
    trigger: { type: 'date', at: entry.at, channelId: MEALS_CHANNEL.id },
  };
}
