// Stand-in for `platform/browser` in tests: records what was asked to open; a failure can be queued.
export const browserFake = {
  inApp: [] as string[],
  system: [] as string[],
  /** The next open rejects with this, once. */
  failNext: null as Error | null,
  /** While set, in-app opens stay pending until `settle` is called. */
  hold: false,
  pending: [] as (() => void)[],
  settle(): void {
    for (const done of browserFake.pending.splice(0)) done();
  },
  reset(): void {
    browserFake.inApp.length = 0;
    browserFake.system.length = 0;
    browserFake.failNext = null;
    browserFake.hold = false;
    browserFake.pending.length = 0;
  },
};

function outcome(): Promise<void> {
  const failure = browserFake.failNext;
  browserFake.failNext = null;
  if (failure) return Promise.reject(failure);
  if (browserFake.hold) return new Promise((resolve) => browserFake.pending.push(resolve));
  return Promise.resolve();
}

export function openInAppBrowser(url: string): Promise<void> {
  browserFake.inApp.push(url);
  return outcome();
}

export function openWithSystem(url: string): Promise<void> {
  browserFake.system.push(url);
  return outcome();
}
