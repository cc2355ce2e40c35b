/*
 * Checks how menu passes behave against fakes of the store and the notifications: the order of
 * work inside one pass, what becomes of requests made while one is running, and what a failure
 * leaves behind. The signature is stored last, so it stands only for a finished pass; the
 * component compares it to decide whether to schedule again.
 */
import { MENU_SCHEDULED_KEY } from '@/foundation/reminders/morningNotices';
import { keyValueFake } from '@/platform/keyValue.fake';
import { notificationsFake } from '@/platform/notifications.fake';

import { sampleDays } from '../meal/plan.fixture';
import { menuEntries } from './menuNotices';
import { requestMenuPass } from './menuPasses';

jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const EVENING = new Date(2027, 2, 7, 20).getTime();
/**
 * Entries are taken as of Sunday evening, before the weeks used here begin, so each week keeps its
 * seven days.
 */
const week = (start: string) => menuEntries({ days: sampleDays(start) }, EVENING);
const scheduledIds = () => notificationsFake.state.scheduled.map((r) => r.identifier);

/**
 * Puts a notice in place directly, so the log shows only what the pass did.
 */
function other(identifier: string) {
  notificationsFake.state.scheduled.push({ identifier, content: { title: '', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
}

beforeEach(() => {
  notificationsFake.reset();
  keyValueFake.reset();
});

it('a pass clears the old notices, schedules each day in order and stores its signature last', async () => {
  other('menu-2027-01-01');
  await requestMenuPass({ entries: week('2027-03-08').slice(0, 2), signature: 'sig-a' });
  expect(notificationsFake.state.log).toEqual([
    { op: 'cancel', identifier: 'menu-2027-01-01' },
    { op: 'schedule', identifier: 'menu-2027-03-08' },
    { op: 'schedule', identifier: 'menu-2027-03-09' },
  ]);
  expect(keyValueFake.log).toEqual([{ op: 'set', key: MENU_SCHEDULED_KEY, value: 'sig-a' }]);
});

it('runs one pass at a time; requests made meanwhile run once after it, with the newest entries', async () => {
  const held = notificationsFake.gates.hold('schedule');
  const first = requestMenuPass({ entries: week('2027-03-08'), signature: 'first' });
  // The first pass is now stopped inside a `schedule` call, so the next two requests are sure to
  // arrive while it runs.
  await held.reached;
  const second = requestMenuPass({ entries: week('2027-03-15'), signature: 'second' });
  const third = requestMenuPass({ entries: week('2027-03-22').slice(0, 3), signature: 'third' });
  expect(second).toBe(first);
  expect(third).toBe(first);
  held.release();
  await third;
  // The third request replaced the second before that could run, and the shared promise settled
  // only once the third's days were scheduled.
  expect(scheduledIds()).toEqual(['menu-2027-03-22', 'menu-2027-03-23', 'menu-2027-03-24']);
  expect(keyValueFake.log.map((e) => e.value)).toEqual(['first', 'third']);
  // The first pass scheduled all seven before the newest one began.
  expect(notificationsFake.state.log.filter((e) => e.op === 'schedule')).toHaveLength(10);
});

it('a pass that fails part-way ends silently, keeps what it scheduled and stores no signature', async () => {
  // The third day fails after two are scheduled; with no signature stored, a later showing still
  // finds a pass due.
  notificationsFake.gates.fail('schedule', { key: 'menu-2027-03-10' });
  await expect(requestMenuPass({ entries: week('2027-03-08'), signature: 'sig' })).resolves.toBeUndefined();
  expect(scheduledIds()).toEqual(['menu-2027-03-08', 'menu-2027-03-09']);
  expect(keyValueFake.items.has(MENU_SCHEDULED_KEY)).toBe(false);
  // The next request still runs.
  await requestMenuPass({ entries: [], signature: null });
  expect(scheduledIds()).toEqual([]);
});
