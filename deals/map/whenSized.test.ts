/*
 * Checks when a deferred camera move runs, against a fake map that has just a container size and
 * one-shot resize listeners. A sized map moves at once; any other waits until a resize leaves both
 * sides above zero, and then moves a single time.
 */
import { whenSized, type SizedMap } from './whenSized';

/** A map whose container size the test sets, firing its resize listeners the way the library does. */
function fakeMap(width: number, height: number) {
  const listeners: (() => void)[] = [];
  const container = { clientWidth: width, clientHeight: height };
  const map: SizedMap = {
    getContainer: () => container,
    once: (_type, listener) => listeners.push(listener),
  };
  return {
    map,
    resize(w: number, h: number) {
      container.clientWidth = w;
      container.clientHeight = h;
      // `splice(0)` empties the list before the first listener runs. At 0 × 0 `whenSized`
      // registers again from inside its listener, and that new entry has to wait for the next
      // resize instead of running in this loop.
      for (const listener of listeners.splice(0)) listener();
    },
  };
}

describe('whenSized', () => {
  it('moves at once when the map has a size', () => {
    const { map } = fakeMap(412, 700);
    const move = jest.fn();
    whenSized(map, move);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden', 0, 0],
    ['flat', 412, 0],
  ])('keeps the move of a %s map until a resize gives it a size, then moves once', (_case, width, height) => {
    const { map, resize } = fakeMap(width, height);
    const move = jest.fn();
    whenSized(map, move);
    expect(move).not.toHaveBeenCalled();
    resize(0, 0);
    expect(move).not.toHaveBeenCalled();
    resize(412, 700);
    resize(412, 600);
    expect(move).toHaveBeenCalledTimes(1);
  });
});
