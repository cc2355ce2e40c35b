// Renders deal screens as routes for tests: a backend client, an active device and safe-area
// insets around them, as the root layout gives the real screens.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BackendClient } from '@/foundation/backend';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';

export const TEST_DEVICE = 'dev-1';

export interface DealsRig {
  client: BackendClient;
  initialUrl: string;
  deviceId?: string;
  safeTop?: number;
}

export function renderDeals(routes: Record<string, ComponentType>, { client, initialUrl, deviceId = TEST_DEVICE, safeTop = 0 }: DealsRig) {
  const metrics = { insets: { top: safeTop, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 412, height: 900 } };
  return renderRouter(
    {
      _layout: () => (
        <SafeAreaProvider initialMetrics={metrics}>
          <BackendProvider client={client}>
            <DeviceContext.Provider value={deviceId}>
              <Slot />
            </DeviceContext.Provider>
          </BackendProvider>
        </SafeAreaProvider>
      ),
      ...routes,
    },
    { initialUrl },
  );
}
