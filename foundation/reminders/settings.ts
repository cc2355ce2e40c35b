/*
 * Defines the reminder settings, turns their stored text back into a complete value and formats
 * slot times. Whatever the text holds, each known slot ends up with a boolean.
 */
import { MEAL_SLOTS, type MealSlot } from './slots';

export type MealReminderSettings = { on: boolean; slots: Record<MealSlot, boolean> };

export const DEFAULT_REMINDER_SETTINGS: MealReminderSettings = {
  on: true,
  slots: { breakfast: true, lunch: true, dinner: true },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the stored text; anything unreadable gives the defaults, and only an explicit false turns a slot off. */
export function parseReminderSettings(stored: string | null | undefined): MealReminderSettings {
  if (stored == null) return DEFAULT_REMINDER_SETTINGS;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
  // Without a boolean "on" the whole value is dropped, its slots included.
  if (!isRecord(value) || typeof value.on !== 'boolean') return DEFAULT_REMINDER_SETTINGS;
  const storedSlots = isRecord(value.slots) ? value.slots : {};
  const slots = {} as Record<MealSlot, boolean>;
  // Walks the known slots, so unknown stored keys vanish and a missing one counts as on.
  for (const { slot } of MEAL_SLOTS) slots[slot] = storedSlots[slot] !== false;
  return { on: value.on, slots };
}

/** "7:30am", "12pm", "6pm". */
export function slotTimeText(hour: number, minute: number): string {
  // Hours 0 and 12 both show as 12: 0:05 gives "12:05am".
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  const minutes = minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`;
  return `${clock}${minutes}${hour < 12 ? 'am' : 'pm'}`;
}
