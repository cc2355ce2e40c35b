/*
 * Drives `BranchRefresh` without React, handing it a request function whose promises the test
 * settles by hand. A test feeds in a home and a list, settles or refuses the waiting request, and
 * counts what is still unsettled, moving the fake clock where a retry is due. The order matters: a
 * retry timer exists only once the refusal has been handled, so the clock moves after `settle`.
 */
import type { NearbyStores } from '@/foundation/backend/records';

import { BRANCH_RETRY_MS, BranchRefresh } from './useBranchRefresh';

const branch = { id: 'osm:node/1', chain: 'coles', name: 'Coles', lat: -37.77, lng: 144.96, address: '1 Sydney Rd', distanceKm: 0.4, dealCount: 3 };
const STALE: NearbyStores = { stores: [branch], refreshNeeded: true, countsTruncated: false };
const EMPTY: NearbyStores = { stores: [], refreshNeeded: false, countsTruncated: false };
const FRESH: NearbyStores = { stores: [branch], refreshNeeded: false, countsTruncated: false };

/** A refresh whose requests the test settles one by one. */
function rig() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const refresh = new BranchRefresh(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject: () => reject(new Error('refused')) });
      }),
  );
  // Takes the oldest request off the queue, so `asked()` counts requests still unsettled, not all
  // ever sent. The outcome reaches `BranchRefresh` in a promise callback, which moving the fake
  // clock does not run; the awaits let it run before the test looks.
  const settle = async (ok: boolean) => {
    const next = pending.shift();
    if (!next) throw new Error('nothing in flight');
    if (ok) next.resolve();
    else next.reject();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { refresh, pending, settle, asked: () => pending.length };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('asking for branches', () => {
  it.each([
    ['flagged stale', 1, STALE],
    ['holding no branch', 1, EMPTY],
    ['fresh with branches', 0, FRESH],
    ['not arrived yet', 0, undefined],
  ])('a list %s asks %d time(s)', (_, times, list) => {
    const { refresh, asked } = rig();
    refresh.update('h1', list);
    expect(asked()).toBe(times);
  });

  it('asks once per home, however many flagged or empty lists follow', async () => {
    const { refresh, settle, asked } = rig();
    refresh.update('h1', STALE);
    await settle(true);
    // The copy is a new object with the same content, as a later answer would be. `askedFor`
    // already holds h1, so neither list asks again.
    refresh.update('h1', { ...STALE });
    refresh.update('h1', EMPTY);
    expect(asked()).toBe(0);
  });

  it('asks again when home is set or moves, waiting for a request still in flight', async () => {
    const { refresh, settle, asked } = rig();
    // The empty home counts as a position too, because `askedFor` starts as null. h1 then waits,
    // and settling the first request sends the one for h1.
    refresh.update('', EMPTY);
    expect(asked()).toBe(1);
    refresh.update('h1', STALE);
    expect(asked()).toBe(1);
    await settle(true);
    expect(asked()).toBe(1);
    await settle(true);
    refresh.update('h2', STALE);
    expect(asked()).toBe(1);
  });

  it('retries a refused request three times with growing waits, then stops', async () => {
    const { refresh, settle, asked } = rig();
    refresh.update('h1', STALE);
    for (const wait of BRANCH_RETRY_MS) {
      await settle(false);
      jest.advanceTimersByTime(wait - 1);
      expect(asked()).toBe(0);
      jest.advanceTimersByTime(1);
      expect(asked()).toBe(1);
    }
    // This fourth refusal finds three failures counted, so no timer is set.
    await settle(false);
    jest.advanceTimersByTime(60_000);
    expect(asked()).toBe(0);
    expect(BRANCH_RETRY_MS).toEqual([1000, 2000, 4000]);
  });

  it('drops a retry once the list no longer needs one, or the screen closes', async () => {
    const first = rig();
    first.refresh.update('h1', STALE);
    await first.settle(false);
    // This update leaves the timer running, as h1 was already asked for; the timer itself finds
    // the fresh list at 1000 ms and sends nothing.
    first.refresh.update('h1', FRESH);
    jest.advanceTimersByTime(1000);
    expect(first.asked()).toBe(0);

    const second = rig();
    second.refresh.update('h1', STALE);
    await second.settle(false);
    second.refresh.dispose();
    jest.advanceTimersByTime(1000);
    expect(second.asked()).toBe(0);
  });

  it('moves on to a new home at once rather than retrying the old one', async () => {
    const { refresh, settle, asked } = rig();
    refresh.update('h1', STALE);
    await settle(false);
    // Asking for h2 also clears the timer of h1, so the ten seconds below bring no second request.
    refresh.update('h2', STALE);
    expect(asked()).toBe(1);
    await settle(true);
    jest.advanceTimersByTime(10_000);
    expect(asked()).toBe(0);
  });
});
