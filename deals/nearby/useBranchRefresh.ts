// Asks the backend to rebuild the branch list near home when the list says it is stale or holds
// no branch: once per home position, never while a request is in flight, and after a failure
// again a few times with growing waits. The tab lives for the whole session, so a home set or
// moved later, or a first request refused, must not leave it without branches.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api, useMutation } from '@/foundation/backend';
import type { NearbyStores } from '@/foundation/backend/records';

/** Waits before each retry of a failed request. */
export const BRANCH_RETRY_MS: readonly number[] = [1000, 2000, 4000];

export function needsBranches(list: NearbyStores | undefined): boolean {
  return list !== undefined && (list.refreshNeeded || list.stores.length === 0);
}

/** The asking rule, apart from React: `update` with each home and list, `dispose` at the end. */
export class BranchRefresh {
  private home = '';
  private list: NearbyStores | undefined;
  private askedFor: string | null = null;
  private inFlight = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly ask: () => Promise<unknown>) {}

  update(home: string, list: NearbyStores | undefined): void {
    this.home = home;
    this.list = list;
    this.check();
  }

  /** Stops asking and cancels a waiting retry; `resume` undoes it (an effect run again). */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  resume(): void {
    this.disposed = false;
  }

  private check(): void {
    if (this.disposed || this.inFlight || this.askedFor === this.home || !needsBranches(this.list)) return;
    this.clearTimer();
    this.askedFor = this.home;
    this.failures = 0;
    this.send(this.home);
  }

  private send(home: string): void {
    this.inFlight = true;
    this.ask().then(
      () => this.settled(home, true),
      () => this.settled(home, false),
    );
  }

  private settled(home: string, ok: boolean): void {
    this.inFlight = false;
    if (this.disposed) return;
    if (!ok && home === this.home && this.failures < BRANCH_RETRY_MS.length) {
      const wait = BRANCH_RETRY_MS[this.failures];
      this.failures += 1;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.disposed && home === this.home && needsBranches(this.list)) this.send(home);
      }, wait);
      return;
    }
    // Home may have moved while this request ran.
    this.check();
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function useBranchRefresh(deviceId: string, home: string, list: NearbyStores | undefined): void {
  const ensureNearby = useMutation(api.stores.ensureNearby);
  const ask = useRef(() => ensureNearby({ deviceId }));
  useLayoutEffect(() => {
    ask.current = () => ensureNearby({ deviceId });
  });
  // The rule reads `ask` when it asks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [refresh] = useState(() => new BranchRefresh(() => ask.current()));

  useEffect(() => {
    refresh.resume();
    return () => refresh.dispose();
  }, [refresh]);

  useEffect(() => {
    refresh.update(home, list);
  }, [refresh, home, list]);
}
