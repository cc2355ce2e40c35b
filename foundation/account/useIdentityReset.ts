// The local reset shared by sign-out, deletion and a signed-in device's reset after a device error.
import { useRef, useState } from 'react';

import { forgetScheduledNotices } from '@/foundation/reminders';

import type { ClaimTracker } from './ClaimTracker';
import { switchToFreshIdentity } from './freshIdentity';
import type { RetryTask } from './RetryTask';
import { authApi } from './session/authClient';
import type { RefreshSession } from './types';
import { useLatest } from './useLatest';

const ignore = () => {};

/**
 * Withdraws this user's notices, signs out locally, switches to a fresh identifier (stored first)
 * and checks the session. The old session stays held until that check, so while the reset runs
 * the account holds everything that could start on the new identifier (`setResetting`). `check`
 * "fails": a failed check fails the reset (after the switch); "ignored": it does not.
 */
export type ResetIdentity = (check: 'fails' | 'ignored') => Promise<void>;

export function useIdentityReset(input: {
  refresh: RefreshSession;
  onDeviceChange: (id: string) => void;
  signInTask: RetryTask;
  claims: ClaimTracker;
  linkTask: RetryTask;
  supersedeLink: () => void;
  setResetting: (resetting: boolean) => void;
}): ResetIdentity {
  const latest = useLatest(input);
  const depth = useRef(0);

  // Made once; it reads `latest` when it runs.
  const [resetIdentity] = useState<ResetIdentity>(() => async (check: 'fails' | 'ignored') => {
    const ctx = latest.current;
    depth.current += 1;
    ctx.setResetting(true);
    // A link step under way must not adopt or store its identifier over the fresh one.
    ctx.supersedeLink();
    try {
      await forgetScheduledNotices();
      await authApi.signOut().catch(ignore);
      ctx.signInTask.reset();
      ctx.claims.reset();
      ctx.linkTask.reset();
      await switchToFreshIdentity(ctx.onDeviceChange);
      const checked = ctx.refresh(true);
      await (check === 'fails' ? checked : checked.catch(ignore));
    } finally {
      depth.current -= 1;
      if (depth.current === 0) latest.current.setResetting(false);
    }
  });
  return resetIdentity;
}
