/*
 * Tests the time lock that lets one navigation through and drops others until it has settled,
 * using fake timers to move the clock.
 */
import { NAVIGATION_SETTLE_MS, openOnce, resetOpenOnce } from './openOnce';

describe('openOnce', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The lock is module state and would otherwise carry over from one test to the next.
    resetOpenOnce();
  });
  afterEach(() => jest.useRealTimers());

  it('drops a second navigation asked for in the same moment, from any control', () => {
    const pushes: string[] = [];
    expect(openOnce(() => pushes.push('recipe'))).toBe(true);
    expect(openOnce(() => pushes.push('recipe'))).toBe(false);
    expect(openOnce(() => pushes.push('preferences'))).toBe(false);
    expect(pushes).toEqual(['recipe']);
  });

  it('lets the next navigation through once the first has settled', () => {
    const pushes: string[] = [];
    openOnce(() => pushes.push('recipe'));
    jest.advanceTimersByTime(NAVIGATION_SETTLE_MS - 1);
    openOnce(() => pushes.push('early'));
    // Reaches exactly 500 ms, when the lock is open again; the dropped 'early' call did not extend
    // it.
    jest.advanceTimersByTime(1);
    openOnce(() => pushes.push('share'));
    expect(pushes).toEqual(['recipe', 'share']);
  });

  it('stays guarded when the navigation itself throws', () => {
    expect(() =>
      openOnce(() => {
        throw new Error('no route');
      }),
    ).toThrow('no route');
    // The lock is set before `go` runs, so a throw leaves it closed.
    expect(openOnce(() => undefined)).toBe(false);
  });
});
