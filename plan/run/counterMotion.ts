// The deals counter's count-up: how long it takes and where it stands part way.

/** A count that starts within this long of the last bump plays none. */
export const BUMP_GAP_MS = 700;
const MIN_MS = 250;
const PER_DEAL_MS = 12;
const MAX_MS = 900;

export function countDuration(from: number, to: number): number {
  return Math.min(MAX_MS, MIN_MS + PER_DEAL_MS * Math.abs(to - from));
}

/** The number shown at progress `t` (0 to 1) of a count, eased out, halves rounded up. */
export function countedAt(from: number, to: number, t: number): number {
  const eased = 1 - (1 - t) ** 3;
  return Math.floor(from + (to - from) * eased + 0.5);
}

/** Whether a count starting at `now` bumps the badge. */
export function bumpsAt(now: number, lastBump: number): boolean {
  return now - lastBump > BUMP_GAP_MS;
}
