/*
 * Checks the You tab together with its two pure helpers, the bar code widths and the version line.
 * The tab is rendered against a fake backend client, and each test answers the queries itself, so
 * it decides when the profile, plan and taste arrive. Platform modules and the router are replaced
 * by fakes that all tests share, which is why they are reset before each one. Navigation and
 * haptics are judged by the calls those fakes recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AccountError } from '@/foundation/account/AccountError';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import type { Profile } from '@/foundation/backend/records';
import { fakeSession } from '@/foundation/recovery/account.fake';
import { buildInfoFake } from '@/platform/buildInfo.fake';
import { hapticsFake } from '@/platform/haptics.fake';

import { DEVICE, renderScreen } from '../testing/profileHarness.fake';
import { buildLine } from './BuildLine';
import { memberBars } from './memberBars';
import { YouTab } from './YouTab';

// Jest lifts these calls above the imports, so the tab already loads the fakes. `requireActual`
// hands it the same module the test imports, so `hapticsFake.calls` holds what the tab triggered.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/platform/buildInfo', () => jest.requireActual('@/platform/buildInfo.fake'));
// Returns undefined until `beforeEach` supplies the router. The factory runs too early to use the
// `router` constant below.
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

const router = { push: jest.fn() };
/**
 * The tab's queries carry exactly this argument, so answers have to be addressed with it.
 */
const ARGS = { deviceId: DEVICE };
/**
 * The identifier "abc" also fixes the bar widths expected on the card further down.
 */
const PROFILE: Profile = {
  _id: 'abc',
  name: 'Mia',
  location: { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.77, lng: 144.96 },
  campus: 'RMIT',
  weeklyBudgetCents: 4550,
  eatOutPerWeek: 2,
};

beforeEach(() => {
  // Forgets recorded calls; without it, `push` would still list the presses of earlier tests.
  jest.clearAllMocks();
  hapticsFake.reset();
  buildInfoFake.reset();
  (useRouter as jest.Mock).mockReturnValue(router);
});

/**
 * Renders the tab and answers only the profile query, which brings it past the blank page. Plan
 * and taste stay unanswered until a test responds through the returned client. With the default
 * empty `account` the tab draws its signed-out form.
 */
async function open(profile: Profile | null = PROFILE, account = {}) {
  const client = new FakeBackendClient();
  const rig = renderScreen(<YouTab />, { client, account });
  // The reminder panel reads its settings as it mounts.
  await act(async () => client.respond('profiles.get', ARGS, profile));
  return { ...rig, client };
}

const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeOnTheScreen();

describe('memberBars', () => {
  // The first bar: "a" is 97, 97 × 7 = 679, 679 % 4 = 3, plus 1 gives 4. The second: "b" is 98, 98
  // × 8 = 784, remainder 0, giving 1. The fourth bar reads "a" again but multiplies by 10, so it
  // is 3, not 4.
  it('reads "abc" again and again', () => {
    const bars = memberBars('abc');
    expect(bars.slice(0, 8)).toEqual([4, 1, 4, 3, 3, 1, 2, 1]);
    expect(bars).toHaveLength(30);
  });

  // Thirty bars read positions 0 to 29, so "yz" at 30 and 31 is never reached; a 5-character
  // identifier wraps round exactly six times.
  it.each([
    ['only the first 30 characters of a long identifier', 'x'.repeat(30) + 'yz', 'x'.repeat(30)],
    ['a 5-character identifier six times over', 'abcde', 'abcde'.repeat(6)],
  ])('uses %s', (_case, id, same) => {
    expect(memberBars(id)).toEqual(memberBars(same));
  });

  it('draws an empty identifier as 30 thin bars, every width a whole number from 1 to 4', () => {
    expect(memberBars('')).toEqual(Array(30).fill(1));
    for (const w of memberBars('0f3c-9a')) expect([1, 2, 3, 4]).toContain(w);
  });
});

describe('buildLine', () => {
  // The first case shows that a built-in launch wins even when an update identifier is present;
  // the second, that a missing identifier also reads as built-in.
  it.each([
    [{ version: '1.4.0', build: '27', isEmbeddedLaunch: true, updateId: 'u-1' }, 'Brimola 1.4.0 (27) · built-in'],
    [{ version: '1.4.0', build: '27', isEmbeddedLaunch: false, updateId: null }, 'Brimola 1.4.0 (27) · built-in'],
    [{ version: '1.4.0', build: '27', isEmbeddedLaunch: false, updateId: 'u-1' }, 'Brimola 1.4.0 (27)\nupdate u-1'],
    [{ version: '1.0.0', build: null, isEmbeddedLaunch: true, updateId: null }, 'Brimola 1.0.0 (–) · built-in'],
  ])('%j reads %j', (info, line) => {
    expect(buildLine(info)).toBe(line);
  });
});

describe('YouTab', () => {
  // A null profile keeps the page blank just as an unanswered query does. Both lists are sorted,
  // so the order in which the queries open is not part of the check.
  it('draws only the empty page until there is a profile, with its queries already open', async () => {
    const client = new FakeBackendClient();
    renderScreen(<YouTab />, { client });
    await act(async () => {});
    expect(screen.getByTestId('you-waiting')).toBeOnTheScreen();
    expect(client.watched().sort()).toEqual(
      ['plans.latest:{"deviceId":"device-1"}', 'profiles.get:{"deviceId":"device-1"}', 'taste.get:{"deviceId":"device-1"}'].sort(),
    );
    await act(async () => client.respond('profiles.get', ARGS, null));
    expect(screen.getByTestId('you-waiting')).toBeOnTheScreen();
  });

  it('shows the member card of the profile and the version line', async () => {
    await open();
    // The budget of 4550 cents is $45.50, shown in whole dollars as $46.
    for (const text of ['Mia', 'Brunswick VIC 3056 · RMIT', '$46', '2/wk', 'Brimola 1.4.0 (27) · built-in', 'Your new week lands', 'Delete my data']) shows(text);
    // Reads the widths actually drawn, flattening each bar's style array, so the card is tied to
    // the same numbers as `memberBars`.
    const bars = screen.getByTestId('member-bars').children as unknown as { props: { style: unknown } }[];
    expect(bars.slice(0, 8).map((b) => (StyleSheet.flatten(b.props.style as object) as { width?: number }).width)).toEqual([4, 1, 4, 3, 3, 1, 2, 1]);
  });

  it.each([
    ['a stored line break on one line', 'Sam\nLee', 'Sam Lee'],
    ['a name of a zero-width space as no name', '\u200B', 'Hungry student'],
  ])('shows %s', async (_case, name, shown) => {
    await open({ ...PROFILE, name });
    // The card's texts are joined without separators, so the anchored pattern proves that the name
    // stands directly between the tag and the place.
    expect(screen.getByTestId('member-card')).toHaveTextContent(new RegExp(`^brimolaMEMBER${shown}Brunswick`));
  });

  // Only the identifier is given; the name, budget and meals out must all come from fallbacks.
  it('falls back for every missing field', async () => {
    await open({ _id: 'p' });
    shows('Hungry student');
    shows('$60');
    shows('1/wk');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('reads the taste and the next plan once they answer', async () => {
    const { client } = await open();
    // The line holds a single space until the taste answers.
    expect(screen.getByText(' ')).toBeOnTheScreen();
    act(() => client.respond('taste.get', ARGS, { likes: 3, passes: 1, summary: 'Noodles over everything' }));
    // 86,400,000 ms is one day. A plan made six days ago, with the next due after seven, lands
    // tomorrow.
    act(() => client.respond('plans.latest', ARGS, { _id: 'plan', createdAt: Date.now() - 6 * 86_400_000 }));
    shows('3 yums, 1 nahs so far.');
    shows('"Noodles over everything"');
    shows('Your next week lands tomorrow');
    // An empty summary must remove the quoted line, not leave a bare pair of quotation marks.
    act(() => client.respond('taste.get', ARGS, { likes: 0, passes: 0, summary: '' }));
    expect(screen.queryByText('""')).toBeNull();
  });

  it.each([
    ['the sheet', () => screen.getByLabelText('✎ Edit'), '/preferences'],
    ['the sign-up offer', () => screen.getByRole('button', { name: /Save your week/ }), { pathname: '/account', params: { reason: 'save' } }],
    ['the deck', () => screen.getByText('Swipe more ideas →'), '/taste'],
    ['the delete screen', () => screen.getByLabelText('Delete my data'), '/delete-account'],
  ])('opens %s once for a double tap', async (_case, control, href) => {
    await open();
    fireEvent.press(control());
    fireEvent.press(control());
    // Comparing the whole call list checks the target and, at once, that the second tap added
    // nothing.
    expect(router.push.mock.calls).toEqual([[href]]);
  });
});

describe('AccountCard', () => {
  it.each([
    ['with an address', 'sam@example.com', 'Signed in as', 'sam@example.com'],
    ['without an address', null, 'Signed in', 'Your Brimola account'],
  ])('a signed-in account %s has "Sign out" and "Delete account"', async (_case, email, over, title) => {
    await open(PROFILE, { session: fakeSession(email) });
    shows(over);
    shows(title);
    expect(screen.getByLabelText('Sign out')).toBeOnTheScreen();
    expect(screen.getByLabelText('Delete account')).toBeOnTheScreen();
    expect(screen.queryByText('Save your week')).toBeNull();
  });

  it('reads "..." while signing out and ignores a second press', async () => {
    // This promise never settles, which holds the card in its busy state for the checks that
    // follow.
    const signOut = jest.fn(() => new Promise<void>(() => {}));
    await open(PROFILE, { session: fakeSession(), signOut });
    fireEvent.press(screen.getByLabelText('Sign out'));
    shows('...');
    expect(screen.getByLabelText('Sign out')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // The first attempt rejects and the second stays pending, so the message can only have gone
  // because the new press cleared it, not because a sign-out succeeded.
  it('a failed sign-out says why under the card until the next press', async () => {
    const signOut = jest
      .fn()
      .mockRejectedValueOnce(new AccountError('NETWORK'))
      .mockReturnValueOnce(new Promise<void>(() => {}));
    await open(PROFILE, { session: fakeSession(), signOut });
    // The awaited `act` lets the rejection reach the card's catch block before the text is looked
    // for.
    await act(async () => fireEvent.press(screen.getByLabelText('Sign out')));
    shows("Couldn't reach Brimola. Check your connection and try again.");
    shows('Sign out');
    fireEvent.press(screen.getByLabelText('Sign out'));
    expect(screen.queryByText(/Couldn't reach/)).toBeNull();
    // One haptic for each press, the failed attempt included.
    expect(hapticsFake.calls).toEqual(['selection', 'selection']);
  });
});
