// A phone for tests against a real backend: an anonymous session, the app's own live client
// authenticated with it, and a claimed device, with the providers a screen needs.
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebSocket from 'ws';

import { AuthSession, newDeviceId, newSecret } from '@/backend/test/client';
import { BRUNSWICK } from '@/backend/test/food/phone';
import type { RunningBackend } from '@/backend/test/harness';
import { LiveClient } from '@/foundation/backend/client';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { SAMPLE_PATCH } from '@/foundation/backend/profilePatch.fixture';
import { BackendProvider } from '@/foundation/backend/react';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export interface LivePhone {
  client: LiveClient;
  deviceId: string;
  Providers: (props: { children?: ReactNode }) => ReactNode;
  /** A backend token of the phone's session. */
  token(): Promise<string>;
  close(): Promise<void>;
}

/** The auth helpers speak HTTP through node's own fetch, not the test environment's stand-in. */
export function useNodeFetch(): void {
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
}

/** A claimed phone with a home in Brunswick. */
export async function livePhone(backend: RunningBackend): Promise<LivePhone> {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  const client = new LiveClient(backend.url, { WebSocket, unsavedChangesWarning: false });
  const accepted = await new Promise<boolean>((resolve) => client.setAuth(() => auth.token(), resolve));
  if (!accepted) throw new Error('the backend refused the session');
  const deviceId = newDeviceId();
  const claimed = await client.mutation('accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
  if (claimed !== 'claimed') throw new Error(`claim failed: ${String(claimed)}`);
  await client.mutation('profiles.upsert', { deviceId, patch: { ...SAMPLE_PATCH, location: BRUNSWICK, weeklyBudgetCents: 7000 } });
  function Providers({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <BackendProvider client={client}>
          <DeviceContext.Provider value={deviceId}>{children}</DeviceContext.Provider>
        </BackendProvider>
      </SafeAreaProvider>
    );
  }
  return { client, deviceId, Providers, token: () => auth.token(), close: () => client.close() };
}
