import type { NotificationPermission } from '@/platform/notifications';

/**
 * "ask": the prompt can still be shown and the user has not turned it down after we asked;
 * "denied": turned down, but the service would still prompt again; "blocked": the service will not prompt.
 */
export type ReminderPermission = 'granted' | 'ask' | 'denied' | 'blocked';

export function reminderPermission(read: NotificationPermission, asked: boolean): ReminderPermission {
  if (read.granted) return 'granted';
  if (!read.canAskAgain) return 'blocked';
  return read.status !== 'denied' || !asked ? 'ask' : 'denied';
}
