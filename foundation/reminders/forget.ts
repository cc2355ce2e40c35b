// What the account layer withdraws from this phone when it forgets a user (sign-out, deletion,
// a device reset): nothing of theirs may keep showing on the lock screen.
import { removeItem } from '@/platform/keyValue';

import { cancelMenus, MENU_SCHEDULED_KEY } from './morningNotices';
import { forgetMealReminders } from './scheduler';

/**
 * Forgets the meal reminders (the scheduler cancels them on its next pass) and cancels every
 * morning notice now. Without its record the daily menu schedules afresh for whoever comes next,
 * even for the same week. Never fails: the reset that calls it goes on either way.
 */
export async function forgetScheduledNotices(): Promise<void> {
  forgetMealReminders();
  try {
    await cancelMenus();
    await removeItem(MENU_SCHEDULED_KEY);
  } catch {
    // The notices fire as planned; the next daily-menu pass replaces them.
  }
}
