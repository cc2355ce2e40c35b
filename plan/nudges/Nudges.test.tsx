/*
 * Drives the hints row and the two rebuild links as a user would, with fakes standing in for the
 * router, haptics, notifications and backend client. `show` renders the row and, when given a
 * list, answers its query; the tests then press what is on screen and read what the fakes
 * recorded. The fakes are shared between tests, so they are reset before each one. The look table
 * is checked both directly and through the drawn card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { BackendError, BackendNetworkError, type Nudge } from '@/foundation/backend';
import { OFFLINE_FAILURE } from '@/foundation/failures';
import { resetOpenOnce } from '@/foundation/links';
import { hapticsFake } from '@/platform/haptics.fake';

import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { nudgeDealId, nudgeFill } from './nudgeLook';
import { Nudges } from './Nudges';
import { Rebuild } from './Rebuild';

// Jest lifts these mocks above the imports, so a factory loads its fake by path instead of using
// the imported name, which would not be set yet.
jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * Has neither an action nor deals, so no button is drawn unless a test adds both.
 */
function nudge(n: number, overrides: Partial<Nudge> = {}): Nudge {
  return { _id: `n${n}`, kind: 'tip', emoji: '💡', title: `Hint ${n}`, body: `Body ${n}`, dealIds: [], ...overrides };
}

/**
 * With undefined the query stays unanswered, which is the loading state. An empty array is truthy,
 * so it is sent as a real answer.
 */
function show(list: Nudge[] | undefined) {
  const view = renderPlanScreen(<Nudges />);
  if (list) act(() => view.client.respond('nudges.list', { deviceId: DEVICE }, list));
  return view;
}

beforeEach(() => {
  routerFake.reset();
  hapticsFake.reset();
});

describe('the section', () => {
  it.each([
    ['while the list loads', undefined],
    ['for an empty list', []],
  ])('draws nothing %s', (_, list) => {
    const view = show(list);
    expect(view.toJSON()).toMatchObject({ children: null });
  });

  it('titles the row "Heads up" and draws one card per nudge in the backend order', () => {
    show([nudge(1), nudge(2), nudge(3)]);
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Hint \d$/).map((t) => t.props.children)).toEqual(['Hint 1', 'Hint 2', 'Hint 3']);
  });

  it('tilts the cards in turn, -1.2°, 0.8°, -0.4° and 1°, then again from the first', () => {
    show([1, 2, 3, 4, 5, 6].map((n) => nudge(n)));
    const tilts = screen.getAllByTestId('nudge-card').map((card) => flat(card.props.style).transform);
    // The turn is position modulo four: the fifth card is at position 4, and 4 % 4 = 0 gives -1.2°
    // again.
    expect(tilts).toEqual(['-1.2deg', '0.8deg', '-0.4deg', '1deg', '-1.2deg', '0.8deg'].map((rotate) => [{ rotate }]));
  });

  // 'weather' is not in the fill table, so both the function and the card must give no colour at
  // all.
  it.each([
    ['tonight', colors.basilSoft],
    ['price_drop', colors.special],
    ['use_it_up', colors.peachSoft],
    ['free_food', colors.mintSoft],
    ['swap', colors.skySoft],
    ['streak', colors.lilacSoft],
    ['tip', colors.paper],
    ['weather', undefined],
  ])('fills a %s card with %s', (kind, fill) => {
    expect(nudgeFill(kind)).toBe(fill);
    show([nudge(1, { kind })]);
    expect(flat(screen.getByTestId('nudge-card').props.style).backgroundColor).toBe(fill);
  });
});

describe('the action button', () => {
  // Each row breaks one condition of `nudgeDealId` and keeps the others met where it can, so a
  // dropped check shows up as a button.
  it.each([
    ['no action', { dealIds: ['d1'] }],
    ['an action of kind "none"', { action: { kind: 'none', label: 'Grab it' }, dealIds: ['d1'] }],
    ['no deals', { action: { kind: 'deal', label: 'Grab it' }, dealIds: [] }],
    ['an empty first deal', { action: { kind: 'deal', label: 'Grab it' }, dealIds: [''] }],
  ])('is absent with %s', (_, overrides) => {
    expect(nudgeDealId(overrides as Nudge)).toBeNull();
    show([nudge(1, overrides as Partial<Nudge>)]);
    expect(screen.queryByText('Grab it')).toBeNull();
  });

  // The kind is 'swap' and yet a deal opens: only 'none' is treated specially, and of ['A', 'B']
  // just the first id is used.
  it('shows its label and opens the first deal, whatever its kind', () => {
    show([nudge(1, { action: { kind: 'swap', label: 'Grab it' }, dealIds: ['A', 'B'] })]);
    fireEvent.press(screen.getByText('Grab it'));
    expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'A' } });
    expect(hapticsFake.calls).toEqual(['light']);
  });
});

describe('dismissing', () => {
  it('asks the backend once per press, ignoring presses while one is pending; the card stays until the list drops it', async () => {
    const view = show([nudge(1), nudge(2), nudge(3)]);
    let answer!: () => void;
    // The promise stays open until `answer()` is called, which holds the dismissal pending for the
    // second press.
    view.client.answer = () => new Promise((resolve) => (answer = () => resolve(null)));
    const second = screen.getAllByLabelText('Dismiss')[1];
    fireEvent.press(second);
    fireEvent.press(second);
    // Two presses, one call: the second came while the first was unanswered. The id n2 shows that
    // the pressed card was the one sent.
    expect(view.client.calls).toEqual([{ kind: 'mutation', name: 'nudges.dismiss', args: { deviceId: DEVICE, nudgeId: 'n2' } }]);
    await act(async () => answer());
    // A successful answer removes nothing by itself; the card goes when the next list comes
    // without it.
    expect(screen.getByText('Hint 2')).toBeOnTheScreen();
    act(() => view.client.respond('nudges.list', { deviceId: DEVICE }, [nudge(1), nudge(3)]));
    expect(screen.queryByText('Hint 2')).toBeNull();
  });

  it('leaves the card as the backend says when it refuses, and says a lost connection in plain words', async () => {
    const view = show([nudge(1)]);
    view.client.answer = () => Promise.reject(new BackendError('That hint has already gone.'));
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(screen.getByText('Hint 1')).toBeOnTheScreen();
    // `dismissFailure` turns a backend refusal into null, so its message must not reach the card.
    expect(screen.queryByText('That hint has already gone.')).toBeNull();

    view.client.answer = () => Promise.reject(new BackendNetworkError('closed'));
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(screen.getByText(OFFLINE_FAILURE)).toBeOnTheScreen();
    // The second call proves that a failed dismissal frees the button for another try.
    expect(view.client.calls).toHaveLength(2);
  });
});

it('rebuild links open the taste deck and the preferences in rebuild mode', () => {
  renderPlanScreen(<Rebuild />);
  fireEvent.press(screen.getByText('Teach it your taste'));
  // `openOnce` would swallow the next press, since nothing here really returns from the opened
  // screen; the reset plays that return.
  resetOpenOnce(); // back from the deck
  fireEvent.press(screen.getByText('Change my week'));
  expect(routerFake.push.mock.calls).toEqual([['/taste'], [{ pathname: '/preferences', params: { mode: 'rebuild' } }]]);
  expect(screen.getByText("Swipe a few dishes from this week's deals")).toBeOnTheScreen();
  expect(screen.getByText('Tweak budget, food or cuisines, then rebuild')).toBeOnTheScreen();
});
