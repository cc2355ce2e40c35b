/*
 * Checks what the user sees while the account or the tree is in trouble: the fallback before
 * readiness, the reconnect strip, the error screen and the root boundary around it. Account states
 * come from `fakeAccount`, and time is moved by hand, which drives both the timers and the
 * `Date.now()` that the silent-retry rules read. The retry count is shared module state, so it is
 * reset before each test. The boundary tests then run the whole loop: a child throws, the error
 * screen waits or shows its page, and `retry` draws the child again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { useSegments } from 'expo-router';
import { Platform, StyleSheet, Text } from 'react-native';

import { AccountError } from '@/foundation/account';
import { BackendError } from '@/foundation/backend';
import { trackError } from '@/foundation/telemetry';

import { AccountFallback } from './AccountFallback';
import { FakeAccountProvider, fakeAccount } from './account.fake';
import { ErrorScreen } from './ErrorScreen';
import { ReconnectStrip } from './ReconnectStrip';
import { RootBoundary } from './RootBoundary';
import { resetSilentRetries, silentRetryCount } from './silentRetry';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/foundation/telemetry', () => ({ trackError: jest.fn() }));
jest.mock('expo-router', () => ({ useSegments: jest.fn(() => []) }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const tracked = trackError as jest.Mock;

/**
 * Makes a new error on each call, with data that matches one of the transition texts. ErrorScreen
 * compares errors by identity, so two results count as two errors although they read the same.
 */
const signedOutOfWeek = () => new BackendError('refused', 'Sign in to access your week');

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start far from zero matters: after a reset the last retry is at 0, so the first one is
  // more than 15 s later and starts a run at count 1.
  jest.setSystemTime(new Date('2027-01-01T08:00:00Z'));
  // Without this, the six retries used up by one test would make the next one show the page at
  // once.
  resetSilentRetries();
  hideAsync.mockClear();
  tracked.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AccountFallback', () => {
  function renderFallback(error: AccountError | null = null) {
    // Mirrors the two ways to be not ready: still loading without an error, or stopped with one.
    const account = fakeAccount({ error, isReady: false, isLoading: error === null });
    const view = render(
      <FakeAccountProvider account={account}>
        <AccountFallback />
      </FakeAccountProvider>,
    );
    return { account, view };
  }

  it('stays blank under the splash for 6 s, then explains and hides the splash', () => {
    renderFallback();
    // One millisecond short of the 6000 ms limit; the single step further down then crosses it.
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByTestId('account-fallback-blank')).toBeOnTheScreen();
    expect(hideAsync).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Still waking up...')).toBeOnTheScreen();
    expect(screen.getByText('This is taking longer than usual. Hang tight, or give it a nudge.')).toBeOnTheScreen();
    expect(screen.getByText('🧾')).toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['LINK_FAILED', 'Your week is still moving across.'],
    ['CLAIM_FAILED', "Couldn't open your week."],
    ['STORAGE_FAILED', "Couldn't open your week."],
    ['BOOT_TIMEOUT', "Couldn't open your week."],
  ] as const)('shows %s at once with its title and "Try again"', (code, title) => {
    // No time is advanced, so the message can only come from the error and not from the long wait.
    const { account } = renderFallback(new AccountError(code));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText("Check your connection, then try again. Nothing's lost.")).toBeOnTheScreen();
    expect(screen.getByText('🛒')).toBeOnTheScreen();
    // The effect depends on whether a message shows, so it hides the splash once for this one
    // change.
    expect(hideAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Try again'));
    expect(account.retryLink).toHaveBeenCalledTimes(1);
  });

  it('turns blank again when the error clears before 6 s', () => {
    const { view } = renderFallback(new AccountError('LINK_FAILED'));
    // The same mounted fallback gets an account without an error. No time has passed, so its
    // long-wait flag is still false and nothing is left to say.
    view.rerender(
      <FakeAccountProvider account={fakeAccount({ error: null, isReady: false })}>
        <AccountFallback />
      </FakeAccountProvider>,
    );
    expect(screen.getByTestId('account-fallback-blank')).toBeOnTheScreen();
  });

  it('ignores a splash that cannot be hidden', () => {
    // Fails just the next hide call, which is the one made when the error message appears.
    hideAsync.mockImplementationOnce(() => Promise.reject(new Error('no splash')));
    renderFallback(new AccountError('CLAIM_FAILED'));
    expect(screen.getByText("Couldn't open your week.")).toBeOnTheScreen();
  });
});

describe('ReconnectStrip', () => {
  // `error` alone does not bring up the strip: when the account is writable, LINK_FAILED is the
  // one code that does.
  it.each([
    ['writable', null],
    ['writable with an error other than a failed link', new AccountError('CLAIM_FAILED')],
  ])('draws nothing while %s', (_name, error) => {
    render(
      <FakeAccountProvider account={fakeAccount({ error })}>
        <ReconnectStrip />
      </FakeAccountProvider>,
    );
    expect(screen.queryByTestId('reconnect-strip')).toBeNull();
  });

  // The strip takes the larger of the top inset and the tab bar clearance, then adds the gap. On
  // the web tabs that is max(47, 64) + 6 = 70; in the other two rows the inset wins and gives 53.
  it.each([
    ['a phone, on the tabs', 'ios', ['(tabs)', 'week'], 47 + 6],
    ['the web, on a screen without tabs', 'web', ['welcome'], 47 + 6],
    ['the web, on the tabs: below the tab bar at the top', 'web', ['(tabs)', 'shop'], 64 + 6],
  ])('sits under the status bar on %s', (_name, os, segments, top) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.mocked(useSegments).mockReturnValue(segments as never);
    render(
      <FakeAccountProvider account={fakeAccount({ isReadOnly: true, error: new AccountError('BOOT_TIMEOUT') })}>
        <ReconnectStrip />
      </FakeAccountProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('reconnect-strip').props.style)).toMatchObject({ top });
    // Puts the real `Platform.OS` back, so the replaced value does not reach later tests.
    jest.restoreAllMocks();
  });

  it('tells a link that gave up after the first readiness, with "Try again"', () => {
    // `isReadOnly` stays false by default, so the strip shows through its failed-link branch and
    // takes its title from `fallbackMessage`.
    const account = fakeAccount({ isReady: false, error: new AccountError('LINK_FAILED') });
    render(
      <FakeAccountProvider account={account}>
        <ReconnectStrip />
      </FakeAccountProvider>,
    );
    expect(screen.getByText('Your week is still moving across.')).toBeOnTheScreen();
    // An exact text match: the short label belongs to read-only mode, and the failed link uses
    // "Try again" instead.
    expect(screen.queryByText('Retry')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(account.retryLink).toHaveBeenCalledTimes(1);
  });

  it('offers "Retry" in read-only mode', () => {
    // Read-only mode decides the text before the error is looked at, so BOOT_TIMEOUT does not show
    // here.
    const account = fakeAccount({ isReadOnly: true, error: new AccountError('BOOT_TIMEOUT') });
    render(
      <FakeAccountProvider account={account}>
        <ReconnectStrip />
      </FakeAccountProvider>,
    );
    expect(screen.getByText('Reconnecting to your account. Browsing only for now.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Try reconnecting now'));
    expect(account.retryLink).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorScreen', () => {
  it('shows the error page for ordinary errors and reports each error value once', () => {
    const retry = jest.fn();
    const error = new Error('boom');
    const { rerender } = render(<ErrorScreen error={error} retry={retry} />);
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
    expect(screen.getByText("Nothing's lost. Give it another go.")).toBeOnTheScreen();
    // Same error value, so the stored decision is kept and nothing new is reported.
    rerender(<ErrorScreen error={error} retry={retry} />);
    expect(tracked).toHaveBeenCalledTimes(1);
    // The message is equal but the object is new, so a second decision is made and reported, which
    // brings the count to 2.
    rerender(<ErrorScreen error={new Error('boom')} retry={retry} />);
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveBeenCalledWith('react');
    expect(tracked).toHaveBeenCalledTimes(2);
    // Pressing the button calls `retry` directly and does not go through the silent count.
    expect(silentRetryCount()).toBe(0);
  });

  // Each row misses one requirement for a silent retry: the first has data without a transition
  // text, the second has no data, and the last two are not backend errors, however close their
  // text comes.
  it.each([
    ['a backend error with other text', new BackendError('refused', 'Something else')],
    ['a backend error without data', new BackendError('refused')],
    ['a plain error naming the text', new Error('Sign in to access your week')],
    ['a plain error carrying the text as data', Object.assign(new Error('x'), { data: 'Sign in to access your week' })],
  ])('shows the page at once for %s', (_name, error) => {
    render(<ErrorScreen error={error} retry={jest.fn()} />);
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
  });

  // Data that is not a string is searched as JSON, so the object matches on the part 'belongs to
  // another account' inside its message.
  it.each([
    ['a text', 'Sign in to access your week'],
    ['an object', { message: 'This device belongs to another account' }],
  ])('retries a sign-in transition in %s silently after 700 ms', (_name, data) => {
    const retry = jest.fn();
    render(<ErrorScreen error={new BackendError('refused', data)} retry={retry} />);
    expect(screen.getByTestId('error-silent-retry')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    // 699 ms must not fire the timer and the next millisecond must, which pins the delay to
    // exactly 700.
    act(() => jest.advanceTimersByTime(699));
    expect(retry).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(tracked).not.toHaveBeenCalled();
  });
});

describe('RootBoundary', () => {
  // Read by `Child` each time it draws. A test sets it before a retry to choose whether the next
  // attempt throws or succeeds.
  let failure: Error | null = null;
  function Child() {
    if (failure) throw failure;
    return <Text>week</Text>;
  }

  beforeEach(() => {
    // React logs errors that a boundary catches; this keeps the expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    failure = null;
    jest.restoreAllMocks();
  });

  it('shows the error screen, hides the splash and draws the children again on "Try again"', () => {
    failure = new Error('boom');
    render(
      <RootBoundary>
        <Child />
      </RootBoundary>,
    );
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
    expect(hideAsync).toHaveBeenCalled();
    // Has to be cleared before the press, because the press draws `Child` again straight away.
    failure = null;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('week')).toBeOnTheScreen();
  });

  it('retries six transition errors in a row silently, then shows the seventh', () => {
    failure = signedOutOfWeek();
    render(
      <RootBoundary>
        <Child />
      </RootBoundary>,
    );
    // Each round waits out one 700 ms delay: the retry is counted, `Child` throws again and the
    // error is judged with the new count. Counts 1 to 5 are below the limit of 6 and give another
    // spinner; at 6, with the last retry just made, the page appears.
    for (let i = 1; i <= 6; i++) {
      expect(screen.getByTestId('error-silent-retry')).toBeOnTheScreen();
      failure = signedOutOfWeek();
      act(() => jest.advanceTimersByTime(700));
      expect(silentRetryCount()).toBe(i);
    }
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
    // The six silent rounds report nothing; the single report comes from the page.
    expect(tracked).toHaveBeenCalledTimes(1);

    // A manual "Try again" does not touch the count.
    failure = signedOutOfWeek();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
    // The press draws the children, which throw again. The count is still 6, so the new error goes
    // straight to the page and is reported as well.
    expect(tracked).toHaveBeenCalledTimes(2);
    expect(silentRetryCount()).toBe(6);
  });

  it('decides afresh when the very same error is thrown again', () => {
    // One error object for the whole test. Each catch mounts a new ErrorScreen, so neither the
    // stored decision nor the record of what was reported carries over from the previous round.
    const cached = signedOutOfWeek();
    failure = cached;
    render(
      <RootBoundary>
        <Child />
      </RootBoundary>,
    );
    for (let i = 1; i <= 6; i++) {
      act(() => jest.advanceTimersByTime(700));
      expect(silentRetryCount()).toBe(i);
    }
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(tracked).toHaveBeenCalledTimes(2);
  });

  it('starts a fresh run of silent retries more than 15 s after the last one', () => {
    failure = signedOutOfWeek();
    render(
      <RootBoundary>
        <Child />
      </RootBoundary>,
    );
    for (let i = 0; i < 6; i++) {
      failure = signedOutOfWeek();
      act(() => jest.advanceTimersByTime(700));
    }
    expect(screen.getByText('Oops, dropped the tray.')).toBeOnTheScreen();

    // The sixth retry has just fired, so this puts the clock 15,300 ms after it, past the 15,000
    // ms gap. The next error is then transient again although the count still stands at 6.
    act(() => jest.advanceTimersByTime(15_300));
    failure = signedOutOfWeek();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('error-silent-retry')).toBeOnTheScreen();
    failure = null;
    act(() => jest.advanceTimersByTime(700));
    // The retry fires 16,000 ms after the previous one, so the count restarts at 1 instead of
    // going to 7.
    expect(silentRetryCount()).toBe(1);
    expect(screen.getByText('week')).toBeOnTheScreen();
  });
});

describe('ErrorScreen with a changing retry', () => {
  it('restarts the silent timer when retry changes', () => {
    function Host() {
      const [n, setN] = useState(0);
      // Swaps the function while the error stays the same, so only the timer is affected and not
      // the decision.
      const retry = n === 0 ? first : second;
      return (
        <>
          <Text onPress={() => setN(1)}>swap</Text>
          <ErrorScreen error={error} retry={retry} />
        </>
      );
    }
    // `Host` reads these three constants when it draws, so declaring them below it works as long
    // as `render` comes after them.
    const error = signedOutOfWeek();
    const first = jest.fn();
    const second = jest.fn();
    render(<Host />);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('swap'));
    // 1000 ms in total: the first timer would have fired at 700 had it not been cleared, and the
    // second has run for only 500.
    act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // Completes 700 ms since the swap, at 1200 ms in total.
    act(() => jest.advanceTimersByTime(200));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
