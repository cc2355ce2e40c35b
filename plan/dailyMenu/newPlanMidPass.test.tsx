/*
 * Renders DailyMenu with one plan, stops its scheduling pass halfway, and swaps in another plan
 * before letting the pass go on, using fakes for storage and notifications. Gates fix the order of
 * events: a held schedule call keeps the old pass open, and in the first case a held signature
 * read also delays the new plan until that pass is over. Either way the notices and the stored
 * signature must end up belonging to the new plan.
 */
import { act, render } from '@testing-library/react-native';

import { MENU_SCHEDULED_KEY } from '@/foundation/reminders/morningNotices';
import { keyValueFake } from '@/platform/keyValue.fake';
import { GRANTED, notificationsFake } from '@/platform/notifications.fake';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { DailyMenu } from './DailyMenu';

jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

async function settle() {
  // Each empty act lets pending promise callbacks and their renders run without moving the fake
  // clock; one round is not enough for a chain of awaits.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const oldWeek = samplePlan({ _id: 'plan-old', days: sampleDays('2027-03-08', () => [sampleMeal({ title: 'Old dish' })]) });
const newWeek = samplePlan({ _id: 'plan-new', days: sampleDays('2027-03-08', () => [sampleMeal({ title: 'New dish' })]) });
const bodies = () => notificationsFake.state.scheduled.map((r) => r.content.body);

beforeEach(() => {
  // Month 2 is March, so it is 20:00 on the eve of both plans and all seven mornings still lie
  // ahead.
  jest.useFakeTimers({ now: new Date(2027, 2, 7, 20) });
  keyValueFake.reset();
  notificationsFake.reset();
  notificationsFake.state.permission = GRANTED;
});
afterEach(() => jest.useRealTimers());

describe('a new plan while a morning-menu pass runs', () => {
  it.each([
    ['ends before the new plan is read as due', false],
    ['ends after the new plan is read as due', true],
  ])('gets its own pass when the running one %s', async (_, newReadFirst) => {
    const view = render(<DailyMenu plan={oldWeek} />);
    await settle();
    // The hold must be in place before the 300 ms elapse, so that the old pass stops inside its
    // first schedule call.
    const held = notificationsFake.gates.hold('schedule');
    await act(async () => jest.advanceTimersByTime(300));
    await held.reached;

    const reading = newReadFirst ? null : keyValueFake.gates.hold('get', { key: MENU_SCHEDULED_KEY });
    view.rerender(<DailyMenu plan={newWeek} />);
    await settle();
    held.release();
    await settle();
    reading?.release();
    await settle();
    await act(async () => jest.advanceTimersByTime(300));
    await settle();

    // Exactly seven: leftovers of the old pass would add to the count or put an old dish among the
    // bodies.
    expect(bodies()).toHaveLength(7);
    expect(new Set(bodies())).toEqual(new Set(['🧀 New dish']));
    expect(keyValueFake.items.get(MENU_SCHEDULED_KEY)).toMatch(/^plan-new:/);
  });
});
