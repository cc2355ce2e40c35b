// The meal-reminder scheduler and its settings panel. The observer `MealReminders` is imported from its own file by
// the root layout: it reads the account layer, which itself imports `forgetMealReminders` from here.
export { MealRemindersPanel } from './MealRemindersPanel';
export type { ReminderPermission } from './permission';
export {
  planMealReminders,
  reminderBody,
  type MealReminderData,
  type PlannedReminder,
  type ReminderMeal,
  type ReminderPlan,
} from './planner';
export {
  askOnceForReminders,
  forgetMealReminders,
  refreshReminderPermission,
  requestReminderPermission,
  sendTestMealReminder,
  setReminderSettings,
  setReminderWeek,
  syncMealReminders,
  type ReminderState,
} from './scheduler';
export { DEFAULT_REMINDER_SETTINGS, type MealReminderSettings } from './settings';
export { forgetScheduledNotices } from './forget';
export { MAX_PENDING_REMINDERS, MEAL_SLOTS, REMINDER_ID_PREFIX, type MealSlot } from './slots';
export { useReminderSettings } from './useReminderSettings';
