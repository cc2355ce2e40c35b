/*
 * Drives the taste screen, its finish view and its answer hook through a fake backend, and checks
 * both what is drawn and what is sent. Query results are pushed in with `deal`, `learned` and
 * `dealtBy`. Writes stay pending in `held` until a test settles them with `release`, so the state
 * between a press and its reply can be examined. A test opens the screen first, then deals cards,
 * answers them and releases the replies, oldest first for each function name. Time moves by hand
 * through `settle`.
 */
import { act, fireEvent, renderHook, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeBackendClient, type RecordedCall } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendError } from '@/foundation/backend/errors';
import { BackendProvider } from '@/foundation/backend/react';
import type { TasteCard } from '@/foundation/backend';
import { tasteCard as card } from '@/plan/deck/tasteCard.fixture';
import { track, trackedRun, trackMilestone } from '@/foundation/telemetry';
import { cardColor } from '@/plan/deck/palette';

import { AUTO_BUILD_MS, Finished } from './Finished';
import { likedStickers } from './likedStickers';
import { TasteScreen } from './TasteScreen';
import { useAnswers } from './useAnswers';

// Jest hoists these calls above the imports, so the screen and its hooks load the fakes from the
// start. Each factory requires its fake when the module is first asked for.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => jest.requireActual('./telemetry.fake'));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; without them it
 * waits for a native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const DEVICE = 'device-1';

/**
 * Replaced before each test and read by `Providers` when it draws, so a test must set up `client`
 * before it opens the screen.
 */
let client: FakeBackendClient;
/** Writes that wait for the test to settle them, by function name. */
let held: Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }[]>;

/**
 * The device id here has to equal the one in `deal` and `learned`, since their responses are
 * addressed by that argument.
 */
function Providers({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BackendProvider client={client}>
        <DeviceContext.Provider value={DEVICE}>{children}</DeviceContext.Provider>
      </BackendProvider>
    </SafeAreaProvider>
  );
}

/**
 * The layout wraps the whole stack, so every route shares one client. The plain-text `home` and
 * `run/[id]` routes exist as places to land, which lets tests check navigation by path alone.
 */
function open(url = '/taste') {
  return renderRouter(
    {
      _layout: () => (
        <Providers>
          <Stack screenOptions={{ headerShown: false }} />
        </Providers>
      ),
      index: () => <Text>home</Text>,
      taste: TasteScreen,
      'run/[id]': () => <Text>run screen</Text>,
    },
    { initialUrl: url },
  );
}

const deal = (cards: TasteCard[]) => act(() => client.respond('cards.pending', { deviceId: DEVICE }, cards));
const learned = (summary: unknown) => act(() => client.respond('taste.get', { deviceId: DEVICE }, summary));
/**
 * The run's `trigger` decides what the finish view does: `onboarding` builds the week by itself,
 * `manual` waits for a press. The `runId` must match the `run` parameter in the opened URL.
 */
const dealtBy = (trigger: string, runId = 'deck-run') =>
  act(() => client.respond('runs.get', { runId }, { _id: runId, kind: 'deck', status: 'done', trigger, steps: [], startedAt: 0 }));
/**
 * Keeps the order of sending, so index 0 is the first write and `at(-1)` the latest.
 */
const writes = (name: string) => client.calls.filter((c) => c.name === name);
/**
 * The async `act` also flushes promise callbacks and the renders they cause. The default of 1500
 * ms stays below the 1600 ms automatic build, so answering a card does not by itself cover that
 * wait.
 */
const settle = async (ms = 1500) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
async function answer(label: 'Yum' | 'Nah') {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}
/**
 * Settles the oldest waiting write of that name. With answers for a, b and c pending, the first
 * release concerns a, the next b. Throwing on an empty queue makes a write that was never sent
 * fail by name instead of passing unnoticed.
 */
function release(name: string, outcome: 'resolve' | 'reject', value: unknown) {
  const next = held.get(name)?.shift();
  if (!next) throw new Error(`no ${name} waiting`);
  return act(async () => next[outcome](value));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `trackedRun` still runs the start function
  // it is given.
  jest.clearAllMocks();
  client = new FakeBackendClient();
  held = new Map();
  // Every write gets a promise that stays open until `release`; a test that needs an immediate
  // reply replaces `answer` before opening the screen.
  client.answer = (call: RecordedCall) =>
    new Promise((resolve, reject) => {
      held.set(call.name, [...(held.get(call.name) ?? []), { resolve, reject }]);
    });
});
// Some tests switch to fake timers themselves; this keeps them from leaking into the next test.
afterEach(() => jest.useRealTimers());

describe('TasteScreen', () => {
  it('spins while the cards load, then opens on an empty deck with the mascot and its two buttons', () => {
    open();
    expect(screen.getByText('Teach your taste')).toBeOnTheScreen();
    expect(screen.getByTestId('taste-loading')).toBeOnTheScreen();
    deal([]);
    // No likes and no passes means a first visit, which gets the introduction. The later summary
    // with 3 likes and 2 passes changes the same open screen to the returning wording.
    learned({ likes: 0, passes: 0 });
    expect(screen.getByText("Let's find your taste.")).toBeOnTheScreen();
    expect(screen.getByText(/^We'll deal you dishes made from this week's specials/)).toBeOnTheScreen();
    expect(screen.getByText('Deal me fresh ideas')).toBeOnTheScreen();
    expect(screen.getByText('Just build my week')).toBeOnTheScreen();
    expect(screen.queryByText('Taste updated')).toBeNull();
    learned({ likes: 3, passes: 2, summary: 'You like noodles.' });
    expect(screen.getByText('All swiped out.')).toBeOnTheScreen();
    expect(screen.getByText(/^Want a fresh deck\?/)).toBeOnTheScreen();
    expect(screen.getByText('What Brimola learned')).toBeOnTheScreen();
    expect(screen.getByText('You like noodles.')).toBeOnTheScreen();
  });

  it('sends each answer at once, tracks it when accepted, and ends with what was liked', async () => {
    open();
    // Card b has no emoji, so its sticker must fall back to the plate checked further down.
    deal([card('a'), card('b', { emoji: null })]);
    expect(trackMilestone).toHaveBeenCalledWith('first_card_shown', 'a');
    expect(screen.getByText('2 left')).toBeOnTheScreen();
    await answer('Nah');
    expect(screen.getByText('1 left')).toBeOnTheScreen();
    await answer('Yum');
    expect(writes('cards.decide').map((c) => c.args)).toEqual([
      { deviceId: DEVICE, cardId: 'a', decision: 'pass' },
      { deviceId: DEVICE, cardId: 'b', decision: 'like' },
    ]);
    // Both answers have left, yet neither is accepted, and the swipe event waits for acceptance.
    // Releasing one write then tracks a alone, while b already counts as liked.
    expect(track).not.toHaveBeenCalled();
    await release('cards.decide', 'resolve', null);
    expect(track).toHaveBeenCalledWith('swipe', {}, 'a');
    expect(screen.getByText('Taste updated')).toBeOnTheScreen();
    expect(screen.getByText('Noted. Delicious.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('liked-sticker')).toHaveLength(1);
    expect(screen.getByText('\u{1F37D}\u{FE0F}')).toBeOnTheScreen();
    expect(screen.getByText('Build my week →')).toBeOnTheScreen();
    expect(screen.getByText('Swipe a fresh deck')).toBeOnTheScreen();
    expect(screen.getByText('swipe again anytime, it keeps learning')).toBeOnTheScreen();
  });

  it('puts a card whose answer failed back on top, without its event or sticker', async () => {
    open();
    deal([card('a'), card('b'), card('c'), card('d')]);
    // Three of four cards are answered, which brings up the early finish button. The rejection
    // hits a, the oldest write, so two answers remain, two cards are left and the button goes away
    // again.
    await answer('Yum');
    await answer('Nah');
    await answer('Nah');
    expect(screen.getByText("That's enough, I'm done")).toBeOnTheScreen();
    await release('cards.decide', 'reject', new BackendError('You already answered that card.'));
    expect(screen.getByText('2 left')).toBeOnTheScreen();
    expect(screen.queryByText(/^That's enough/)).toBeNull();
    // the top card is the first again
    await answer('Yum');
    expect(writes('cards.decide').at(-1)?.args).toMatchObject({ cardId: 'a', decision: 'like' });
    expect(track).not.toHaveBeenCalled();
    // The queue now holds b, c and the second answer for a. All three are accepted, giving three
    // events; the refused first answer for a adds neither an event nor a second sticker.
    await release('cards.decide', 'resolve', null);
    await release('cards.decide', 'resolve', null);
    await release('cards.decide', 'resolve', null);
    expect(track).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByText("That's enough, I'm done"));
    expect(screen.getAllByTestId('liked-sticker')).toHaveLength(1);
  });

  it('reports the first card of each new result, and brings the deck back for new cards', async () => {
    open();
    deal([card('a')]);
    await answer('Nah');
    await release('cards.decide', 'resolve', null);
    expect(screen.getByText('Noted. Delicious.')).toBeOnTheScreen();
    deal([card('x'), card('y')]);
    expect(screen.getByText('2 left')).toBeOnTheScreen();
    // Comparing the whole call list also proves that redraws and answers within one result report
    // nothing more.
    expect((trackMilestone as jest.Mock).mock.calls).toEqual([
      ['first_card_shown', 'a'],
      ['first_card_shown', 'x'],
    ]);
  });

  describe('after a deck that onboarding started', () => {
    it('prints the week by itself 1600 ms after the finish view shows', async () => {
      const view = open('/taste?run=deck-run');
      expect(screen.getByText('Fresh from the market run')).toBeOnTheScreen();
      deal([card('a'), card('b'), card('c'), card('d')]);
      dealtBy('onboarding');
      // Three answers bring up the early finish button while the fourth card is still undealt
      // with, so the finish view opens by press and not because the deck ran out.
      for (let i = 0; i < 3; i++) await answer('Nah');
      fireEvent.press(screen.getByText("That's enough, print my week"));
      expect(screen.getByText('Printing your week...')).toBeOnTheScreen();
      expect(screen.queryByText('Build my week →')).toBeNull();
      // Checks both sides of the limit: at 1590 ms nothing has been sent, and 10 ms later the
      // build starts.
      await settle(AUTO_BUILD_MS - 10);
      expect(writes('runs.startPlan')).toEqual([]);
      await settle(10);
      // The `false` comes from the telemetry fake, which passes it to the start function as the
      // opt-out flag.
      expect(writes('runs.startPlan').map((c) => c.args)).toEqual([{ deviceId: DEVICE, trigger: 'onboarding', telemetryOptOut: false }]);
      expect(trackedRun).toHaveBeenCalledTimes(1);
      await release('runs.startPlan', 'resolve', 'plan-run');
      expect(view.getPathname()).toBe('/run/plan-run');
    });

    it('starts nothing when closed during the wait', async () => {
      // Starts at home and pushes the screen, so that Close has a route to go back to.
      const view = open('/');
      act(() => router.push('/taste?run=deck-run'));
      deal([]);
      dealtBy('onboarding');
      expect(screen.getByText('Printing your week...')).toBeOnTheScreen();
      // 800 ms is half the wait. The 2000 ms after closing carry the clock well past 1600 ms, so a
      // timer that outlived the screen would show up as a call.
      await settle(800);
      fireEvent.press(screen.getByLabelText('Close'));
      await settle(2000);
      expect(view.getPathname()).toBe('/');
      expect(client.calls).toEqual([]);
    });

    it('offers to build again when the automatic build fails', async () => {
      open('/taste?run=deck-run');
      deal([]);
      dealtBy('onboarding');
      await settle(AUTO_BUILD_MS);
      await release('runs.startPlan', 'reject', new BackendError("That's all for today.", { code: 'daily_cap' }));
      expect(screen.queryByText('Printing your week...')).toBeNull();
      expect(screen.getByText("That's all for today.")).toBeOnTheScreen();
      // The second press falls while the retry is pending and is ignored. The two recorded writes
      // are therefore the automatic build and one retry, which keeps the `onboarding` trigger.
      fireEvent.press(screen.getByText('Build my week →'));
      fireEvent.press(screen.getByText('Build my week →'));
      expect(writes('runs.startPlan').map((c) => c.args.trigger)).toEqual(['onboarding', 'onboarding']);
    });
  });

  it('builds by hand after a deck the finish view started', async () => {
    open('/taste?run=deck-run');
    deal([card('a'), card('b'), card('c'), card('d')]);
    dealtBy('manual');
    for (let i = 0; i < 3; i++) await answer('Yum');
    fireEvent.press(screen.getByText("That's enough, I'm done"));
    // Waiting twice the automatic delay shows that no timer runs for a `manual` deck.
    await settle(AUTO_BUILD_MS * 2);
    expect(writes('runs.startPlan')).toEqual([]);
    fireEvent.press(screen.getByText('Build my week →'));
    expect(writes('runs.startPlan').map((c) => c.args)).toEqual([{ deviceId: DEVICE, trigger: 'manual', telemetryOptOut: false }]);
  });

  // Each row holds the words for the test's title, the button's label and the backend function it
  // calls.
  it.each([
    ['the week build', 'Just build my week', 'runs.startPlan'],
    ['a fresh deck', 'Deal me fresh ideas', 'runs.startDeck'],
  ])('ignores presses while %s is starting and says a refusal in words', async (_, label, name) => {
    const view = open();
    deal([]);
    learned({ likes: 0, passes: 0 });
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    // The other button is pressed too, because both share one guard: while either start is
    // pending, neither may send another.
    fireEvent.press(screen.getByText(label === 'Just build my week' ? 'Deal me fresh ideas' : 'Just build my week'));
    expect(client.calls.map((c) => c.name)).toEqual([name]);
    expect(trackedRun).toHaveBeenCalledTimes(1);
    await release(name, 'reject', new BackendError('You already have a run going.', { code: 'busy' }));
    expect(screen.getByText('You already have a run going.')).toBeOnTheScreen();
    // A refusal must free the guard, so this press is sent and makes the second write.
    fireEvent.press(screen.getByText(label));
    expect(writes(name)).toHaveLength(2);
    await release(name, 'resolve', 'next-run');
    expect(view.getPathname()).toBe('/run/next-run');
  });

  it('navigates nowhere when a start resolves after the screen was closed', async () => {
    const view = open('/');
    act(() => router.push('/taste'));
    deal([]);
    fireEvent.press(screen.getByText('Deal me fresh ideas'));
    fireEvent.press(screen.getByLabelText('Close'));
    // The reply arrives after Close, so a screen that navigated without checking would leave `/`
    // here.
    await release('runs.startDeck', 'resolve', 'late-run');
    expect(view.getPathname()).toBe('/');
  });
});

describe('the liked stickers', () => {
  it('show the last six of eight likes, fanned from −27° to 18°, on their card colours', () => {
    // Each emoji is the card's index, so the expected list shows which likes were kept. Indexes 2
    // to 7 remain; position p turns by −27 + 9p degrees and waits 70p ms, so index 5 at position 3
    // gets 0° and 210 ms.
    const likes = Array.from({ length: 8 }, (_, i) => card(`c${i}`, { emoji: `${i}` }));
    const stickers = likedStickers(likes);
    expect(stickers.map((s) => [s.emoji, s.rotate, s.delay])).toEqual([
      ['2', -27, 0],
      ['3', -18, 70],
      ['4', -9, 140],
      ['5', 0, 210],
      ['6', 9, 280],
      ['7', 18, 350],
    ]);
    expect(stickers[0].bg).toBe(cardColor('c2'));
  });

  it('are drawn overlapping in the finish view', () => {
    const likes = Array.from({ length: 8 }, (_, i) => card(`c${i}`));
    renderRouter({ index: () => <Finished likes={likes} hadCards fromOnboarding={false} /> }, { wrapper: Providers });
    const drawn = screen.getAllByTestId('liked-sticker');
    expect(drawn).toHaveLength(6);
    expect(StyleSheet.flatten(drawn[0].props.style).transform).toEqual([{ rotate: '-27deg' }]);
  });
});

describe('useAnswers', () => {
  it('sends one answer for a card answered twice, and a refusal takes back only its own entry', async () => {
    const { result } = renderHook(() => useAnswers(DEVICE), { wrapper: Providers });
    // Both answers run inside one `act`, before any new render. State would still be empty for the
    // second, so the ref in `useAnswers` has to stop it, and the first answer, Yum, stands.
    act(() => {
      result.current.answer(card('a'), 1);
      result.current.answer(card('a'), -1);
    });
    expect(writes('cards.decide')).toHaveLength(1);
    expect(result.current.decided).toEqual(['a']);
    expect(result.current.liked.map((c) => c._id)).toEqual(['a']);
    await release('cards.decide', 'reject', new BackendError('You already answered that card.'));
    expect(result.current.decided).toEqual([]);
    expect(result.current.liked).toEqual([]);
    // The refusal also cleared the card's id from the ref; otherwise this answer would be dropped
    // without a write.
    act(() => result.current.answer(card('a'), -1));
    expect(writes('cards.decide').at(-1)?.args).toMatchObject({ cardId: 'a', decision: 'pass' });
  });
});

describe('answers refused at once', () => {
  it('deal the card again afresh, so it can be answered again', async () => {
    // Refuses the first answer and leaves later ones pending. The count is 1 during the first call
    // because the client records a call before asking for its reply.
    client.answer = (call: RecordedCall) =>
      call.name === 'cards.decide' && writes('cards.decide').length === 1
        ? Promise.reject(new BackendError('You already answered that card.'))
        : new Promise(() => {});
    jest.useFakeTimers();
    open();
    deal([card('a'), card('b')]);
    // The refusal lands within this same `settle`, so the card comes back around the time it is
    // leaving. It must return in a state that accepts the next press.
    await answer('Yum');
    expect(screen.getByText('2 left')).toBeOnTheScreen();
    await answer('Nah');
    expect(screen.getByText('1 left')).toBeOnTheScreen();
    expect(writes('cards.decide').map((c) => c.args.cardId)).toEqual(['a', 'a']);
  });
});

describe('a build started from the finish view', () => {
  it('opens its run even when a refused answer deals a card again meanwhile', async () => {
    jest.useFakeTimers();
    const view = open();
    deal([card('a')]);
    await answer('Yum');
    expect(screen.getByText('Noted. Delicious.')).toBeOnTheScreen();
    // An answer and a build are now pending under different names, so the test can refuse the
    // answer first. That replaces the finish view with the deck, and the build's reply must still
    // navigate.
    fireEvent.press(screen.getByText('Build my week →'));
    await release('cards.decide', 'reject', new BackendError('You already answered that card.'));
    expect(screen.getByText('1 left')).toBeOnTheScreen();
    await release('runs.startPlan', 'resolve', 'week-run');
    expect(view.getPathname()).toBe('/run/week-run');
  });
});

describe('one gesture', () => {
  it('answers one card, even when the backend sends a card twice', async () => {
    jest.useFakeTimers();
    open();
    // The repeated a counts once, so four dealt cards show as 3 left.
    deal([card('a'), card('a'), card('b'), card('c')]);
    expect(screen.getByText('3 left')).toBeOnTheScreen();
    // One drag of 300 px to the right, on a screen 400 wide, ending without speed: distance alone
    // must decide it. One write and a count falling from 3 to 2 show that the next card was not
    // answered as well.
    fireGestureHandler(getByGestureTestId('swipe-a'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      { translationX: 300, velocityX: 0 },
      { state: State.END, translationX: 300, velocityX: 0 },
    ]);
    await settle();
    expect(screen.getByText('2 left')).toBeOnTheScreen();
    expect(writes('cards.decide').map((c) => c.args.cardId)).toEqual(['a']);
  });
});
