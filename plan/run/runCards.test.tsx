/*
 * Checks the cards shown around the receipt: the queue ticket, the card that says the user may
 * leave, and the strip of best finds. Tables cover the pure functions behind them, and renders
 * cover texts, timing and presses. Fakes stand in for the backend client and the live activity,
 * and a mocked router records where a press leads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import type { Deal } from '@/foundation/backend';
import { liveActivityFake } from '@/platform/liveActivity.fake';

import { BestFinds } from './BestFinds';
import { bestFinds, findingDelay, findingTilt, saving } from './bestFinds';
import { LEAVE_CARD_DELAY_MS, LeaveItWithUs } from './LeaveItWithUs';
import { QueueTicket, waitSentence } from './QueueTicket';

jest.mock('@/platform/liveActivity', () => jest.requireActual('@/platform/liveActivity.fake'));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Leaves out both prices, because a missing price is a case of its own for the savings and the
 * badges.
 */
function deal(id: string, more: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: `Deal ${id}`, source: 'Coles', url: 'https://example.com', observedAt: 0, ...more };
}

const client = new FakeBackendClient();
function Providers({ children }: { children?: ReactNode }) {
  return (
    <BackendProvider client={client}>
      <DeviceContext.Provider value="device-1">{children}</DeviceContext.Provider>
    </BackendProvider>
  );
}

describe('QueueTicket', () => {
  // A missing wait and a wait of 0 give no sentence. 29 s still reads 1 min, not 0, and half
  // minutes go up: 90 s is 1.5 min and reads 2, 150 s is 2.5 and reads 3.
  it.each([
    [undefined, ''],
    [0, ''],
    [29, 'About 1 min. '],
    [90, 'About 2 min. '],
    [150, 'About 3 min. '],
  ])('a wait of %p s reads %p', (eta, sentence) => {
    expect(waitSentence(eta)).toBe(sentence);
  });

  it('shows the place in line and the wait', () => {
    render(<QueueTicket position={4} eta={150} />);
    expect(screen.getByText('NOW SERVING')).toBeOnTheScreen();
    expect(screen.getByText('No. 4')).toBeOnTheScreen();
    expect(screen.getByText("About 3 min. You're in line, and nothing's lost.")).toBeOnTheScreen();
  });
});

describe('LeaveItWithUs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // One test below turns supported on; the reset keeps that from changing the text the others
    // expect.
    liveActivityFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  const card = (status: 'queued' | 'running') => <LeaveItWithUs run={{ status }} />;

  it('shows at once for a queued run and stays when it starts running', () => {
    const { rerender } = render(card('queued'), { wrapper: Providers });
    expect(screen.getByText("You don't have to watch.")).toBeOnTheScreen();
    expect(screen.getByText('This keeps cooking if you leave. Come back any time.')).toBeOnTheScreen();
    // The clock has not moved, so the card is here because it was already shown, not because the
    // delay ran out.
    rerender(card('running'));
    expect(screen.getByTestId('leave-it-with-us')).toBeOnTheScreen();
  });

  it('shows 8000 ms after it was placed for a running run', () => {
    render(card('running'), { wrapper: Providers });
    // Stopping one millisecond short and then adding it pins the delay to the exact value.
    act(() => jest.advanceTimersByTime(LEAVE_CARD_DELAY_MS - 1));
    expect(screen.queryByTestId('leave-it-with-us')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('leave-it-with-us')).toBeOnTheScreen();
  });

  it('shows at once when a running run goes back to the queue', () => {
    const { rerender } = render(card('running'), { wrapper: Providers });
    // Only 2000 of the 8000 ms have passed, so it must be the queued status that brings the card.
    act(() => jest.advanceTimersByTime(2000));
    rerender(card('queued'));
    expect(screen.getByTestId('leave-it-with-us')).toBeOnTheScreen();
  });

  it('speaks of the Lock Screen where a live activity is supported', () => {
    liveActivityFake.supported = true;
    render(card('queued'), { wrapper: Providers });
    expect(screen.getByText('This keeps cooking if you leave. Follow along on your Lock Screen.')).toBeOnTheScreen();
    // Drawing the card must not call the backend by itself.
    expect(client.calls).toEqual([]);
  });
});

describe('best finds', () => {
  const a = deal('A', { wasPriceCents: 500, priceCents: 300 });
  const b = deal('B', { priceCents: 100 });
  const c = deal('C');
  const d = deal('D', { wasPriceCents: 1000, priceCents: 900 });

  it('sorts by saving, biggest first, and leaves the delivered list alone', () => {
    const delivered = [a, b, c, d];
    // A saves 500 − 300 = 200 and D 1000 − 900 = 100. B has a price but no was-price, so it counts
    // 0 − 100 = −100 and ranks below C, which has neither and saves 0.
    expect([a, b, c, d].map(saving)).toEqual([200, -100, 0, 100]);
    expect(bestFinds(delivered).map((x) => x._id)).toEqual(['A', 'D', 'C', 'B']);
    // Array sort works in place, so this would fail if bestFinds sorted the delivered array
    // itself.
    expect(delivered.map((x) => x._id)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('keeps ties in the delivered order and at most ten', () => {
    // All fifteen save −100, so position alone decides and d0 to d9 remain.
    const fifteen = Array.from({ length: 15 }, (_, i) => deal(`d${i}`, { priceCents: 100 }));
    expect(bestFinds(fifteen).map((x) => x._id)).toEqual(fifteen.slice(0, 10).map((x) => x._id));
  });

  // For place 3, 3 × 37 = 111 leaves 1 by 5, and (1 − 2) × 0.6 = −0.6. The tilts repeat after five
  // cards, so 5 matches 0. The delay grows by 40 ms a card up to place 6, and place 9 waits the
  // same 240.
  it.each([
    [0, -1.2, 0],
    [1, 0, 40],
    [2, 1.2, 80],
    [3, -0.6, 120],
    [4, 0.6, 160],
    [5, -1.2, 200],
    [6, 0, 240],
    [9, 0.6, 240],
  ])('place %p tilts %p° and rises after %p ms', (index, tilt, delay) => {
    // Multiples of 0.6 are not exact in floating point, so the tilt is compared closely rather
    // than strictly.
    expect(findingTilt(index)).toBeCloseTo(tilt, 10);
    expect(findingDelay(index)).toBe(delay);
  });

  it('badges deals without a price, tags the rest and opens the deal sheet', () => {
    render(
      <BestFinds
        findings={[
          deal('free', { kind: 'free', title: 'Free pizza', source: 'Campus' }),
          deal('student', { kind: 'student', title: 'Half-price lunch' }),
          deal('zero', { priceCents: 450, wasPriceCents: 0, title: 'Bread' }),
          deal('marked', { priceCents: 300, wasPriceCents: 500, title: 'Milk' }),
        ]}
      />,
    );
    // Neither of the first two deals has a price, so the badge follows the kind: FREE for free,
    // OFFER for student.
    expect(within(screen.getByTestId('finding-free')).getByText('FREE')).toBeOnTheScreen();
    expect(within(screen.getByTestId('finding-free')).getByText('CAMPUS')).toBeOnTheScreen();
    expect(within(screen.getByTestId('finding-student')).getByText('OFFER')).toBeOnTheScreen();
    // A was-price of 0 is present but must not be printed as an old price.
    expect(within(screen.getByTestId('finding-zero')).queryByText('was $0.00')).toBeNull();
    expect(within(screen.getByTestId('finding-marked')).getByText('was $5.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Milk/ }));
    // The route gets the deal's _id, not its place in the strip, which sorting by saving has
    // changed.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'marked' } });
  });
});
