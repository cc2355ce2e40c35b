// One press, one screen: a second navigation asked for while the first is still under way (a
// double tap lands before the new screen has covered the old one) is dropped.

/** How long a navigation counts as under way; longer than a double tap and a screen's entrance. */
export const NAVIGATION_SETTLE_MS = 500;

let lockedUntil = 0;

/** Runs `go` unless another navigation began less than `NAVIGATION_SETTLE_MS` ago; says whether it ran. */
export function openOnce(go: () => void): boolean {
  const now = Date.now();
  if (now < lockedUntil) return false;
  lockedUntil = now + NAVIGATION_SETTLE_MS;
  go();
  return true;
}

/** Forgets a navigation under way, so each test starts unguarded. */
export function resetOpenOnce(): void {
  lockedUntil = 0;
}
