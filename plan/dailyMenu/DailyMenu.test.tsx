/*
 * Drives the morning-menu card and its scheduling from outside: the tests set the stored choice,
 * the permission and the clock, show the component, then read the fakes and the screen. Showing it
 * settles the first reads; a second step moves the timers on so that a due pass can run. The fakes
 * keep their state across unmounts, so a later showing meets what an earlier one stored, and they
 * are reset before each test.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MENU_SCHEDULED_KEY } from '@/foundation/reminders/morningNotices';
import { keyValueFake } from '@/platform/keyValue.fake';
import { DENIED, GRANTED, notificationsFake } from '@/platform/notifications.fake';

import { sampleMeal, samplePlan } from '../meal/plan.fixture';
import { DailyMenu } from './DailyMenu';
import { DAILY_MENU_KEY } from './menuNotices';
import { MenuReceipt } from './MenuReceipt';

// The test and the component get the same fake modules, so a value set through `keyValueFake` or
// `notificationsFake` is what the component reads.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

// The plan's week runs Monday 8 to Sunday 14 March 2027.
const SUNDAY_EVENING = new Date(2027, 2, 7, 20);
/**
 * These match the identifiers `menuNotice` builds. Cutting the first five characters, `menu-`,
 * gives the dates used in the signature.
 */
const WEEK = ['08', '09', '10', '11', '12', '13', '14'].map((d) => `menu-2027-03-${d}`);
const CARD = "Today's menu, every morning";

const scheduledIds = () => notificationsFake.state.scheduled.map((r) => r.identifier);

/**
 * Reads, state updates and the effects they start follow one another, so one flush isn't enough:
 * each empty async `act` lets a further round finish. No timer moves here.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function show(plan = samplePlan()) {
  const view = render(<DailyMenu plan={plan} />);
  await settle();
  return view;
}

/**
 * 300 equals `PASS_DELAY_MS` in the component; with a longer delay there, the pass would not have
 * started yet.
 */
async function afterPassDelay() {
  await act(async () => jest.advanceTimersByTime(300));
  await settle();
}

beforeEach(() => {
  // Sunday 20:00 is twelve hours before the first notice, so all seven days are still to be
  // announced. The fake clock also sets what `Date.now()` returns to the component.
  jest.useFakeTimers({ now: SUNDAY_EVENING });
  keyValueFake.reset();
  notificationsFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('with permission granted', () => {
  it('schedules every day at 08:00 after 300 ms without a card, and stores only the signature', async () => {
    notificationsFake.state.permission = GRANTED;
    await show();
    expect(screen.queryByText(CARD)).toBeNull();
    expect(scheduledIds()).toEqual([]);
    expect(screen.getAllByText("TODAY'S MENU")).toHaveLength(7);
    await afterPassDelay();
    expect(scheduledIds()).toEqual(WEEK);
    expect(notificationsFake.state.scheduled[0].trigger).toEqual({ type: 'date', at: new Date(2027, 2, 8, 8).getTime() });
    expect(keyValueFake.items.get(MENU_SCHEDULED_KEY)).toBe(`plan-1:8:${WEEK.map((id) => id.slice(5)).join(',')}`);
    // Granted permission with nothing stored counts as "on" for scheduling, but the choice itself
    // is not written.
    expect(keyValueFake.items.has(DAILY_MENU_KEY)).toBe(false);
    // The receipts are drawn only while a pass is due.
    expect(screen.queryByText("TODAY'S MENU")).toBeNull();
  });

  it('starts no pass for the same plan and days on a later showing', async () => {
    notificationsFake.state.permission = GRANTED;
    const first = await show();
    await afterPassDelay();
    first.unmount();
    const before = notificationsFake.state.log.length;
    await show();
    await afterPassDelay();
    expect(notificationsFake.state.log).toHaveLength(before);
  });

  it('after 08:00 of the first day, a new pass clears every morning notice and schedules the rest', async () => {
    notificationsFake.state.permission = GRANTED;
    const first = await show();
    await afterPassDelay();
    first.unmount();
    // Monday 09:00 is past that day's 08:00, so six dates remain. The signature then differs from
    // the stored seven-date one, which makes a new pass due; it cancels the seven old notices and
    // schedules 9 to 14 March.
    jest.setSystemTime(new Date(2027, 2, 8, 9));
    notificationsFake.state.log = [];
    await show();
    await afterPassDelay();
    expect(notificationsFake.state.log.filter((e) => e.op === 'cancel')).toHaveLength(7);
    expect(scheduledIds()).toEqual(WEEK.slice(1));
  });

  it('schedules again when another plan record arrives', async () => {
    notificationsFake.state.permission = GRANTED;
    const view = await show();
    await afterPassDelay();
    // The new plan has another id and starts on the 11th, so both the id and the dates in the
    // signature change while the view stays mounted.
    view.rerender(<DailyMenu plan={samplePlan({ _id: 'plan-2', days: samplePlan().days.slice(3) })} />);
    await settle();
    await afterPassDelay();
    expect(scheduledIds()).toEqual(WEEK.slice(3));
    expect(keyValueFake.items.get(MENU_SCHEDULED_KEY)).toMatch(/^plan-2:8:2027-03-11,/);
  });

  it('with "off" stored, schedules nothing', async () => {
    notificationsFake.state.permission = GRANTED;
    keyValueFake.items.set(DAILY_MENU_KEY, 'off');
    await show();
    await afterPassDelay();
    expect(scheduledIds()).toEqual([]);
  });
});

describe('the card', () => {
  it.each([
    ['granted', GRANTED, 'on', WEEK],
    ['refused', DENIED, 'off', []],
  ])('"Yes please" with permission %s stores %s and the card goes', async (_, answer, stored, scheduled) => {
    // Sets what the permission prompt will answer. A refusal turns "Yes please" into a stored
    // "off", so the card doesn't ask again.
    notificationsFake.state.answer = answer === GRANTED ? 'granted' : 'denied';
    await show();
    fireEvent.press(screen.getByLabelText("Send me today's menu each morning"));
    await settle();
    expect(keyValueFake.items.get(DAILY_MENU_KEY)).toBe(stored);
    expect(screen.queryByText(CARD)).toBeNull();
    await afterPassDelay();
    expect(scheduledIds()).toEqual(scheduled);
  });

  it('"Yes please" is busy while it asks, ignores presses meanwhile, and a failed store is said and keeps the card', async () => {
    await show();
    // Holding the prompt keeps the first press pending while the other two arrive. The store fails
    // only after the prompt is released, so one run shows both the busy state and the error.
    const asking = notificationsFake.gates.hold('requestPermission');
    keyValueFake.gates.fail('set', { key: DAILY_MENU_KEY });
    const yes = screen.getByLabelText("Send me today's menu each morning");
    fireEvent.press(yes);
    fireEvent.press(yes);
    fireEvent.press(screen.getByText('Not now'));
    await settle();
    expect(screen.getByTestId('daily-menu-busy')).toBeOnTheScreen();
    asking.release();
    await settle();
    expect(notificationsFake.state.prompts).toBe(1);
    expect(screen.getByText(CARD)).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong. Try again.')).toBeOnTheScreen();
    expect(keyValueFake.items.has(DAILY_MENU_KEY)).toBe(false);
    expect(screen.getByText('Yes please')).toBeOnTheScreen();
  });

  it('"Not now" stores "off" and the card goes', async () => {
    await show();
    fireEvent.press(screen.getByText('Not now'));
    await settle();
    expect(keyValueFake.items.get(DAILY_MENU_KEY)).toBe('off');
    expect(screen.queryByText(CARD)).toBeNull();
  });

  it('shows when the first read fails, as if never asked', async () => {
    notificationsFake.state.permission = GRANTED;
    // Permission is granted here, so without the failed read the choice would be "on" and no card
    // would show.
    keyValueFake.gates.fail('get', { key: DAILY_MENU_KEY });
    await show();
    expect(screen.getByText(CARD)).toBeOnTheScreen();
  });
});

it("a day's receipt lists each meal's price, FREE for none, and the day's total", () => {
  // 450 + 0 + 1200 cents make the $16.50 total; the free meal shows a word in place of an amount.
  const day = {
    date: '2027-03-08',
    label: 'Monday',
    meals: [
      sampleMeal({ slot: 'breakfast', title: 'Oats', costCents: 450 }),
      sampleMeal({ slot: 'lunch', title: 'Free lunch', costCents: 0 }),
      sampleMeal({ slot: 'dinner', title: 'Curry', costCents: 1200 }),
    ],
  };
  render(<MenuReceipt day={day} innerRef={createRef()} />);
  expect(screen.getByText('Monday 8 Mar')).toBeOnTheScreen();
  expect(screen.getByText('FREE')).toBeOnTheScreen();
  expect(screen.getByText('$4.50')).toBeOnTheScreen();
  expect(screen.getByText('ALL DAY $16.50')).toBeOnTheScreen();
  expect(screen.getByText('BREAKFAST')).toBeOnTheScreen();
});

describe('a plan with no day left to announce', () => {
  it('shows no card, schedules nothing and cancels every morning notice still waiting', async () => {
    notificationsFake.state.permission = GRANTED;
    await show();
    await afterPassDelay();
    // This id has no `menu-` at its start, so the pass that clears the week's menu notices has to
    // leave it waiting.
    notificationsFake.state.scheduled.push({
      identifier: 'brimola-meal:2027-03-20:dinner',
      content: { title: '', body: '', data: {} },
      trigger: { type: 'date', at: 0 },
    });
    // Monday 15 March is after the plan's last day, so no entries remain, and the clearing pass is
    // requested without the 300 ms timer.
    jest.setSystemTime(new Date(2027, 2, 15, 9));
    await show(samplePlan());
    await afterPassDelay();
    expect(screen.queryByText(CARD)).toBeNull();
    expect(scheduledIds()).toEqual(['brimola-meal:2027-03-20:dinner']);
  });
});
