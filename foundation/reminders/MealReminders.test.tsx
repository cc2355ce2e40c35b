/*
 * Checks when MealReminders calls the reminder scheduler: with the device and plan as they change,
 * on a return to the foreground, and for the first-time permission ask. The hooks it reads and the
 * scheduler are mocked, so no real notification or account code runs. `given` sets what the hooks
 * return, and a test changes state by calling `given` again and then redrawing.
 */
import { act, render } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import { AppState } from 'react-native';

import { useAccount } from '@/foundation/account';
import { useDeviceId } from '@/foundation/backend';

import { MealReminders } from './MealReminders';
import { askOnceForReminders, refreshReminderPermission, setReminderWeek, syncMealReminders } from './scheduler';
import { DEFAULT_REMINDER_SETTINGS } from './settings';
import { useQuietLatestPlan } from './useQuietLatestPlan';
import { useReminderSettings } from './useReminderSettings';

jest.mock('expo-router', () => ({ usePathname: jest.fn() }));
jest.mock('@/foundation/account', () => ({ useAccount: jest.fn() }));
jest.mock('@/foundation/backend', () => ({ useDeviceId: jest.fn() }));
jest.mock('./useQuietLatestPlan', () => ({ useQuietLatestPlan: jest.fn() }));
jest.mock('./useReminderSettings', () => ({ useReminderSettings: jest.fn() }));
// The async ones resolve to harmless values, so a caller can await them or chain on them.
jest.mock('./scheduler', () => ({
  askOnceForReminders: jest.fn(async () => false),
  refreshReminderPermission: jest.fn(async () => null),
  setReminderWeek: jest.fn(),
  syncMealReminders: jest.fn(async () => {}),
}));

/**
 * One shared object, so redrawing with the default state hands over the same plan and does not
 * look like a change.
 */
const plan = { _id: 'plan-1', days: [] };
let appStateListener: ((state: string) => void) | null;
const removeListener = jest.fn();

/**
 * Without arguments this is the state in which the ask happens: Week tab, a plan, writable,
 * matching device ids, reminders on and settings loaded. Each test names just what differs.
 */
function given(o: { path?: string; plan?: unknown; readOnly?: boolean; active?: string; on?: boolean; ready?: boolean } = {}) {
  (usePathname as jest.Mock).mockReturnValue(o.path ?? '/week');
  // Tests for the key rather than the value, because an explicit undefined means the plan is
  // loading and null means there is none. With `??` both would turn into the default plan.
  (useQuietLatestPlan as jest.Mock).mockReturnValue('plan' in o ? o.plan : plan);
  (useDeviceId as jest.Mock).mockReturnValue('dev-a');
  (useAccount as jest.Mock).mockReturnValue({ isReadOnly: o.readOnly ?? false, activeDeviceId: o.active ?? 'dev-a' });
  (useReminderSettings as jest.Mock).mockReturnValue({
    settings: { ...DEFAULT_REMINDER_SETTINGS, on: o.on ?? true },
    ready: o.ready ?? true,
    permission: 'ask',
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given in the mock factories above.
  jest.clearAllMocks();
  appStateListener = null;
  // Keeps the listener so a test can play app state changes itself, and returns a subscription
  // whose `remove` can be checked.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: string) => void) => {
    appStateListener = listener;
    return { remove: removeListener };
  }) as unknown as typeof AppState.addEventListener);
});
afterEach(() => jest.useRealTimers());

describe('the owner and the week', () => {
  it('tells the device and its plan, again whenever the plan changes', () => {
    given({ plan: undefined });
    const view = render(<MealReminders />);
    given({ plan: null });
    view.rerender(<MealReminders />);
    given();
    view.rerender(<MealReminders />);
    // The full list of calls is compared, so a redraw that repeated a call or skipped the loading
    // state would fail.
    expect((setReminderWeek as jest.Mock).mock.calls).toEqual([
      ['dev-a', undefined],
      ['dev-a', null],
      ['dev-a', plan],
    ]);
  });

  // In the second row the hook still gives 'dev-a' while the account's active device is 'dev-b'.
  // Either state replaces the owner with null, but the plan is still passed on.
  it.each([
    ['read-only', { readOnly: true }],
    ['between devices', { active: 'dev-b' }],
  ])('names no owner while %s', (_, state) => {
    given(state);
    render(<MealReminders />);
    expect(setReminderWeek).toHaveBeenCalledWith(null, plan);
  });
});

it('syncs and re-reads permission on each return to the foreground, until unmounted', () => {
  given();
  const view = render(<MealReminders />);
  act(() => appStateListener?.('background'));
  // Also shows that mounting alone does not sync.
  expect(syncMealReminders).not.toHaveBeenCalled();
  act(() => appStateListener?.('active'));
  expect(syncMealReminders).toHaveBeenCalledTimes(1);
  expect(refreshReminderPermission).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(removeListener).toHaveBeenCalled();
});

describe('the first-time ask', () => {
  it('asks 1.2 s after the Week tab shows a plan', () => {
    given();
    render(<MealReminders />);
    // One millisecond before the 1200 ms are over, so the next step pins the delay exactly.
    jest.advanceTimersByTime(1199);
    expect(askOnceForReminders).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(askOnceForReminders).toHaveBeenCalledTimes(1);
  });

  it('is put off by leaving the Week tab within 1.2 s, and starts again on return', () => {
    given();
    const view = render(<MealReminders />);
    // Leaves 200 ms to go, so a timer that survived the change of screen would fire during the
    // 5000 ms that follow.
    jest.advanceTimersByTime(1000);
    given({ path: '/you' });
    view.rerender(<MealReminders />);
    jest.advanceTimersByTime(5000);
    expect(askOnceForReminders).not.toHaveBeenCalled();
    given();
    view.rerender(<MealReminders />);
    // A full wait counted from the return; the total of one call also shows that the abandoned
    // wait never fired.
    jest.advanceTimersByTime(1200);
    expect(askOnceForReminders).toHaveBeenCalledTimes(1);
  });

  // Each row changes one condition of the default state. The 5000 ms wait is well beyond the 1200
  // ms delay, so a late ask would be seen too.
  it.each([
    ['reminders are off', { on: false }],
    ['the settings are not loaded', { ready: false }],
    ['there is no plan', { plan: null }],
    ['the plan is loading', { plan: undefined }],
    ['another screen shows', { path: '/recipe' }],
  ])('does not happen while %s', (_, state) => {
    given(state);
    render(<MealReminders />);
    jest.advanceTimersByTime(5000);
    expect(askOnceForReminders).not.toHaveBeenCalled();
  });

  it('is cancelled by unmounting', () => {
    given();
    const view = render(<MealReminders />);
    // Happens before any time has passed, so the ask is still pending when the component goes
    // away.
    view.unmount();
    jest.advanceTimersByTime(5000);
    expect(askOnceForReminders).not.toHaveBeenCalled();
  });
});
