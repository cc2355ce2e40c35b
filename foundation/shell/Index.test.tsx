/*
 * Checks where "/" leads, first through the pure target function and then through the mounted
 * route with a fake backend client. The routed tests start at "/", answer the profile query for
 * "device-1" and wait for the redirect to reach a stub screen.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { Text } from 'react-native';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';

import { Index, indexTarget } from './Index';

describe('indexTarget', () => {
  // Undefined means loading and null means no profile, so they must give different results.
  // Instant 0 is falsy yet counts as finished, which a plain truth test would get wrong.
  it.each([
    ['loading', undefined, null],
    ['no profile yet', null, '/welcome'],
    ['onboarding not finished', { _id: 'p' }, '/welcome'],
    ['onboarding finished', { _id: 'p', onboardingCompletedAt: 1_700_000_000_000 }, '/week'],
    ['onboarding finished at instant 0', { _id: 'p', onboardingCompletedAt: 0 }, '/week'],
  ])('%s', (_, profile, target) => {
    expect(indexTarget(profile as never)).toBe(target);
  });
});

describe('Index', () => {
  function start(client: FakeBackendClient) {
    return renderRouter(
      {
        // The layout supplies client and device around the slot, so both stay in place when the
        // redirect swaps the screen.
        _layout: () => (
          <BackendProvider client={client}>
            <DeviceContext.Provider value="device-1">
              <Slot />
            </DeviceContext.Provider>
          </BackendProvider>
        ),
        index: Index,
        week: () => <Text>week</Text>,
        welcome: () => <Text>welcome</Text>,
      },
      { initialUrl: '/' },
    );
  }

  it('waits on a blank view for the profile of the active device, then redirects', async () => {
    const client = new FakeBackendClient();
    const router = start(client);
    expect(screen.getByTestId('index-waiting')).toBeTruthy();
    // Exactly one query is watched, keyed by the active device; a response for other arguments
    // would not answer it.
    expect(client.watched()).toEqual(['profiles.get:{"deviceId":"device-1"}']);
    act(() => client.respond('profiles.get', { deviceId: 'device-1' }, { _id: 'p', onboardingCompletedAt: 5 }));
    expect(await screen.findByText('week')).toBeTruthy();
    expect(router.getPathname()).toBe('/week');
  });

  it('sends a device without a profile to the welcome screen', async () => {
    const client = new FakeBackendClient();
    const router = start(client);
    act(() => client.respond('profiles.get', { deviceId: 'device-1' }, null));
    expect(await screen.findByText('welcome')).toBeTruthy();
    expect(router.getPathname()).toBe('/welcome');
  });
});
