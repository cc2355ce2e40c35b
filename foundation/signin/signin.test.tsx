/*
 * Drives the sign-in block and the account screen with a fake account, a mocked router and mocked
 * telemetry. A sign-in runs in two stages: the press raises a finishing flag, then a session on a
 * ready account lowers it and calls onDone. The tests supply the second stage by rerendering with
 * a changed account. The flag lives outside the components, so it has to be reset between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactElement } from 'react';

import { AccountError, type AccountState, setFinishing, signInFinishing, signInHandled } from '@/foundation/account';
import { FakeAccountProvider, fakeAccount, fakeSession } from '@/foundation/recovery/account.fake';
import { track, trackOnce } from '@/foundation/telemetry';
import { hapticsFake } from '@/platform/haptics.fake';

import { AccountScreen } from './AccountScreen';
import { SocialSignIn } from './SocialSignIn';

// Records haptic calls in a list the tests can read.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/foundation/telemetry', () => ({ track: jest.fn(), trackOnce: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn(), useLocalSearchParams: jest.fn() }));

/**
 * canDismiss answers true, so closing a modal takes the dismiss path and not the replacement with
 * "/".
 */
const router = { canDismiss: jest.fn(() => true), dismiss: jest.fn(), dismissAll: jest.fn(), replace: jest.fn() };

/**
 * A promise settled from outside, which lets a test look at the screen while a sign-in is still
 * running.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The Promise constructor runs its callback synchronously, so both functions are assigned by
  // now.
  return { promise, resolve, reject };
}

/**
 * Rerendering with the same shape keeps the block mounted, so its running state survives a change
 * of account.
 */
function withAccount(account: AccountState, ui: ReactElement) {
  return <FakeAccountProvider account={account}>{ui}</FakeAccountProvider>;
}

/**
 * A function and not a stored element, so each use finds the button as it is currently drawn.
 */
const google = () => screen.getByLabelText('Continue with Google');

beforeEach(() => {
  // Lowers the finishing flag a previous test may have left up; otherwise the next block would
  // start out finishing.
  signInHandled();
  hapticsFake.reset();
  // Clears recorded calls but keeps implementations, so canDismiss still answers true.
  jest.clearAllMocks();
  (useRouter as jest.Mock).mockReturnValue(router);
  (useLocalSearchParams as jest.Mock).mockReturnValue({});
});

describe('SocialSignIn', () => {
  // AUTH_FAILED and LINK_FAILED have no wording of their own and share the generic text.
  it.each([
    ['NETWORK', "Couldn't reach Brimola. Check your connection and try again."],
    ['UNAVAILABLE', "That sign-in option isn't available on this phone."],
    ['NOT_CONFIGURED', "That sign-in option isn't switched on yet. Try the other one."],
    ['BOOT_TIMEOUT', 'Still reconnecting to your account. Give it a moment, then try again.'],
    ['AUTH_FAILED', 'Something went wrong. Try again.'],
    ['LINK_FAILED', 'Something went wrong. Try again.'],
  ] as const)('shows %s as its text and enables the button again', async (code, text) => {
    const account = fakeAccount({ signInWithGoogle: jest.fn(() => Promise.reject(new AccountError(code))) });
    render(withAccount(account, <SocialSignIn />));
    fireEvent.press(google());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(google()).not.toBeDisabled();
    expect(track).not.toHaveBeenCalled();
    // A failure returns before the completion event and the flag, so neither may show here.
    expect(signInFinishing()).toBe(false);
  });

  it('shows the generic text for a failure that is not an account error', async () => {
    const account = fakeAccount({ signInWithGoogle: jest.fn(() => Promise.reject(new Error('disk full'))) });
    render(withAccount(account, <SocialSignIn />));
    fireEvent.press(google());
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
  });

  // The first press leaves an error on screen. The second clears it as it starts, and the
  // cancellation that follows must put no text in its place.
  it('stays silent on a cancelled sign-in and clears an earlier error', async () => {
    const signInWithGoogle = jest
      .fn()
      .mockRejectedValueOnce(new AccountError('NETWORK'))
      .mockRejectedValueOnce(new AccountError('CANCELLED'));
    render(withAccount(fakeAccount({ signInWithGoogle }), <SocialSignIn />));
    fireEvent.press(google());
    await screen.findByText("Couldn't reach Brimola. Check your connection and try again.");
    fireEvent.press(google());
    // The button is enabled again only after the failure has been handled, so the absence checks
    // below do not run too early.
    await waitFor(() => expect(google()).not.toBeDisabled());
    expect(screen.queryByText(/Couldn't reach/)).toBeNull();
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
    expect(signInWithGoogle).toHaveBeenCalledTimes(2);
    expect(track).not.toHaveBeenCalled();
  });

  // The account is kept not ready, so the block cannot finish and the row stays up to be checked.
  it('ignores presses while a sign-in runs, then raises the flag and shows the finishing row', async () => {
    const pending = deferred();
    const signInWithGoogle = jest.fn(() => pending.promise);
    render(withAccount(fakeAccount({ signInWithGoogle, isReady: false }), <SocialSignIn />));
    fireEvent.press(google());
    fireEvent.press(google());
    expect(signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(google()).toBeDisabled();
    expect(screen.getByTestId('google-spinner')).toBeOnTheScreen();

    // Resolving inside act lets the steps after the awaited sign-in, and the redraw they cause,
    // run before the checks.
    await act(async () => pending.resolve());
    expect(track).toHaveBeenCalledWith('signup_completed');
    expect(signInFinishing()).toBe(true);
    expect(screen.getByText('Moving your week across...')).toBeOnTheScreen();
    // Success does not end the running state, so the button stays disabled while the week is
    // moved.
    expect(google()).toBeDisabled();
  });

  // The conditions are met one at a time: the press raises the flag, the first rerender adds a
  // session, the second makes the account ready. Only the last may call onDone.
  it('finishes once the flag is up, a real account is signed in and the account is ready', async () => {
    const onDone = jest.fn();
    const account = fakeAccount({ isReady: false });
    const view = render(withAccount(account, <SocialSignIn onDone={onDone} />));
    fireEvent.press(google());
    await screen.findByText('Moving your week across...');

    // Linking: a real session, not ready yet.
    view.rerender(withAccount({ ...account, session: fakeSession(), isReady: false }, <SocialSignIn onDone={onDone} />));
    expect(onDone).not.toHaveBeenCalled();

    view.rerender(withAccount({ ...account, session: fakeSession(), isReady: true }, <SocialSignIn onDone={onDone} />));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(signInFinishing()).toBe(false);
    expect(hapticsFake.calls).toContain('success');
    expect(screen.queryByText('Moving your week across...')).toBeNull();
  });

  // No press happens here: the flag was raised before the mount, as when the tree is rebuilt mid
  // sign-in, and the block's first effect finishes the job.
  it('finishes at once when shown with the flag up and the account ready (a rebuilt tree)', () => {
    act(() => setFinishing());
    const onDone = jest.fn();
    render(withAccount(fakeAccount({ session: fakeSession() }), <SocialSignIn onDone={onDone} />));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(signInFinishing()).toBe(false);
    expect(hapticsFake.calls).toEqual(['success']);
  });

  // A null session stands for an anonymous user, so the flag alone is not enough and the row
  // stays.
  it('does not finish for an anonymous session', () => {
    act(() => setFinishing());
    const onDone = jest.fn();
    render(withAccount(fakeAccount({ session: null }), <SocialSignIn onDone={onDone} />));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Moving your week across...')).toBeOnTheScreen();
  });

  // Calling signInHandled directly plays the part of the other screen. When the account becomes
  // ready afterwards, the flag is already down and the block has nothing to finish.
  it('hides the row and never calls onDone when another screen handles the sign-in', () => {
    act(() => setFinishing());
    const onDone = jest.fn();
    const account = fakeAccount({ session: fakeSession(), isReady: false });
    const view = render(withAccount(account, <SocialSignIn onDone={onDone} />));
    expect(screen.getByText('Moving your week across...')).toBeOnTheScreen();

    act(() => signInHandled());
    expect(screen.queryByText('Moving your week across...')).toBeNull();
    view.rerender(withAccount({ ...account, isReady: true }, <SocialSignIn onDone={onDone} />));
    expect(onDone).not.toHaveBeenCalled();
  });

  // Both blocks render with the flag up and run their effects in the same commit. The first lowers
  // the live flag, and the second reads it again and stops.
  it('finishes only one of two mounted blocks', () => {
    act(() => setFinishing());
    const first = jest.fn();
    const second = jest.fn();
    render(
      withAccount(
        fakeAccount({ session: fakeSession() }),
        <>
          <SocialSignIn onDone={first} />
          <SocialSignIn onDone={second} />
        </>,
      ),
    );
    // The sum is checked because it does not matter which block wins.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
  });
});

describe('AccountScreen', () => {
  // The fake sign-in resolves without changing the account, so the session is added by a rerender
  // once the finishing row shows.
  async function finishSignIn(account: AccountState, view: ReturnType<typeof render>) {
    fireEvent.press(google());
    await screen.findByText('Moving your week across...');
    view.rerender(withAccount({ ...account, session: fakeSession() }, <AccountScreen />));
  }

  it('asks to save the week with reason "save", once per run, and "Not now" skips', () => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ reason: 'save' });
    render(withAccount(fakeAccount(), <AccountScreen />));
    expect(screen.getByText("Keep this week? It's free.")).toBeOnTheScreen();
    expect(screen.getByText('📌')).toBeOnTheScreen();
    // trackOnce is mocked, so this checks the key and event passed to it, not the limiting itself.
    expect(trackOnce).toHaveBeenCalledWith('native-signup-form', 'signup_shown');

    fireEvent.press(screen.getByText('Not now'));
    expect(track).toHaveBeenCalledWith('signup_skipped');
    expect(router.dismiss).toHaveBeenCalledTimes(1);
  });

  it('welcomes back without a reason and reports nothing on "Close"', () => {
    render(withAccount(fakeAccount(), <AccountScreen />));
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByText('New here? These make a free account too.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    expect(router.dismiss).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalled();
    expect(trackOnce).not.toHaveBeenCalled();
  });

  // The screens below the prompt must stay, so neither dismissAll nor replace may run.
  it('closes only the prompt after a sign-up', async () => {
    (useLocalSearchParams as jest.Mock).mockReturnValue({ reason: 'save' });
    const account = fakeAccount();
    const view = render(withAccount(account, <AccountScreen />));
    await finishSignIn(account, view);
    expect(router.dismiss).toHaveBeenCalledTimes(1);
    expect(router.dismissAll).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('closes every modal and replaces the route with "/" after a welcome-back sign-in', async () => {
    const account = fakeAccount();
    const view = render(withAccount(account, <AccountScreen />));
    await finishSignIn(account, view);
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/');
    // The call order is one counter shared by all mocks, which makes the two comparable. The
    // modals have to be gone first, so that replace acts on the route beneath them.
    expect(router.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(router.replace.mock.invocationCallOrder[0]);
  });
});
