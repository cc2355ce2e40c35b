import { useCallback, useMemo, useState } from 'react';

import { api, useDeviceId, useQueries } from '@/foundation/backend';
import { useAccount } from '@/foundation/account';

import { LaunchCurtain } from './LaunchCurtain';

/** The app's opening curtain: covers the screens until this identifier's profile has answered. */
export function Launch() {
  const [done, setDone] = useState(false);
  const onReady = useCallback(() => setDone(true), []);
  if (done) return null;
  return <WaitForProfile onReady={onReady} />;
}

/** Holds the profile subscription while the curtain stands. */
export function WaitForProfile({ onReady }: { onReady: () => void }) {
  const deviceId = useDeviceId();
  const { isReadOnly } = useAccount();
  const queries = useMemo(() => ({ profile: { query: api.profiles.get, args: { deviceId } } }), [deviceId]);
  // A failure comes back as a value and counts as an answer: the screens below deal with it.
  const { profile } = useQueries(queries);
  // Read-only, the backend may be out of reach from the start: the curtain must not wait for it.
  const ready = profile !== undefined || isReadOnly;
  return <LaunchCurtain ready={ready} onGone={onReady} />;
}
