// The fixed vocabulary of meal reminders.
import { colors } from '@/design/theme';
import type { MealSlot } from '@/foundation/backend';
import type { NotificationChannel } from '@/platform/notifications';

export type { MealSlot };

export type MealSlotInfo = { slot: MealSlot; label: string; hour: number; minute: number };

/** In the order of planning and of the settings panel's chips. */
export const MEAL_SLOTS: readonly MealSlotInfo[] = [
  { slot: 'breakfast', label: 'Breakfast', hour: 7, minute: 30 },
  { slot: 'lunch', label: 'Lunch', hour: 12, minute: 0 },
  { slot: 'dinner', label: 'Dinner', hour: 18, minute: 0 },
];

/** At most this many meal reminders wait with the notification service at once. */
export const MAX_PENDING_REMINDERS = 60;

/** Every meal reminder's identifier starts with this; the test reminder's does not. */
export const REMINDER_ID_PREFIX = 'brimola-meal:';

export const TEST_REMINDER_ID = 'brimola-meal-test';

export const MEALS_CHANNEL: NotificationChannel = {
  id: 'meals',
  name: 'Meals',
  description: 'Breakfast, lunch and dinner from your week',
  importance: 'high',
  lightColor: colors.markdown,
};

export const SETTINGS_KEY = 'brimola.mealReminders';
export const ASKED_KEY = 'brimola.mealRemindersAsked';
