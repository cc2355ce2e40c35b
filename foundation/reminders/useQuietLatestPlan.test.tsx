/*
 * Runs the quiet plan hook against a fake backend client for device "dev-a" and follows one query
 * through refusal, plan and empty answer. The hook must turn a refusal into undefined, so that its
 * caller sees a plan that is still loading.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { BackendProvider, DeviceContext } from '@/foundation/backend';
import { FakeBackendClient } from '@/foundation/backend/client.fake';

import { useQuietLatestPlan } from './useQuietLatestPlan';

function setup() {
  const client = new FakeBackendClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <BackendProvider client={client}>
      <DeviceContext.Provider value="dev-a">{children}</DeviceContext.Provider>
    </BackendProvider>
  );
  return { client, ...renderHook(() => useQuietLatestPlan(), { wrapper }) };
}

it('reads a refused query as still loading, without a console error, and answers once it clears', () => {
  // Only records the calls; the check below covers the refusal, before any answer arrives.
  const loud = jest.spyOn(console, 'error');
  const { client, result } = setup();
  expect(result.current).toBeUndefined();
  act(() => client.fail('plans.latest', { deviceId: 'dev-a' }, 'refused', 'Sign in to access your week'));
  expect(result.current).toBeUndefined();
  expect(loud).not.toHaveBeenCalled();

  const plan = { _id: 'plan-1', days: [] };
  act(() => client.respond('plans.latest', { deviceId: 'dev-a' }, plan));
  expect(result.current).toEqual(plan);
  // Null is a real answer, no plan, and must stay distinct from undefined.
  act(() => client.respond('plans.latest', { deviceId: 'dev-a' }, null));
  expect(result.current).toBeNull();
  loud.mockRestore();
});
