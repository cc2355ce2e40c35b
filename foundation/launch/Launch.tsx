import { useCallback, useEffect, useMemo, useState } from 'react';

import { api, useDeviceId, useQueries } from '@/foundation/backend';
import { useAccount } from '@/foundation/account';

import { useCurtainHold } from './LaunchCover';

/** Holds the launch curtain until this identifier's profile has answered. */
export function Launch() {
  const [done, setDone] = useState(false);
  const onReady = useCallback(() => setDone(true), []);
  if (done) return null;
  return <WaitForProfile onReady={onReady} />;
}

/** Holds the profile subscription, and the curtain, until the profile answers. */
export function WaitForProfile({ onReady }: { onReady: () => void }) {
  const deviceId = useDeviceId();
  const { isReadOnly } = useAccount();
  const queries = useMemo(() => ({ profile: { query: api.profiles.get, args: { deviceId } } }), [deviceId]);
  // A failure comes back as a value and counts as an answer: the screens below deal with it.
  const { profile } = useQueries(queries);
  // Read-only, the backend may be out of reach from the start: the curtain must not wait for it.
  const ready = profile !== undefined || isReadOnly;
  useCurtainHold(!ready);
  useEffect(() => {
    if (ready) onReady();
  }, [ready, onReady]);
  return null;
}
