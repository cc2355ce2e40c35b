/*
 * Drives the panel through its rendered switch, chips and link, with fakes for haptics, storage
 * and notifications, and the real scheduler in between. A test first puts the scheduler into a
 * known state with `given`, then renders and reads back what the panel shows or what the fakes
 * recorded. The panel keeps no state, so a tap shows on screen only after it has gone through the
 * scheduler's store. That store lives in a module and outlasts a single test, which is why the
 * tests set their starting point themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsFake } from '@/platform/haptics.fake';
import { BLOCKED, DENIED, GRANTED, notificationsFake, UNDETERMINED } from '@/platform/notifications.fake';
import type { NotificationPermission } from '@/platform/notifications';

import { MealRemindersPanel } from './MealRemindersPanel';
import * as scheduler from './scheduler';
import { refreshReminderPermission, setReminderSettings, syncMealReminders } from './scheduler';
import { DEFAULT_REMINDER_SETTINGS } from './settings';

// `requireActual` hands the code under test the same fake module that the tests import, so state
// set on `notificationsFake` here is the state that code meets.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const LINK = 'Notifications are off for Brimola. Turn them on in Settings →';

/**
 * The fake's permission must be set before the refresh, which is what makes the scheduler read it
 * again. The closing sync lets the pass finish inside `act`, so nothing updates the panel midway
 * through a test.
 */
async function given(permission: NotificationPermission, on = true): Promise<void> {
  notificationsFake.state.permission = permission;
  await act(async () => {
    await setReminderSettings({ ...DEFAULT_REMINDER_SETTINGS, on });
    await refreshReminderPermission();
    await syncMealReminders();
  });
}

const switchValue = () => screen.getByTestId('meal-reminders-switch').props.value as boolean;

// Only the haptic calls and the two counters start afresh. Stored items, the permission and the
// scheduler's settings carry over from the test before.
beforeEach(() => {
  hapticsFake.reset();
  notificationsFake.state.prompts = 0;
  notificationsFake.state.settingsOpened = 0;
});

it('shows on with one chip per slot when on and granted; a chip flips its slot only', async () => {
  await given(GRANTED);
  render(<MealRemindersPanel />);
  expect(switchValue()).toBe(true);
  expect(screen.getByRole('switch', { name: 'Meal reminders' })).toBeChecked();
  expect(screen.getByText('Breakfast 7:30am')).toBeTruthy();
  expect(screen.getByText('Lunch 12pm')).toBeTruthy();
  expect(screen.getByText('Dinner 6pm')).toBeTruthy();
  expect(screen.queryByText(LINK)).toBeNull();

  // The chip writes back a copy of the settings with one slot flipped: lunch goes from true to
  // false, and dinner must come through the copy as true.
  await act(async () => fireEvent.press(screen.getByTestId('meal-reminders-lunch')));
  expect(screen.getByTestId('meal-reminders-lunch').props.accessibilityState).toEqual({ selected: false });
  expect(screen.getByTestId('meal-reminders-dinner').props.accessibilityState).toEqual({ selected: true });
});

it('turning the switch off hides the chips at once and asks for no permission; turning it on asks', async () => {
  await given(GRANTED);
  // The spy still calls the real function, so the switch behaves as usual while its requests are
  // counted.
  const asks = jest.spyOn(scheduler, 'requestReminderPermission');
  render(<MealRemindersPanel />);
  await act(async () => fireEvent(screen.getByTestId('meal-reminders-switch'), 'valueChange', false));
  expect(switchValue()).toBe(false);
  expect(screen.queryByText('Lunch 12pm')).toBeNull();
  expect(asks).not.toHaveBeenCalled();
  await act(async () => fireEvent(screen.getByTestId('meal-reminders-switch'), 'valueChange', true));
  expect(asks).toHaveBeenCalledTimes(1);
  asks.mockRestore();
});

it.each([
  ['denied', DENIED],
  ['blocked', BLOCKED],
])('shows off with the settings link when %s; the link opens the system settings', async (_, permission) => {
  // Starting from granted with reminders on, the permission is then taken away. The setting stays
  // on, so the switch going off can only come from the permission.
  await given(GRANTED);
  notificationsFake.state.permission = permission;
  // Asked before: a denial after that is not "ask" any more.
  await act(async () => {
    await jest.requireActual<typeof import('@/platform/keyValue.fake')>('@/platform/keyValue.fake').setItem('brimola.mealRemindersAsked', '1');
    await refreshReminderPermission();
  });
  render(<MealRemindersPanel />);
  expect(switchValue()).toBe(false);
  expect(screen.queryByText('Lunch 12pm')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText(LINK)));
  expect(notificationsFake.state.settingsOpened).toBe(1);
  // The exact list also proves that one tap on the link gives one haptic and not two.
  expect(hapticsFake.calls).toEqual(['selection']);
});

// An earlier test may have left the asked record behind, so it is deleted first. The setting is on
// here, yet the switch shows off: permission "ask" is neither granted nor refused, which also
// keeps the link away.
it('with permission never asked shows off without a link; turning it on shows the prompt', async () => {
  const kv = jest.requireActual<typeof import('@/platform/keyValue.fake')>('@/platform/keyValue.fake');
  kv.keyValueFake.items.delete('brimola.mealRemindersAsked');
  await given(UNDETERMINED);
  render(<MealRemindersPanel />);
  expect(switchValue()).toBe(false);
  expect(screen.queryByText(LINK)).toBeNull();
  // The panel does not wait for its permission request, so there is no promise to await here. The
  // awaited sync gives the prompt's answer time to reach the store before the expectations run.
  await act(async () => {
    fireEvent(screen.getByTestId('meal-reminders-switch'), 'valueChange', true);
    await syncMealReminders();
  });
  expect(notificationsFake.state.prompts).toBe(1);
  expect(switchValue()).toBe(true);
});

// The link needs both a refusal and reminders that are on. Blocked with reminders off therefore
// shows nothing, as the user is not asking for anything the system withholds.
it('shows no link while reminders are off', async () => {
  await given(BLOCKED, false);
  render(<MealRemindersPanel />);
  expect(switchValue()).toBe(false);
  expect(screen.queryByText(LINK)).toBeNull();
});
