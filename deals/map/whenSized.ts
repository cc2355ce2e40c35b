// A camera move asked of a map with no size (the web keeps a hidden tab's map at 0 × 0) fits
// nothing and is lost, so it waits for the container to get a size.

/** What a deferred camera move needs of the map. */
export interface SizedMap {
  getContainer(): { clientWidth: number; clientHeight: number };
  once(type: 'resize', listener: () => void): unknown;
}

/** Runs `move` now when the map's container has a size, else at the first resize that gives it one. */
export function whenSized(map: SizedMap, move: () => void): void {
  const { clientWidth, clientHeight } = map.getContainer();
  if (clientWidth > 0 && clientHeight > 0) move();
  else map.once('resize', () => whenSized(map, move));
}
