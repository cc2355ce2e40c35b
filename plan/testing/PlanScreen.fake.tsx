// Draws a plan screen for tests: a fake backend client, a device and an account state of the test's choice.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AccountState } from '@/foundation/account';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import { FakeAccountProvider, fakeAccount } from '@/foundation/recovery/account.fake';

export const DEVICE = 'device-1';

/** What expo-router's hooks give the screen under test; `jest.mock('expo-router', () => routerFake.module)`. */
const push = jest.fn();
// Like expo-router's, the same object on every call.
const router = { push };

export const routerFake = {
  params: {} as Record<string, string | string[] | undefined>,
  push,
  reset(): void {
    routerFake.params = {};
    push.mockReset();
  },
  module: {
    useRouter: () => router,
    useLocalSearchParams: () => routerFake.params,
  },
};

export function renderPlanScreen(screen: ReactElement, options: { client?: FakeBackendClient; account?: Partial<AccountState> } = {}) {
  const client = options.client ?? new FakeBackendClient();
  const wrap = (account: Partial<AccountState> = {}) => (
    <FakeAccountProvider account={fakeAccount({ activeDeviceId: DEVICE, ...account })}>
      <BackendProvider client={client}>
        <DeviceContext.Provider value={DEVICE}>{screen}</DeviceContext.Provider>
      </BackendProvider>
    </FakeAccountProvider>
  );
  let current = options.account;
  const view = render(wrap(current));
  return {
    client,
    ...view,
    /** Draws again with another account state (a sign-in landing, readiness changing). */
    setAccount: (next: Partial<AccountState>) => {
      current = next;
      view.rerender(wrap(current));
    },
    /** Draws again, as after new route parameters. */
    redraw: () => view.rerender(wrap(current)),
  };
}
