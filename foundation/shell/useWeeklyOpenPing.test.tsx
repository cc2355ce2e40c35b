/*
 * Runs the hook against a fake backend client and a spied AppState, so a test can play app state
 * changes by hand and count the pings that reach the client. The device identifier comes from a
 * context the tests can change while the hook stays mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';

import { useWeeklyOpenPing } from './useWeeklyOpenPing';

describe('the weekly-open ping', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    // The handlers are kept so tests can call them, and remove only counts: a removed handler
    // stays in the array.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => void (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function mount(client: FakeBackendClient, deviceId: string) {
    // The wrapper reads this variable when it renders, so assigning it and rerendering passes the
    // new identifier down without a remount.
    let id = deviceId;
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <BackendProvider client={client}>
        <DeviceContext.Provider value={id}>{children}</DeviceContext.Provider>
      </BackendProvider>
    );
    const hook = renderHook(() => useWeeklyOpenPing(), { wrapper });
    return {
      ...hook,
      switchDevice(next: string) {
        id = next;
        hook.rerender({});
      },
    };
  }

  // The device identifiers of the pings in call order; calls to other functions are left out.
  const pings = (client: FakeBackendClient) =>
    client.calls.filter((c) => c.name === 'weekly.opened').map((c) => c.args.deviceId);

  it('pings on mount and on every return to the foreground, and stops listening on unmount', () => {
    const client = new FakeBackendClient();
    const { unmount } = mount(client, 'd1');
    expect(pings(client)).toEqual(['d1']);
    act(() => listeners.forEach((l) => l('background')));
    act(() => listeners.forEach((l) => l('inactive')));
    expect(pings(client)).toEqual(['d1']);
    act(() => listeners.forEach((l) => l('active')));
    expect(pings(client)).toEqual(['d1', 'd1']);
    unmount();
    expect(removed).toBe(1);
  });

  it('pings afresh with a new device identifier', () => {
    const client = new FakeBackendClient();
    const { switchDevice } = mount(client, 'd1');
    // The identifier is a dependency of the hook's effect, so changing it runs the effect again,
    // with a ping at its start.
    switchDevice('d2');
    expect(pings(client)).toEqual(['d1', 'd2']);
  });

  it('drops a refused ping without retrying it', async () => {
    const client = new FakeBackendClient();
    client.answer = () => Promise.reject(new Error('BOOT_TIMEOUT'));
    mount(client, 'd1');
    // Lets the rejection settle first, so an immediate retry would show up in the count.
    await act(async () => {});
    expect(pings(client)).toEqual(['d1']);
  });
});
