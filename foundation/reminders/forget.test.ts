/*
 * Checks what stays scheduled and stored after a user is forgotten, running the scheduler and
 * `forgetScheduledNotices` against fake storage and notifications. The first test schedules a real
 * meal reminder, adds notices of other kinds beside it, forgets, and lets one more pass run. The
 * second makes the notification service fail and expects the call to resolve all the same.
 */
import type { NotificationRequest } from '@/platform/notifications';

import { freshRemindersProcess } from './remindersProcess.fake';

jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const load = freshRemindersProcess;

const notice = (identifier: string): NotificationRequest => ({
  identifier,
  content: { title: 't', body: 'b', data: {} },
  trigger: { type: 'date', at: Date.now() + 86_400_000 },
});

/**
 * Tomorrow, so that dinner is still ahead at whatever hour the test runs. The date is put together
 * from local parts because the planner reads plan dates in local time; a UTC date could name
 * another day.
 */
const tomorrow = new Date(Date.now() + 86_400_000);
const date = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
const week = { _id: 'plan-1', days: [{ date, meals: [{ slot: 'dinner' as const, kind: 'leftovers' as const, title: 'Dal', costCents: 0, isEstimate: false }] }] };

it('all cancelled on reset: the morning notices at once, the meal reminders on the next pass; the rest stays', async () => {
  const f = load();
  f.nf.state.permission = f.perms.GRANTED;
  f.s.subscribeReminders(() => {});
  f.s.setReminderWeek('dev-a', week);
  for (let i = 0; i < 4; i++) await f.s.syncMealReminders();
  expect(f.nf.state.scheduled.map((n) => n.identifier)).toEqual([`brimola-meal:${date}:dinner`]);
  // Two notices to cancel and two near misses: "brimola-meal-test" lacks the colon that the
  // planned ids have, and "menus-of-someone-else" has an "s" where the prefix "menu-" has its
  // hyphen.
  f.nf.state.scheduled.push(notice(`menu-${date}`), notice('menu-2099-01-02'), notice('brimola-meal-test'), notice('menus-of-someone-else'));
  f.kv.items.set('brimola.dailyMenu.scheduled', 'plan-1:8:2099-01-02');
  f.kv.items.set('brimola.dailyMenu', 'on');

  // The call itself cancels the menu notices but only tells the scheduler to forget the meals, so
  // the dinner reminder needs the sync after it to go.
  await f.forget.forgetScheduledNotices();
  await f.s.syncMealReminders();

  expect(f.nf.state.scheduled.map((n) => n.identifier)).toEqual(['brimola-meal-test', 'menus-of-someone-else']);
  expect(f.kv.items.has('brimola.dailyMenu.scheduled')).toBe(false);
  // The user's answer to the morning card belongs to the phone and stays.
  expect(f.kv.items.get('brimola.dailyMenu')).toBe('on');
  // Later news of the forgotten device is ignored.
  f.s.setReminderWeek('dev-a', week);
  await f.s.syncMealReminders();
  expect(f.nf.state.scheduled.map((n) => n.identifier)).toEqual(['brimola-meal-test', 'menus-of-someone-else']);
});

// Listing comes first in `cancelMenus`, so its failure ends the work before anything is cancelled
// or the record removed. The caller still gets a normal return.
it('never fails, even when the notification service does', async () => {
  const f = load();
  f.nf.gates.fail('list');
  await expect(f.forget.forgetScheduledNotices()).resolves.toBeUndefined();
});
