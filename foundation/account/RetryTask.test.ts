/*
 * Exercises the retry timing and state changes of RetryTask, then the keyed claims that
 * ClaimTracker runs on top of it. Both suites use requests that stay open until the test settles
 * them, so each step of a run can be inspected. A typical test settles the latest request, calls
 * `flush` to let the promise handlers run, and then advances the fake clock through the wait.
 * Settling alone is not enough: the wait's timer exists only after the rejection handler has run,
 * so advancing the clock before flushing would move past nothing.
 */
import { ClaimTracker } from './ClaimTracker';
import { FinalError, MAX_ATTEMPTS, RetryTask, backoff } from './RetryTask';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fake timers do not drive native promise callbacks, so these are drained by hand. A claim's
 * answer passes through the tracker's async wrapper before the task sees it, which takes more than
 * one microtask turn.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A request whose every call can be answered from the test. */
function scripted() {
  // A promise executor runs synchronously, so an entry is here as soon as `start` or `retry`
  // returns, and its index is the order of the attempts.
  const calls: { resolve: (v?: unknown) => void; reject: (e: unknown) => void }[] = [];
  const request = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // `last` looks up the newest call each time it is used, so a loop can keep calling it as further
  // attempts are added.
  return { calls, request, last: () => calls[calls.length - 1] };
}

describe('backoff', () => {
  // The cap applies before the jitter: for n = 4, 16000 is cut to 8000 and then scaled by 0.75 to
  // give 6000. The last row pins the rounding: 1000 × 0.5625 = 562.5 becomes 563.
  it.each([
    [0, 0, 500],
    [1, 0, 1000],
    [2, 0, 2000],
    [0, 0.999999, 1000],
    [2, 0.999999, 4000],
    [3, 0, 4000],
    [4, 0.5, 6000],
    [6, 0.999999, 8000],
    [0, 0.125, 563],
  ])('after %i waits with random %f waits %i ms', (n, r, ms) => {
    expect(backoff(n, () => r)).toBe(ms);
  });
});

describe('RetryTask', () => {
  it.each([
    ['random always 0', 0, [500, 1000, 2000]],
    ['random just below 1', 0.9999999, [1000, 2000, 4000]],
  ])('waits with %s, then gives up on the fourth failure', async (_name, r, waits) => {
    const { request, last } = scripted();
    const onChange = jest.fn();
    const task = new RetryTask(request, () => r);
    task.subscribe(onChange);
    task.start();
    expect(task.status).toBe('pending');

    for (const wait of waits) {
      last().reject(new Error('offline'));
      await flush();
      expect(task.status).toBe('waiting');
      // Stopping one millisecond short proves the next request is not sent early; the remaining
      // millisecond then triggers it.
      jest.advanceTimersByTime(wait - 1);
      expect(request).toHaveBeenCalledTimes(waits.indexOf(wait) + 1);
      jest.advanceTimersByTime(1);
      expect(task.status).toBe('pending');
    }
    last().reject(new Error('still offline'));
    await flush();
    expect(task.status).toBe('gaveUp');
    expect(task.attempts).toBe(MAX_ATTEMPTS);
    expect((task.error as Error).message).toBe('still offline');
    expect(request).toHaveBeenCalledTimes(4);
    // start, 3 × (waiting, pending), gaveUp
    expect(onChange).toHaveBeenCalledTimes(8);
  });

  it('gives up at once on a final error, keeping its cause and the count', async () => {
    const { request, last } = scripted();
    const task = new RetryTask(request, () => 0);
    task.start();
    last().reject(new Error('one'));
    await flush();
    jest.advanceTimersByTime(500);
    const cause = { status: 403 };
    last().reject(new FinalError(cause));
    await flush();
    expect(task.status).toBe('gaveUp');
    expect(task.error).toBe(cause);
    // The first failure counted 1 and scheduled a 500 ms wait; a final error ends the task without
    // adding to the count.
    expect(task.attempts).toBe(1);
  });

  it('succeeds after three failures', async () => {
    const { request, last } = scripted();
    const task = new RetryTask(request, () => 0);
    task.start();
    for (const wait of [500, 1000, 2000]) {
      last().reject(new Error('x'));
      await flush();
      jest.advanceTimersByTime(wait);
    }
    last().resolve();
    await flush();
    expect(task.status).toBe('done');
    expect(task.error).toBeUndefined();
  });

  // `start` acts only from idle, and `retry` only while waiting or after giving up, so a pending
  // or finished task never sends a second request here.
  it('ignores start and retry from the wrong states', async () => {
    const { request, last } = scripted();
    const task = new RetryTask(request, () => 0);
    task.retry();
    expect(task.status).toBe('idle');
    task.start();
    task.start();
    task.retry();
    expect(request).toHaveBeenCalledTimes(1);
    last().resolve();
    await flush();
    task.start();
    task.retry();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('retries at once while waiting or after giving up, counting afresh', async () => {
    const { request, last } = scripted();
    const task = new RetryTask(request, () => 0);
    task.start();
    last().reject(new Error('x'));
    await flush();
    task.retry();
    expect(request).toHaveBeenCalledTimes(2);
    expect(task.attempts).toBe(0);
    // The old wait no longer fires.
    jest.advanceTimersByTime(10_000);
    expect(request).toHaveBeenCalledTimes(2);

    last().reject(new FinalError(new Error('no')));
    await flush();
    task.retry();
    expect(task.status).toBe('pending');
  });

  it('ignores answers of superseded attempts', async () => {
    const { request, calls } = scripted();
    const onChange = jest.fn();
    const task = new RetryTask(request, () => 0);
    task.subscribe(onChange);
    task.start();
    task.reset();
    // The reset itself notifies listeners, so the mock is cleared to leave only calls caused by
    // the late answer.
    onChange.mockClear();
    calls[0].resolve();
    await flush();
    expect(task.status).toBe('idle');
    expect(onChange).not.toHaveBeenCalled();

    task.start();
    // Cancelling raises the run number but leaves the status alone, so the task stays pending and
    // the late rejection matches no current run.
    task.cancel();
    calls[1].reject(new Error('late'));
    await flush();
    expect(task.status).toBe('pending');
    expect(task.error).toBeUndefined();
  });

  it('counts a request that throws synchronously as a failure', async () => {
    const task = new RetryTask(
      () => {
        throw new Error('sync');
      },
      () => 0,
    );
    task.start();
    await flush();
    expect(task.status).toBe('waiting');
  });
});

describe('ClaimTracker', () => {
  function tracker() {
    const { request, calls, last } = scripted();
    const onTaken = jest.fn();
    const onChange = jest.fn();
    // A random source of 0 makes the first wait exactly 500 ms.
    const claims = new ClaimTracker(request, onTaken, () => 0);
    claims.subscribe(onChange);
    return { claims, request, calls, last, onTaken, onChange };
  }

  it('records "claimed" before the task tells its owner', async () => {
    const { claims, last, onChange } = tracker();
    claims.run('s:u:d1', 'd1');
    expect(claims.status('s:u:d1')).toBe('pending');
    // The outcome is stored inside the task's request, before the task turns to done, so a
    // listener that sees done can already read it.
    onChange.mockImplementation(() => {
      if (claims.task?.status === 'done') expect(claims.status('s:u:d1')).toBe('claimed');
    });
    last().resolve('claimed');
    await flush();
    expect(claims.status('s:u:d1')).toBe('claimed');
  });

  it('is in flight from the moment the claim is handed over until its answer, outcome and flag changing together', async () => {
    const { claims, request, last, onChange } = tracker();
    claims.run('k', 'd1');
    expect(claims.isInFlight('k')).toBe(false);
    // The tracker passes its hand-over callback as the second argument; the mock records it
    // although the scripted request declares no parameters.
    const [, handedOver] = request.mock.calls[0] as unknown as [string, () => void];
    handedOver();
    expect(claims.isInFlight('k')).toBe(true);
    expect(claims.isInFlight('other')).toBe(false);
    onChange.mockImplementation(() => {
      if (claims.task?.status === 'done') expect([claims.isInFlight('k'), claims.status('k')]).toEqual([false, 'claimed']);
    });
    last().resolve('claimed');
    await flush();
    expect(claims.isInFlight('k')).toBe(false);
  });

  it('reports "taken" with the claim\'s device identifier', async () => {
    const { claims, last, onTaken } = tracker();
    claims.run('k', 'd1');
    last().resolve('taken');
    await flush();
    expect(claims.status('k')).toBe('taken');
    expect(onTaken).toHaveBeenCalledWith('d1');
  });

  it.each([[undefined], [null], ['something else']])('stays pending on the answer %p', async (answer) => {
    const { claims, last } = tracker();
    claims.run('k', 'd1');
    last().resolve(answer);
    await flush();
    expect(claims.task?.status).toBe('done');
    // An unrecognised answer completes the task but sets no outcome, so the claim's status falls
    // through to pending and no retry is scheduled.
    expect(claims.status('k')).toBe('pending');
  });

  it('does not restart a key in force, even after giving up; reclaim does', async () => {
    const { claims, request, last } = tracker();
    claims.run('k', 'd1');
    last().reject(new FinalError(new Error('no secret')));
    await flush();
    expect(claims.status('k')).toBe('gaveUp');
    expect((claims.error('k') as Error).message).toBe('no secret');

    claims.run('k', 'd1');
    expect(request).toHaveBeenCalledTimes(1);

    // `reclaim` clears the key first, which gets it past the same-key check in `run`, and a new
    // task starts with a count of zero.
    claims.reclaim();
    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenLastCalledWith('d1', expect.any(Function));
    expect(claims.status('k')).toBe('pending');
    expect(claims.task?.attempts).toBe(0);
  });

  it('ignores a late answer of the previous claim after a new key', async () => {
    const { claims, calls, onTaken } = tracker();
    claims.run('k1', 'd1');
    claims.run('k2', 'd2');
    // Switching keys replaced the task, and the old request compares itself with the current one
    // before recording an outcome or calling `onTaken`.
    calls[0].resolve('taken');
    await flush();
    expect(onTaken).not.toHaveBeenCalled();
    expect(claims.status('k2')).toBe('pending');
    expect(claims.status('k1')).toBe('none');
  });

  it('gives none for keys not in force', () => {
    const { claims } = tracker();
    expect(claims.status('k')).toBe('none');
    claims.run('k', 'd1');
    expect(claims.status('')).toBe('none');
    expect(claims.status(undefined)).toBe('none');
    expect(claims.error('other')).toBeUndefined();
    claims.reset();
    expect(claims.status('k')).toBe('none');
  });

  it('retries a waiting claim at once', async () => {
    const { claims, request, last } = tracker();
    claims.run('k', 'd1');
    last().reject(new Error('offline'));
    await flush();
    // No clock advance is needed: the retry drops the pending 500 ms wait and sends the claim
    // synchronously.
    claims.retry();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
