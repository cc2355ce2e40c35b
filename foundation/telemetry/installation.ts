// The installation identifier: kept for good, so events of one installation can be told apart across device resets.

export const INSTALLATION_KEY = 'brimola.telemetryInstallationId';

const SAFE_ID = /^[a-zA-Z0-9_-]{8,80}$/;

export type InstallationDeps = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  loadDeviceId: () => Promise<string>;
  randomUUID: () => string;
};

/** A lookup that runs at most once; its value, or its failure, stands for the rest of the process. */
export function installationLookup(deps: InstallationDeps): () => Promise<string> {
  let result: Promise<string> | null = null;
  return () => {
    result ??= (async () => {
      const stored = await deps.getItem(INSTALLATION_KEY);
      if (stored) return stored;
      const deviceId = await deps.loadDeviceId();
      const id = SAFE_ID.test(deviceId) ? deviceId : deps.randomUUID();
      await deps.setItem(INSTALLATION_KEY, id);
      return id;
    })();
    return result;
  };
}
