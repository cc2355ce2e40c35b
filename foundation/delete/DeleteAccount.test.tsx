/*
 * Renders the deletion screen under a fake account and checks its wording, its confirmation and
 * what the user is told after each outcome. A press on the labelled button records an alert in
 * `alertFake`; pressing that alert's "Delete" runs the screen's handler, which reaches the mocked
 * router, the account's `deleteEverything` and the haptics fake. A failure adds a second alert, so
 * the last one shown carries the verdict. The router and both platform fakes are shared by the
 * tests and are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { AccountError, type AccountState, LocalResetError } from '@/foundation/account';
import { FakeAccountProvider, fakeAccount, fakeSession } from '@/foundation/recovery/account.fake';
import { alertFake } from '@/platform/alert.fake';
import { hapticsFake } from '@/platform/haptics.fake';

import { DeleteAccount } from './DeleteAccount';

// Jest hoists these calls above the imports, so the screen and the test get the same fake modules
// and `alertFake` and `hapticsFake` see what the screen did.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.fake'));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

/**
 * `canDismiss` answers true so that closing the screen goes through `dismiss`. `clearAllMocks`
 * forgets calls but keeps implementations, so this answer lasts from test to test.
 */
const router = { canDismiss: jest.fn(() => true), dismiss: jest.fn(), dismissAll: jest.fn(), replace: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  hapticsFake.reset();
  (useRouter as jest.Mock).mockReturnValue(router);
  alertFake.reset();
});

/**
 * Without overrides the session is null, which puts the screen in data mode. The account is
 * returned so a test can inspect its `deleteEverything` spy.
 */
function renderScreen(overrides: Partial<AccountState> = {}) {
  const account = fakeAccount(overrides);
  render(
    <FakeAccountProvider account={account}>
      <DeleteAccount />
    </FakeAccountProvider>,
  );
  return account;
}

/**
 * The alert's handler does not return the deletion's promise, so nothing can await it directly.
 * The async `act` lets the rejection reach the screen's catch and the failure alert appear before
 * the caller looks.
 */
async function confirmDelete(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => alertFake.press('Delete'));
}

describe('DeleteAccount', () => {
  it('speaks of the account and its e-mail when signed in', () => {
    renderScreen({ session: fakeSession('sam@example.com') });
    expect(screen.getByText('Delete your account')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Your Brimola account (sam@example.com) and everything in it is deleted, on every device. You'll be signed out straight away.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/To also remove Brimola from your Apple ID or Google account/)).toBeOnTheScreen();
  });

  it('leaves out the parentheses for an account without an e-mail', () => {
    renderScreen({ session: fakeSession(null) });
    // The anchored pattern needs "and" straight after "account", so a leftover such as "(null)"
    // would fail.
    expect(screen.getByText(/^Your Brimola account and everything in it is deleted/)).toBeOnTheScreen();
  });

  it("speaks of this phone's data when anonymous, listing what goes", () => {
    renderScreen();
    expect(screen.getByText('Delete your data')).toBeOnTheScreen();
    expect(screen.getByText("Everything Brimola has saved for this phone is deleted. You'll start fresh.")).toBeOnTheScreen();
    expect(screen.getByText("Anonymous usage counts that can't identify you are kept.")).toBeOnTheScreen();
    expect(screen.getByText('Everything you asked Brimola')).toBeOnTheScreen();
    // One cross for each of the four `WHAT_GOES` rows.
    expect(screen.getAllByText('✕')).toHaveLength(4);
  });

  it('asks first; "Cancel" deletes nothing and the screen stays', () => {
    const account = renderScreen();
    fireEvent.press(screen.getByLabelText('Delete my data'));
    // Comparing the whole list also proves that one press raises one alert.
    expect(alertFake.shown).toEqual([
      {
        title: 'Delete your data?',
        message: "This can't be undone.",
        buttons: [
          expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
          expect.objectContaining({ text: 'Delete', style: 'destructive' }),
        ],
        options: { cancelable: true },
      },
    ]);
    alertFake.press('Cancel');
    expect(account.deleteEverything).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Delete my data')).not.toBeDisabled();
  });

  it('"Keep it" closes the screen once for a double tap and deletes nothing', () => {
    const account = renderScreen();
    // The mocked `dismiss` unmounts nothing, so the button is still there for the second press and
    // only the `openOnce` guard can hold it back.
    fireEvent.press(screen.getByText('Keep it'));
    fireEvent.press(screen.getByText('Keep it'));
    expect(router.dismiss).toHaveBeenCalledTimes(1);
    expect(account.deleteEverything).not.toHaveBeenCalled();
  });

  it('goes to "/welcome" before deleting, disables both controls and plays success', async () => {
    // Router and account write to one list, because separate call counts could not show which came
    // first.
    const order: string[] = [];
    router.dismissAll.mockImplementation(() => order.push('dismissAll'));
    router.replace.mockImplementation((href: string) => order.push(`replace ${href}`));
    const deleteEverything = jest.fn(async () => {
      order.push('delete');
    });
    renderScreen({ session: fakeSession(), deleteEverything });
    fireEvent.press(screen.getByLabelText('Delete my account'));
    expect(alertFake.last()?.title).toBe('Delete your account?');
    await act(async () => alertFake.press('Delete'));

    // Leaving must come before deleting: the deletion rebuilds the tree and keeps the current
    // route, which has to be the welcome by then.
    expect(order).toEqual(['dismissAll', 'replace /welcome', 'delete']);
    // The screen is still mounted only because the router is a mock; that makes its busy state
    // visible after the deletion has resolved.
    expect(screen.getByLabelText('Delete my account')).toBeDisabled();
    expect(screen.getByTestId('delete-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Keep it')).toBeDisabled();
    expect(hapticsFake.calls).toContain('success');
    // The single alert is the confirmation; a successful deletion adds no notice.
    expect(alertFake.shown).toHaveLength(1);
  });

  // Any account error other than `NETWORK` falls through to the last notice, in either mode.
  it.each([
    ['a refused write while read-only', new AccountError('BOOT_TIMEOUT'), null],
    ['a backend refusal in account mode', new AccountError('AUTH_FAILED'), fakeSession()],
    ['a backend refusal in data mode', new AccountError('AUTH_FAILED'), null],
  ])('tells nothing was deleted after %s', async (_name, failure, session) => {
    // The rejection is created inside the spy, when the screen calls it, so no promise is left
    // rejected and unhandled beforehand.
    renderScreen({ session, deleteEverything: jest.fn(() => Promise.reject(failure)) });
    await confirmDelete(session ? 'Delete my account' : 'Delete my data');
    expect(alertFake.last()).toEqual({
      title: "Couldn't reach Brimola",
      message: 'Nothing was deleted. Check your connection and try again from You.',
    });
    expect(hapticsFake.calls).not.toContain('success');
  });

  // The write went out and no answer came back: it may or may not have been applied.
  it.each([
    ['account', fakeSession(), 'Delete my account'],
    ['data', null, 'Delete my data'],
  ])('says it could not confirm a deletion whose connection dropped (%s mode)', async (_mode, session, label) => {
    renderScreen({ session, deleteEverything: jest.fn(() => Promise.reject(new AccountError('NETWORK'))) });
    await confirmDelete(label);
    // This notice must not claim that nothing was deleted, since the request may have been carried
    // out.
    expect(alertFake.last()).toEqual({
      title: "Couldn't reach Brimola",
      message: "Brimola couldn't confirm the deletion. Check your connection and try again from You.",
    });
    expect(hapticsFake.calls).not.toContain('success');
  });

  it('says the data is gone when only the local reset failed', async () => {
    // The wrapped cause is the same `BOOT_TIMEOUT` that, thrown bare, gives "Nothing was deleted".
    // The notice has to go by the wrapper, which is tested first.
    const failure = new LocalResetError(new AccountError('BOOT_TIMEOUT'));
    renderScreen({ session: fakeSession(), deleteEverything: jest.fn(() => Promise.reject(failure)) });
    await confirmDelete('Delete my account');
    const { title, message } = alertFake.last() ?? {};
    expect(title).toBe('Your account is deleted');
    expect(message).toBe(
      "Brimola deleted everything, but this phone couldn't finish starting fresh. Close and reopen the app to finish.",
    );
    expect(message).not.toMatch(/Nothing was deleted/);
  });
});
