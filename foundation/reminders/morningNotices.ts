// The daily menu's morning notices, as far as the account layer must know them to withdraw them
// when it forgets a user; the daily menu itself builds them on top of these.
import * as notifications from '@/platform/notifications';

/** Every morning notice, and only those, has an identifier that starts with this. */
export const MENU_ID_PREFIX = 'menu-';
/** The signature of the last pass that scheduled every notice. */
export const MENU_SCHEDULED_KEY = 'brimola.dailyMenu.scheduled';

/** Cancels every scheduled morning notice, all at once. */
export async function cancelMenus(): Promise<void> {
  const scheduled = await notifications.listScheduled();
  await Promise.all(
    scheduled.filter((n) => n.identifier.startsWith(MENU_ID_PREFIX)).map((n) => notifications.cancelScheduled(n.identifier)),
  );
}
