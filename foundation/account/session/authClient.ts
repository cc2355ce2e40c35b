// The one auth client of the app: the backend's sign-in service under its HTTP-actions address.
import { expoClient } from '@better-auth/expo/client';
import { createAuthClient } from 'better-auth/client';
import { anonymousClient, jwtClient } from 'better-auth/client/plugins';
import type { BetterFetchPlugin } from 'better-auth/client';
import { Platform } from 'react-native';

import { HTTP_ACTIONS_URL, URL_SCHEME } from '@/foundation/config';
import * as secureStore from '@/platform/secureStore';

import { AUTH_COOKIE_KEY, AUTH_STORAGE_PREFIX } from '../keys';
import type { AuthSession } from '../types';

export const AUTH_TIMEOUT_MS = 8000;

const isWeb = Platform.OS === 'web';

/**
 * In a browser the session cookie belongs to the browser and the native-app plugin stores nothing, so this plugin
 * keeps a marker under the cookie key instead: the session check then knows a sign-in is stored, as on a phone.
 */
export const webSessionMarker: BetterFetchPlugin = {
  id: 'brimola-web-session',
  name: 'Web session marker',
  hooks: {
    async onSuccess(context) {
      const { pathname } = new URL(context.request.url);
      const data = context.data as { session?: unknown; token?: unknown; user?: unknown } | null;
      try {
        if (pathname.endsWith('/sign-out')) await secureStore.deleteItemAsync(AUTH_COOKIE_KEY);
        else if (pathname.endsWith('/get-session') && !data) await secureStore.deleteItemAsync(AUTH_COOKIE_KEY);
        else if ((pathname.includes('/sign-in') || pathname.endsWith('/get-session')) && (data?.session || data?.user))
          await secureStore.setItemAsync(AUTH_COOKIE_KEY, 'browser');
      } catch {
        // The marker only speeds up the next start; the browser still holds the cookie.
      }
    },
  },
};

export const authClient = createAuthClient({
  baseURL: `${HTTP_ACTIONS_URL}/api/auth`,
  fetchOptions: {
    timeout: AUTH_TIMEOUT_MS,
    // The sign-in service sits on another origin of the same host in the web build.
    ...(isWeb ? { credentials: 'include' as const, plugins: [webSessionMarker] } : {}),
  },
  plugins: [
    jwtClient(),
    anonymousClient(),
    expoClient({ scheme: URL_SCHEME, storagePrefix: AUTH_STORAGE_PREFIX, storage: secureStore }),
  ],
});

/** What every call of the sign-in service answers: data, or an error with an HTTP status and often a code. */
export interface AuthAnswer<T> {
  data: T | null;
  error: { status?: number; code?: string; message?: string; statusText?: string } | null;
}

/** The calls the account layer makes; thrown failures (no answer at all) are left to the caller. */
export interface AuthApi {
  signInAnonymous(): Promise<AuthAnswer<unknown>>;
  signInWithIdToken(provider: 'google', idToken: string): Promise<AuthAnswer<unknown>>;
  getSession(): Promise<AuthAnswer<AuthSession>>;
  signOut(): Promise<AuthAnswer<unknown>>;
  backendToken(): Promise<AuthAnswer<{ token: string }>>;
}

export const authApi: AuthApi = {
  signInAnonymous: () => authClient.signIn.anonymous() as Promise<AuthAnswer<unknown>>,
  signInWithIdToken: (provider, idToken) =>
    authClient.signIn.social({ provider, idToken: { token: idToken } }) as Promise<AuthAnswer<unknown>>,
  getSession: () => authClient.getSession() as Promise<AuthAnswer<AuthSession>>,
  signOut: () => authClient.signOut() as Promise<AuthAnswer<unknown>>,
  backendToken: () => authClient.token() as Promise<AuthAnswer<{ token: string }>>,
};
