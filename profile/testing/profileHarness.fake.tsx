// Test rig for the profile screens: a scripted backend, a fixed account state, a device and
// phone-sized safe areas around the screen; and a host that keeps a draft the way the screens do.
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AccountState } from '@/foundation/account';
import { AccountContext } from '@/foundation/account/useAccount';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import { resetOpenOnce } from '@/foundation/links';
import { fakeAccount } from '@/foundation/recovery/account.fake';

import { prefsFrom, type Prefs, type SetPrefsField } from '../vocabulary';

export const DEVICE = 'device-1';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

export function Providers({ client, account, children }: { client: FakeBackendClient; account: AccountState; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BackendProvider client={client}>
        <AccountContext.Provider value={account}>
          <DeviceContext.Provider value={DEVICE}>{children}</DeviceContext.Provider>
        </AccountContext.Provider>
      </BackendProvider>
    </SafeAreaProvider>
  );
}

/** Draws `ui` inside the providers; the client and account are the test's to script and read. */
export function renderScreen(ui: ReactElement, options: { client?: FakeBackendClient; account?: Partial<AccountState> } = {}) {
  const client = options.client ?? new FakeBackendClient();
  const account = fakeAccount({ activeDeviceId: DEVICE, ...options.account });
  const view = render(
    <Providers client={client} account={account}>
      {ui}
    </Providers>,
  );
  const rerender = (next: Partial<AccountState>) =>
    view.rerender(
      <Providers client={client} account={{ ...account, ...next }}>
        {ui}
      </Providers>,
    );
  return { client, account, view, rerender };
}

/** The draft a picker edits, kept as a screen keeps it; `latest.draft` is the newest value. */
export function draftHost(initial: Partial<Prefs> = {}) {
  const latest = { draft: { ...prefsFrom(null), ...initial } };
  function Host({ children }: { children: (draft: Prefs, set: SetPrefsField) => ReactNode }) {
    const [draft, setDraft] = useState(latest.draft);
    const set: SetPrefsField = (field, value) =>
      setDraft((d) => {
        latest.draft = { ...d, [field]: value };
        return latest.draft;
      });
    return <>{children(draft, set)}</>;
  }
  return { Host, latest };
}

/** A press by someone who lets the screen or step it opens settle before pressing again. */
export function pressSettled(node: ReactTestInstance): void {
  fireEvent.press(node);
  resetOpenOnce();
}
