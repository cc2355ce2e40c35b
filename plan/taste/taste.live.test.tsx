// The taste deck against a real backend: a deck run deals the cards, answers teach it, and the
// finish view shows what it learned.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { until } from '@/backend/test/food/phone';
import { TestClient } from '@/backend/test/client';
import { startBackend, type RunningBackend } from '@/backend/test/harness';
import type { Run, TasteCard, TasteSummary } from '@/foundation/backend';
import { track } from '@/foundation/telemetry';
import { livePhone, useNodeFetch, type LivePhone } from '@/plan/run/livePhone.fake';

import { TasteScreen } from './TasteScreen';
import { useAnswers } from './useAnswers';

jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => jest.requireActual('./telemetry.fake'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`. The hooks read both variables when called, not when the
 * factory runs, so a test can replace `mockParams` before it renders.
 */
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), canDismiss: jest.fn(() => true), dismiss: jest.fn(), push: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let backend: RunningBackend;
const phones: LivePhone[] = [];

beforeAll(async () => {
  backend = await startBackend({ env: { BRIMOLA_RUN_SPEED: '40', BRIMOLA_RUN_WINDOW_MAX: '50', BRIMOLA_RUN_DAILY_MAX: '100' } });
  useNodeFetch();
});

// Phones close before the backend they are connected to stops. The optional call covers a backend
// that failed to start, where the variable is still undefined and the clean-up would otherwise
// hide the real error.
afterAll(async () => {
  await Promise.all(phones.map((p) => p.close()));
  await backend?.stop();
});

const readers: TestClient[] = [];
afterAll(() => readers.forEach((r) => r.close()));

/** A second connection under the phone's session, for reading what the backend holds. */
async function sameSession(me: LivePhone): Promise<TestClient> {
  const reader = await TestClient.open(backend.wsUrl);
  // Registered before authenticating, so the connection is closed at the end even when that step
  // fails.
  readers.push(reader);
  await reader.authenticate(await me.token());
  return reader;
}

/** A phone whose deck run has dealt its cards. */
async function dealtPhone(): Promise<{ me: LivePhone; reader: TestClient; runId: string; cards: TasteCard[] }> {
  const me = await livePhone(backend);
  // Stored at once for the same reason: a failed run or a timeout below must not leave the phone
  // open.
  phones.push(me);
  const reader = await sameSession(me);
  const runId = await me.client.mutation<string>('runs.startDeck', { deviceId: me.deviceId, trigger: 'manual' });
  // Waits for the run to finish before reading the cards. That is why the next read can accept the
  // first answer it gets, with a condition that is always true.
  await until<Run | null>(reader, 'runs.get', { runId }, (r) => r?.status === 'done');
  const { value: cards } = await until<TasteCard[]>(reader, 'cards.pending', { deviceId: me.deviceId }, () => true);
  return { me, reader, runId, cards };
}

/**
 * Presses a button and waits until the count reaches `left`, the number expected after the answer.
 * Without the wait, the next press could still hit the card just answered.
 */
async function answer(label: 'Yum' | 'Nah', left: number) {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(screen.getByText(`${left} left`)).toBeOnTheScreen(), { timeout: 5000 });
}

it('answers the dealt cards and shows what the backend learned', async () => {
  const { me, reader, runId, cards } = await dealtPhone();
  // Three answers must leave at least one card, since an empty deck switches to the finish view
  // and the early-stop link would never be there to press. Four cards count down 3, 2, 1.
  expect(cards.length).toBeGreaterThanOrEqual(4);
  mockParams = { run: runId };
  render(<TasteScreen />, { wrapper: me.Providers });
  await waitFor(() => expect(screen.getByText(`${cards.length} left`)).toBeOnTheScreen(), { timeout: 10_000 });
  expect(screen.getByText('Fresh from the market run')).toBeOnTheScreen();
  await answer('Yum', cards.length - 1);
  await answer('Nah', cards.length - 2);
  await answer('Yum', cards.length - 3);
  await waitFor(() => expect(track).toHaveBeenCalledTimes(3), { timeout: 5000 });
  // The third argument of each call is the card id, so this shows that the answers were reported
  // once each and in the order dealt.
  expect((track as jest.Mock).mock.calls.map((c) => c[2])).toEqual(cards.slice(0, 3).map((c) => c._id));

  fireEvent.press(screen.getByText("That's enough, I'm done"));
  // The finish view's own subscription answers meanwhile.
  const summary = await act(() => until<TasteSummary>(reader, 'taste.get', { deviceId: me.deviceId }, (t) => t.likes === 2));
  // Yum, Nah, Yum gives two likes and one pass. The numbers come through the second connection, so
  // they are what the backend stored and not what the screen assumes.
  expect(summary.value).toMatchObject({ likes: 2, passes: 1 });
  await waitFor(() => expect(screen.getByText('What Brimola learned')).toBeOnTheScreen(), { timeout: 5000 });
  // The text is compared with the backend's own summary, so the test does not depend on its
  // wording.
  expect(screen.getByText(summary.value.summary as string)).toBeOnTheScreen();
  expect(screen.getByText('Noted. Delicious.')).toBeOnTheScreen();
  expect(screen.getAllByTestId('liked-sticker')).toHaveLength(2);
  // Lets updates already queued settle inside `act` before the test ends.
  await act(async () => {});
});

it('takes back an answer the backend refuses as already given, and sends no swipe for it', async () => {
  const { me, reader, cards } = await dealtPhone();
  const [first] = cards;
  // Answers the card straight through the client, behind the hook's back, so the hook's own answer
  // below is the second one and gets refused.
  await me.client.mutation('cards.decide', { deviceId: me.deviceId, cardId: first._id, decision: 'pass' });
  // The mock still holds the three calls of the test before, which would fail the check that
  // nothing was tracked.
  (track as jest.Mock).mockClear();
  const { result } = renderHook(() => useAnswers(me.deviceId), { wrapper: me.Providers });
  // Both calls fall in one `act`, before any re-render, so the hook cannot rely on rendered state
  // to spot the repeat. One id in `decided` shows that the second call was dropped.
  act(() => {
    result.current.answer(first, 1);
    result.current.answer(first, 1);
  });
  // Checked without waiting: the answer counts at once, before the backend has replied, and only
  // the refusal empties the list again.
  expect(result.current.decided).toEqual([first._id]);
  await waitFor(() => expect(result.current.decided).toEqual([]), { timeout: 5000 });
  expect(result.current.liked).toEqual([]);
  // Comes after the wait for the list to empty, when the refusal has already been handled; checked
  // earlier, it would pass without proving anything.
  expect(track).not.toHaveBeenCalled();
  const taste = await until<TasteSummary>(reader, 'taste.get', { deviceId: me.deviceId }, () => true);
  // The earlier pass is still the only answer counted, so the refused one changed nothing in the
  // stored totals.
  expect(taste.value).toMatchObject({ likes: 0, passes: 1 });
});
