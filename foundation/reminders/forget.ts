// What the account layer withdraws from this phone when it forgets a user (sign-out, deletion,
// a device reset): nothing of theirs may keep showing on the lock screen.
import { removeItem } from '@/platform/keyValue';
import * as notifications from '@/platform/notifications';

import { forgetMealReminders } from './scheduler';

/** The daily menu's morning notices are "menu-" and their date. */
export const MENU_NOTICE_PREFIX = 'menu-';
/** The daily menu's record of what it scheduled last; stale once those notices are withdrawn. */
export const DAILY_MENU_SCHEDULED_KEY = 'brimola.dailyMenu.scheduled';

/**
 * Forgets the meal reminders (the scheduler cancels them on its next pass) and cancels every
 * morning notice now. Without its record the daily menu schedules afresh for whoever comes next,
 * even for the same week. Never fails: the reset that calls it goes on either way.
 */
export async function forgetScheduledNotices(): Promise<void> {
  forgetMealReminders();
  try {
    const waiting = await notifications.listScheduled();
    const menus = waiting.filter((n) => n.identifier.startsWith(MENU_NOTICE_PREFIX));
    await Promise.all(menus.map((n) => notifications.cancelScheduled(n.identifier)));
    await removeItem(DAILY_MENU_SCHEDULED_KEY);
  } catch {
    // The notices fire as planned; the next daily-menu pass replaces them.
  }
}
