/*
 * Drives the tracker under Jest's fake timers and checks what reaches the sender, when, and what
 * is dropped on the way. `setup` builds a tracker whose `send` parses and records the posted body,
 * so most assertions read the `sent` list. A flush awaits the identifier lookups before it posts,
 * which is why tests advance time with the async variants or await `flush()` before looking. The
 * last group leaves `send` out and replaces `global.fetch`, to reach the built-in POST.
 */
import { createTracker, type TelemetryBatch, type TrackerOptions } from './tracker';

/**
 * The batch is the posted JSON parsed again, so a field left undefined by the tracker is absent
 * here.
 */
type Sent = { endpoint: string; batch: TelemetryBatch };

function setup(overrides: Partial<TrackerOptions> = {}) {
  const sent: Sent[] = [];
  // Read at the time of each send, so a test can hold or fail sends after the tracker has been
  // created.
  let answer: (() => Promise<void>) | null = null;
  const send = jest.fn(async (endpoint: string, body: string) => {
    // Recorded before the answer is awaited: a batch that is held or later fails still shows up in
    // `sent`.
    sent.push({ endpoint, batch: JSON.parse(body) as TelemetryBatch });
    if (answer) await answer();
  });
  // Overrides are spread last, so passing `installationId: undefined` really removes the default
  // lookup.
  const tracker = createTracker({
    endpoint: 'https://brimola.test/t',
    platform: 'android',
    deviceId: async () => 'device-1234',
    installationId: async () => 'install-5678',
    send,
    ...overrides,
  });
  return {
    tracker,
    send,
    sent,
    /** Makes every later send wait on the returned release. */
    holdSends() {
      let release!: () => void;
      // The promise runs its callback at once, so `release` is assigned before the function
      // returns. All later sends share this one gate and pass freely once it is opened.
      const gate = new Promise<void>((resolve) => (release = resolve));
      answer = () => gate;
      return () => release();
    },
    failSends() {
      answer = async () => {
        throw new Error('offline');
      };
    },
  };
}

const names = (batch: TelemetryBatch) => batch.events.map((e) => e.name);
/**
 * Runs without awaiting, so no send can finish between two events. The tracker does not check
 * names, which is why invented ones like `e0` pass; they merely end up with empty properties.
 */
const offer = (t: { track(name: string): void }, count: number, prefix = 'e') => {
  for (let i = 0; i < count; i++) t.track(`${prefix}${i}`);
};

// The clock is faked along with the timers, and before any tracker exists, because `createTracker`
// reads the time for its batch prefix and its first rate window.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('batches', () => {
  it('posts the waiting events after 5 s in one batch with its envelope, oldest first', async () => {
    const { tracker, sent } = setup();
    tracker.track('page_view', { route: '/week', extra: 1 });
    jest.advanceTimersByTime(1000);
    tracker.track('swipe', {}, 'card-12345');
    // 1000 + 3999 = 4999 ms since the first event; the second event did not restart the timer.
    await jest.advanceTimersByTimeAsync(3999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    const [{ endpoint, batch }] = sent;
    expect(endpoint).toBe('https://brimola.test/t');
    expect(Object.keys(batch)).toEqual(['deviceId', 'installationId', 'batchId', 'platform', 'events']);
    expect(batch).toMatchObject({ deviceId: 'device-1234', installationId: 'install-5678', platform: 'android' });
    expect(batch.batchId).toMatch(/^[0-9a-z]+-[0-9a-z]+-1$/);
    // `extra` is gone because the allow-list of `page_view` holds only `route`. Times are taken
    // when the event is tracked, hence the second between the two.
    expect(batch.events).toEqual([
      { name: 'page_view', at: Date.parse('2027-01-01T00:00:00Z'), props: { route: '/week' } },
      { name: 'swipe', at: Date.parse('2027-01-01T00:00:01Z'), props: {}, resourceId: 'card-12345' },
    ]);
  });

  it('sends 32 at once, and a 33rd waits for the timer the first one started', async () => {
    const { tracker, sent } = setup();
    // One short of a full batch, so only the timer runs so far.
    offer(tracker, 31);
    jest.advanceTimersByTime(2000);
    tracker.track('e31');
    // Advancing by zero lets the pending promises of the flush settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.batch.events.length)).toEqual([32]);
    // The full-batch flush did not cancel the timer started at 0 ms. It is now 2000 ms, so `e32`
    // leaves after 3000 ms more rather than 5000.
    tracker.track('e32');
    await jest.advanceTimersByTimeAsync(2999);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => names(s.batch))).toEqual([expect.any(Array), ['e32']]);
    expect(sent[1].batch.batchId).toMatch(/-2$/);
  });

  it('keeps one send in flight; events offered meanwhile wait and go after it', async () => {
    const { tracker, sent, holdSends } = setup();
    const release = holdSends();
    offer(tracker, 32, 'a');
    await jest.advanceTimersByTimeAsync(0);
    offer(tracker, 32, 'b');
    // The timer of `a0` fires in this stretch, but its flush returns at once because a send is in
    // flight.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    release();
    // Lets the held flush finish first; its last step starts the new timer that the next advance
    // must run through.
    await jest.advanceTimersByTimeAsync(0);
    // Left-overs restart the 5 s timer after the send.
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent.map((s) => s.batch.events[0].name)).toEqual(['a0', 'b0']);
  });

  it('drops a failed batch silently and does not hold back the next', async () => {
    const { tracker, sent, failSends } = setup();
    failSends();
    tracker.track('lost');
    await expect(tracker.flush()).resolves.toBeUndefined();
    tracker.track('next');
    await tracker.flush();
    // The failed batch is listed because `send` records before it throws. `lost` appears once, so
    // it was not put back in the queue.
    expect(sent.map((s) => names(s.batch))).toEqual([['lost'], ['next']]);
  });

  it('loses the batch when the device or installation lookup fails', async () => {
    // The events have already left the queue when the lookup rejects, so they are lost without
    // `send` being called.
    const { tracker, sent } = setup({ installationId: () => Promise.reject(new Error('store')) });
    tracker.track('x');
    await tracker.flush();
    expect(sent).toHaveLength(0);
  });

  it('uses the device identifier for the installation when no lookup is given', async () => {
    const { tracker, sent } = setup({ installationId: undefined });
    tracker.track('x');
    await tracker.flush();
    expect(sent[0].batch.installationId).toBe('device-1234');
  });
});

describe('limits', () => {
  it('drops the 121st event of a window even with room, and opens a new window 60 s after its start', async () => {
    const { tracker, sent } = setup();
    // Flushing after each event keeps the queue empty, so only the limit of 120 per window can
    // drop anything, not the limit on waiting events.
    for (let i = 0; i < 120; i++) {
      tracker.track(`e${i}`);
      await tracker.flush();
    }
    tracker.track('over');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch))).toHaveLength(120);
    expect(sent.flatMap((s) => names(s.batch))).not.toContain('over');

    // Moves the clock without running timers. The window began when the tracker was created, so
    // this is 59,999 ms into it, and the next step reaches exactly 60,000, which opens a new one.
    jest.setSystemTime(Date.now() + 59_999);
    tracker.track('still-over');
    jest.setSystemTime(Date.now() + 1);
    tracker.track('fresh');
    await tracker.flush();
    expect(sent.at(-1)?.batch.events.map((e) => e.name)).toEqual(['fresh']);
  });

  it('opens a new window when the clock is set back behind the window start', async () => {
    const { tracker, sent } = setup();
    for (let i = 0; i < 121; i++) {
      tracker.track(`e${i}`);
      await tracker.flush();
    }
    // Without the check for a time before the window start, the elapsed time would be negative and
    // the full window would block events for over an hour.
    jest.setSystemTime(Date.now() - 3_600_000);
    tracker.track('after the clock went back');
    await tracker.flush();
    expect(sent.at(-1)?.batch.events.map((e) => e.name)).toEqual(['after the clock went back']);
    // The new window counts from the earlier time.
    for (let i = 0; i < 119; i++) {
      tracker.track(`f${i}`);
      await tracker.flush();
    }
    // The event after the clock change plus 119 more make 120, so this is the 121st of the new
    // window.
    tracker.track('over again');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch))).not.toContain('over again');
  });

  it('drops an event while 64 wait, and the dropped one still counts towards the window', async () => {
    const { tracker, sent, holdSends } = setup();
    const release = holdSends();
    offer(tracker, 32, 'a'); // goes out, held in flight
    await jest.advanceTimersByTimeAsync(0);
    offer(tracker, 31, 'b');
    tracker.track('c'); // 32 waiting: a flush is asked for but a send is in flight
    offer(tracker, 32, 'd'); // 64 waiting after 32 more: these fill up to 64
    tracker.track('dropped');
    release();
    await jest.advanceTimersByTimeAsync(0);
    // One flush takes at most 32 events, so the 64 waiting need two.
    await tracker.flush();
    await tracker.flush();
    const all = sent.flatMap((s) => names(s.batch));
    expect(all).not.toContain('dropped');
    expect(all).toHaveLength(32 + 64);
    // 32 + 31 + 1 + 32 + 1 = 97 offered: 23 more fit in this window, the 24th does not.
    offer(tracker, 24, 'z');
    // The 23 accepted events stay below a full batch, so they leave only when the timer fires.
    await jest.advanceTimersByTimeAsync(5000);
    const more = sent.flatMap((s) => names(s.batch)).filter((n) => n.startsWith('z'));
    expect(more).toHaveLength(23);
  });

  it('queues nothing and sends nothing with an empty endpoint or when not permitted', async () => {
    // Either condition alone must silence `track`, `once` and `milestone`, each of which asks for
    // permission itself.
    for (const options of [{ endpoint: '' }, { permitted: () => false }]) {
      const { tracker, send } = setup(options);
      tracker.track('x');
      tracker.once('k', 'y');
      tracker.milestone('week_printed', 'p1');
      await tracker.flush();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(send).not.toHaveBeenCalled();
    }
  });

  it('stops for good', async () => {
    const { tracker, send } = setup();
    tracker.track('x');
    // Stopping also empties the queue and clears the timer, so `x` is lost although it had been
    // accepted.
    tracker.stop();
    tracker.track('y');
    await jest.advanceTimersByTimeAsync(10_000);
    await tracker.flush();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('once and milestones', () => {
  it('offers a once-key one time, and forgets the oldest key past 256', async () => {
    const { tracker, sent } = setup();
    tracker.once('first', 'signup_shown');
    tracker.once('first', 'signup_shown');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch))).toEqual(['signup_shown']);

    // Spread over windows so the rate cap does not hide anything.
    for (let i = 0; i < 255; i++) {
      if (i % 100 === 0) jest.setSystemTime(Date.now() + 60_000);
      tracker.once(`k${i}`, 'x');
      await tracker.flush();
    }
    tracker.once('first', 'again');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch))).not.toContain('again');
    // The 257th distinct key evicts the oldest one. A `Set` iterates in insertion order, so that
    // is `first`, which can then be offered again.
    tracker.once('k255', 'x');
    tracker.once('first', 'again');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch)).at(-1)).toBe('again');
  });

  it('remembers a once-key even when the rate cap drops its event', async () => {
    const { tracker, sent } = setup();
    for (let i = 0; i < 120; i++) {
      tracker.track('e');
      await tracker.flush();
    }
    // The key is stored before the event reaches the rate cap, so the later call is refused by the
    // key although a fresh window has room.
    tracker.once('k', 'capped');
    jest.setSystemTime(Date.now() + 60_000);
    tracker.once('k', 'capped');
    await tracker.flush();
    expect(sent.flatMap((s) => names(s.batch))).not.toContain('capped');
  });

  it('offers a milestone once per name and key, with the time since the generation start', async () => {
    const { tracker, sent } = setup();
    // No generation has begun, so there is no duration to report and the properties are empty.
    tracker.milestone('week_printed', 'plan-1');
    tracker.beginGeneration();
    jest.advanceTimersByTime(1500);
    // Beginning a generation resets the start time but not the remembered keys: `plan-1` is
    // refused again, and only `plan-2` carries the 1500 ms.
    tracker.milestone('week_printed', 'plan-1');
    tracker.milestone('week_printed', 'plan-2');
    await tracker.flush();
    expect(sent[0].batch.events.map((e) => e.props)).toEqual([{}, { duration_ms: 1500 }]);
  });

  it('stamps events with the current run until the next generation clears it', async () => {
    const { tracker, sent } = setup();
    tracker.beginGeneration('run-a');
    tracker.track('one');
    tracker.attachRun('run-b');
    tracker.track('two');
    tracker.beginGeneration();
    tracker.track('three');
    await tracker.flush();
    // The run is stamped when an event is tracked, not when it is sent, so one batch can mix runs.
    // Beginning a generation without an identifier clears the run, and the field is then absent.
    expect(sent[0].batch.events.map((e) => e.runId)).toEqual(['run-a', 'run-b', undefined]);
  });
});

describe('the built-in sender', () => {
  // Kept so that the replaced `fetch` does not leak into later tests.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts compact JSON without credentials and aborts after 4 s', async () => {
    let signal: AbortSignal | undefined;
    const fetchMock = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // This request never answers by itself; it settles only through the abort signal.
      return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const tracker = createTracker({ endpoint: 'https://brimola.test/t', platform: 'android', deviceId: async () => 'd-1234567' });
    tracker.track('page_view', { route: '/' });
    // Not awaited yet: it cannot settle before the fake clock reaches the 4 s limit.
    const done = tracker.flush();
    // The device lookup has to resolve before `fetch` is called and the abort timer starts, so the
    // 4 s count from here.
    await jest.advanceTimersByTimeAsync(0);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://brimola.test/t');
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      keepalive: false,
    });
    expect(init.body).not.toMatch(/\n| {2}/);
    await jest.advanceTimersByTimeAsync(3999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    // The abort rejects the request, and `flush` swallows that like any other failed send.
    await expect(done).resolves.toBeUndefined();
  });

  it('asks the request to outlive the page on the web and clears its abort timer once answered', async () => {
    // An error status still resolves `fetch`, and the sender does not look at it, so a 500 counts
    // as answered.
    const fetchMock = jest.fn(async () => new Response(null, { status: 500 }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const tracker = createTracker({ endpoint: 'https://brimola.test/t', platform: 'web', deviceId: async () => 'd-1234567' });
    tracker.track('x');
    // A flush by hand does not cancel the timer that `track` started, so that one remains, while
    // the abort timer is cleared as soon as `fetch` settles.
    await tracker.flush();
    expect(fetchMock.mock.calls[0]).toEqual([expect.any(String), expect.objectContaining({ keepalive: true })]);
    // Only the 5 s flush timer is left.
    expect(jest.getTimerCount()).toBe(1);
  });
});
