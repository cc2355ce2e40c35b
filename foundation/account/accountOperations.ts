// What screens call on the account: Google sign-in, sign-out, deletion and "Try again".
import { useMemo, useRef, type Dispatch, type SetStateAction } from 'react';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/foundation/config';
import { renewInstallationId } from '@/foundation/telemetry';
import * as google from '@/platform/googleSignIn';
import * as keyValue from '@/platform/keyValue';

import { AccountError, LocalResetError, accountError } from './AccountError';
import type { AccountBackend } from './backendAccess';
import type { ClaimTracker } from './ClaimTracker';
import { SAVE_PROMPT_SEEN_KEY } from './keys';
import type { RetryTask } from './RetryTask';
import type { ResetIdentity } from './useIdentityReset';
import { authApi, type AuthAnswer } from './session/authClient';
import { authenticate } from './session/authenticate';
import type { AccountState, RefreshSession } from './types';
import { useLatest } from './useLatest';

export interface OperationContext {
  deviceId: string;
  real: boolean;
  refusedClaimKey: string | null;
  backend: AccountBackend;
  refresh: RefreshSession;
  signInTask: RetryTask;
  claims: ClaimTracker;
  /** The link step's task: reset, it clears the link error. */
  linkTask: RetryTask;
  /** The local reset (fresh identity) shared with the device-error recovery. */
  resetIdentity: ResetIdentity;
  setRefusedClaimKey: Dispatch<SetStateAction<string | null>>;
  setRecheck: Dispatch<SetStateAction<number>>;
  setSigningIn: Dispatch<SetStateAction<boolean>>;
}

export type AccountOperations = Pick<
  AccountState,
  'signInWithApple' | 'signInWithGoogle' | 'signOut' | 'deleteEverything' | 'retryLink'
>;

const ignore = () => {};

async function googleIdTokenSignIn(): Promise<AuthAnswer<unknown>> {
  google.configure({ webClientId: GOOGLE_WEB_CLIENT_ID, iosClientId: GOOGLE_IOS_CLIENT_ID });
  await google.hasPlayServices();
  const result = await google.signIn();
  if (result.type === 'success') {
    if (!result.idToken) throw new AccountError('AUTH_FAILED');
    return authApi.signInWithIdToken('google', result.idToken);
  }
  console.warn('[brimola] google sign-in', result.responseType);
  throw new AccountError('CANCELLED');
}

export function useAccountOperations(context: OperationContext): AccountOperations {
  const live = useLatest(context);
  // Taken and tested synchronously, so a second sign-in is refused at once.
  const signInLock = useRef(false);

  return useMemo(() => {
    const signIn = async (call: () => Promise<AuthAnswer<unknown>>, attach: boolean): Promise<void> => {
      if (signInLock.current) throw new AccountError('AUTH_FAILED');
      signInLock.current = true;
      live.current.setSigningIn(true);
      try {
        await authenticate(live.current.deviceId, call, attach);
        await live.current.refresh(true);
      } finally {
        signInLock.current = false;
        live.current.setSigningIn(false);
      }
    };

    // Forgets this user's notices, signs out locally and moves to a fresh identifier, stored before
    // the session check so nothing that follows starts on the old one.
    const resetLocal = (): Promise<void> => live.current.resetIdentity('fails');

    return {
      signInWithApple: () => Promise.reject(new AccountError('UNAVAILABLE')),

      signInWithGoogle: () => signIn(googleIdTokenSignIn, true),

      signOut: async () => {
        let answer: AuthAnswer<unknown>;
        try {
          answer = await authApi.signOut();
        } catch (failure) {
          throw accountError(failure);
        }
        if (answer.error) throw accountError(answer.error);
        try {
          await resetLocal();
        } catch (failure) {
          throw accountError(failure);
        }
      },

      deleteEverything: async () => {
        const { deviceId, real, backend } = live.current;
        try {
          await (real ? backend.deleteAccount(deviceId) : backend.deleteDeviceData(deviceId));
        } catch (failure) {
          // Refused: nothing was deleted. Dropped on the way (NETWORK): it may or may not have been.
          // Either way keep everything on the phone; trying again is safe.
          throw accountError(failure);
        }
        await keyValue.removeItem(SAVE_PROMPT_SEEN_KEY).catch(ignore);
        // Later telemetry must not carry the deleted device's identifier as its installation.
        await renewInstallationId().catch(ignore);
        try {
          await resetLocal();
        } catch (failure) {
          throw new LocalResetError(failure);
        }
      },

      retryLink: () => {
        const ctx = live.current;
        ctx.linkTask.reset();
        if (ctx.refusedClaimKey) {
          ctx.setRefusedClaimKey(null);
          ctx.claims.reclaim();
        } else ctx.claims.retry();
        if (ctx.signInTask.status === 'gaveUp') ctx.signInTask.reset();
        ctx.setRecheck((n) => n + 1);
        ctx.refresh(true).catch(ignore);
      },
    };
  }, [live]);
}
