/*
 * Drives the launch curtain with fake timers and checks when it lifts, when it stays and when it
 * returns. The shared `answer` stands for the profile query's result, and a test changes it and
 * then redraws, as the mocked hook reads it only while drawing. Time moves only through `advance`,
 * so the limits are checked to within tens of milliseconds.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AccountError } from '@/foundation/account';
import { useQueries } from '@/foundation/backend';
import { FakeAccountProvider, fakeAccount } from '@/foundation/recovery/account.fake';

import { Launch } from './Launch';
import { LaunchCover } from './LaunchCover';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/foundation/backend', () => ({
  api: { profiles: { get: { name: 'profiles.get' } } },
  useDeviceId: () => 'device-1',
  useQueries: jest.fn(),
}));

const queries = useQueries as jest.Mock;
/**
 * Undefined means still loading; null, a profile and an `Error` all count as answers.
 */
let answer: unknown;

beforeEach(() => {
  jest.useFakeTimers();
  answer = undefined;
  queries.mockReset();
  queries.mockImplementation(() => ({ profile: answer }));
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const curtain = () => screen.queryByTestId('launch-curtain');

/**
 * `redraw` updates the same tree. A changed key remounts `Launch` alone, while the `LaunchCover`
 * around it stays.
 */
function renderLaunch(isReadOnly = false, key = 'device-1') {
  const tree = (readOnly: boolean, k: string) => (
    <FakeAccountProvider account={fakeAccount({ isReadOnly: readOnly, error: readOnly ? new AccountError('BOOT_TIMEOUT') : null })}>
      <LaunchCover>
        <Launch key={k} />
      </LaunchCover>
    </FakeAccountProvider>
  );
  const view = render(tree(isReadOnly, key));
  return { ...view, redraw: (readOnly = isReadOnly, k = key) => view.rerender(tree(readOnly, k)) };
}

describe('Launch', () => {
  it('subscribes to the profile of the active device in the multi-query form', () => {
    renderLaunch();
    expect(queries).toHaveBeenCalledWith({ profile: { query: { name: 'profiles.get' }, args: { deviceId: 'device-1' } } });
  });

  it.each([
    ['a profile', { _id: 'p1', weeklyBudgetCents: 6000 }],
    ['no profile yet', null],
    ['a failed query', new Error('Sign in to access your week')],
  ])('lifts after %s answered and ends the subscription', (_name, value) => {
    const view = renderLaunch();
    advance(100);
    answer = value;
    view.redraw();
    // The answer came at 100 ms, yet the curtain is still there at 1450 and gone at 1500: lifting
    // waits for the 650 ms minimum and then takes over 800 ms.
    advance(1350); // 1450 ms after the first drawing: still lifting
    expect(curtain()).toBeOnTheScreen();
    advance(50);
    expect(curtain()).toBeNull();
    const calls = queries.mock.calls.length;
    view.redraw();
    // An unchanged count after another drawing shows that the query hook is no longer called once
    // the curtain is gone.
    expect(queries.mock.calls.length).toBe(calls);
  });

  it('never lifts before 650 ms, even with an answer from the start', () => {
    answer = null;
    renderLaunch();
    advance(700);
    expect(curtain()).toBeOnTheScreen();
    advance(800);
    expect(curtain()).toBeNull();
  });

  it('stays down without an answer', () => {
    renderLaunch();
    // A full minute shows that no timeout lifts the curtain by itself.
    advance(60_000);
    expect(curtain()).toBeOnTheScreen();
  });

  it('lifts in read-only mode without an answer', () => {
    renderLaunch(true);
    advance(1460);
    expect(curtain()).toBeOnTheScreen();
    advance(40);
    expect(curtain()).toBeNull();
  });

  it('lifts once read-only mode begins under a curtain that got no answer', () => {
    const view = renderLaunch();
    advance(10_000);
    view.redraw(true);
    // The minimum passed long ago, so only the lift remains: present after 800 ms, gone after 840.
    advance(800);
    expect(curtain()).toBeOnTheScreen();
    advance(40);
    expect(curtain()).toBeNull();
  });

  it('covers again after a rebuild under another identifier until that profile answers', () => {
    answer = null;
    const view = renderLaunch();
    advance(1500);
    expect(curtain()).toBeNull();
    // Cleared before the key changes, or the new `Launch` would find the old answer and lift
    // without waiting for its own.
    answer = undefined;
    view.redraw(false, 'device-2');
    expect(curtain()).toBeOnTheScreen();
    advance(5000);
    expect(curtain()).toBeOnTheScreen();
    answer = null;
    view.redraw(false, 'device-2');
    // The 5000 ms spent waiting already cover the minimum, so 840 ms after the answer are enough.
    advance(840);
    expect(curtain()).toBeNull();
  });
});
