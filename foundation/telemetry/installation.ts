// The installation identifier: kept for good, so events of one installation can be told apart across device resets.

export const INSTALLATION_KEY = 'brimola.telemetryInstallationId';

const SAFE_ID = /^[a-zA-Z0-9_-]{8,80}$/;

export type InstallationDeps = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  loadDeviceId: () => Promise<string>;
  randomUUID: () => string;
};

export interface InstallationLookup {
  /** Runs at most once; its value, or its failure, stands for the rest of the process. */
  (): Promise<string>;
  /**
   * A fresh random identifier from now on, stored for later starts. Deleting everything calls it:
   * the first one was the deleted device's identifier, which later batches must not carry.
   */
  renew(): Promise<void>;
}

export function installationLookup(deps: InstallationDeps): InstallationLookup {
  let result: Promise<string> | null = null;
  const lookup = (() => {
    result ??= (async () => {
      const stored = await deps.getItem(INSTALLATION_KEY);
      if (stored) return stored;
      const deviceId = await deps.loadDeviceId();
      const id = SAFE_ID.test(deviceId) ? deviceId : deps.randomUUID();
      await deps.setItem(INSTALLATION_KEY, id);
      return id;
    })();
    return result;
  }) as InstallationLookup;
  lookup.renew = () => {
    const fresh = deps.randomUUID();
    // After a lookup still under way, so its write cannot land over the fresh one.
    const before = result ?? Promise.resolve('');
    const renewed = before
      .catch(() => '')
      .then(() => deps.setItem(INSTALLATION_KEY, fresh))
      .then(
        () => fresh,
        // Not stored: this process still leaves the old identifier behind.
        () => fresh,
      );
    result = renewed;
    return renewed.then(() => {});
  };
  return lookup;
}
