// Reconnect delays: exponential from `baseMs`, capped at `maxMs`, with "equal jitter" (a random
// point in the upper half) so many phones that lost the same server do not return in step.

export interface BackoffOptions {
  baseMs: number;
  maxMs: number;
}

export const DEFAULT_BACKOFF: BackoffOptions = { baseMs: 500, maxMs: 15_000 };

/** `attempt` counts failed attempts since the last good connection, from 0. */
export function reconnectDelay(attempt: number, options: BackoffOptions, random: () => number = Math.random): number {
  const ceiling = Math.min(options.maxMs, options.baseMs * 2 ** Math.min(attempt, 30));
  return Math.round(ceiling / 2 + random() * (ceiling / 2));
}
