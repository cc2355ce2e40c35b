import { Redirect } from 'expo-router';

import { api, useDeviceId, useQuery } from '@/foundation/backend';

// Reached only by direct navigation: it opens the nearby-deals subscription the block renderer
// reads and sends the user home at once.
export function DevBlocks() {
  const deviceId = useDeviceId();
  useQuery(api.deals.nearby, { deviceId, limit: 300 });
  return <Redirect href="/" />;
}
