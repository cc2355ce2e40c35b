// Stand-in for `./authClient` in unit tests: scripted answers of the sign-in service, failures and holds on demand.
import { FakeGates } from '@/platform/fakeGates';
import * as secureStore from '@/platform/secureStore';

import { AUTH_COOKIE_KEY } from '../keys';

import type { AuthSession } from '../types';
import type { AuthAnswer, AuthApi } from './authClient';

export type { AuthAnswer, AuthApi } from './authClient';

/**
 * Repeats the value in `./authClient`, because a mocked module is replaced whole and its importers
 * read the constant from here.
 */
export const AUTH_TIMEOUT_MS = 8000;

type Method = keyof AuthApi;
/**
 * A function is run at each call and so sees the state of that moment; a plain answer stays the
 * same from call to call.
 */
type Answer = AuthAnswer<unknown> | (() => AuthAnswer<unknown> | Promise<AuthAnswer<unknown>>);

const gates = new FakeGates();

function ok<T>(data: T): AuthAnswer<T> {
  return { data, error: null };
}

/**
 * `fakeSession('u1')` gives the session id `session-u1` and an anonymous user; an email comes only
 * with `anonymous: false` passed explicitly.
 */
export function fakeSession(userId: string, options: { anonymous?: boolean; sessionId?: string; expiresAt?: string } = {}): AuthSession {
  return {
    session: { id: options.sessionId ?? `session-${userId}`, expiresAt: options.expiresAt ?? '2030-01-01T00:00:00.000Z' },
    user: { id: userId, isAnonymous: options.anonymous ?? true, email: options.anonymous === false ? `${userId}@example.com` : null },
  };
}

// Like the native-app plugin: a sign-in keeps its cookie in the secure store, a sign-out leaves "{}".
async function keepCookie(session: AuthSession) {
  await secureStore.setItemAsync(AUTH_COOKIE_KEY, JSON.stringify({ 'better-auth.session_token': { value: session.session.id, expires: null } }));
  return ok({ token: 't', user: session.user });
}

function defaults(): Record<Method, Answer> {
  return {
    signInAnonymous: () => {
      // `calls` already holds this very call, so a sign-in that comes first after a reset becomes
      // `anon-1`.
      authFake.session = fakeSession(`anon-${authFake.calls.length}`);
      return keepCookie(authFake.session);
    },
    signInWithIdToken: () => {
      authFake.session = fakeSession('google-user', { anonymous: false });
      return keepCookie(authFake.session);
    },
    getSession: () => ok(authFake.session),
    signOut: async () => {
      authFake.session = null;
      await secureStore.setItemAsync(AUTH_COOKIE_KEY, '{}');
      return ok({ success: true });
    },
    backendToken: () => ok(authFake.session ? { token: `token-${authFake.session.session.id}` } : null),
  };
}

export const authFake = {
  gates,
  /** The session that the service currently holds for this phone. */
  session: null as AuthSession | null,
  answers: defaults(),
  calls: [] as Method[],
  ok,
  /** An answer that carries an error. */
  error(status: number, code?: string): AuthAnswer<never> {
    return { data: null, error: { status, code, message: code ?? `status ${status}` } };
  },
  reset(): void {
    gates.reset();
    authFake.session = null;
    // A test may overwrite single entries of `answers`; a new set keeps them from reaching the
    // next test.
    authFake.answers = defaults();
    // Emptied in place, so a reference taken earlier still shows later calls.
    authFake.calls.length = 0;
  },
};

function call(method: Method) {
  return async (..._args: unknown[]): Promise<AuthAnswer<never>> => {
    // Noted before the gate, so a held call can already be seen in `calls`.
    authFake.calls.push(method);
    await gates.pass(method);
    // Read only after the gate opens: a test may change the answer, or the session behind it,
    // while the call waits.
    const answer = authFake.answers[method];
    return (typeof answer === 'function' ? await answer() : answer) as AuthAnswer<never>;
  };
}

export const authApi: AuthApi = {
  signInAnonymous: call('signInAnonymous'),
  signInWithIdToken: call('signInWithIdToken'),
  getSession: call('getSession'),
  signOut: call('signOut'),
  backendToken: call('backendToken'),
};

export const authClient = {};
