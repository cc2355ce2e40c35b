/*
 * Runs `useSessionState` against a scripted sign-in service, a fake secure store and a fake clock,
 * and compares what it publishes with what a `NativeWriteGuard` lets through. Whatever the launch
 * check should meet is seeded before mounting, because mounting starts that check at once. Time
 * then moves through `advance` and `settle`, while gates hold a call open so that the state in
 * between can be read. The fakes are shared by the tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { secureStoreFake } from '@/platform/secureStore.fake';

import { AccountError } from '../AccountError';
import { authFake, fakeSession } from './authClient.fake';
import { EarlyToken } from './EarlyToken';
import { NativeWriteGuard } from './NativeWriteGuard';
import { useSessionState } from './useSessionState';

// Jest lifts these mocks above the imports, so the hook loads the fakes from the start.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));
// The hook's `authApi` and the `authFake` imported above come from one module instance, which is
// why answers set here reach the hook.
jest.mock('./authClient', () => jest.requireActual('./authClient.fake'));

const COOKIE = 'brimola.auth_cookie';
/**
 * An object with one key, which `hasStoredCookie` counts as a stored sign-in; "{}" would count as
 * none.
 */
const STORED = JSON.stringify({ 'better-auth.session_token': { value: 'abc', expires: null } });

/**
 * Holds the hook's listener while it is subscribed, so a test can play a return to the foreground;
 * `remove` clears it again.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function backend() {
  // `mutation` and `action` answer with fixed words, so a call that got through can be told from a
  // refused one.
  return {
    mutation: jest.fn(async (_name: string, _args: object) => 'written'),
    action: jest.fn(async (_name: string, _args: object) => 'acted'),
    watchQuery: jest.fn(function (this: unknown) {
      // Returning the receiver shows whether the guard bound the member to the client.
      return this;
    }),
  };
}

function mount(early?: EarlyToken) {
  const client = backend();
  const guard = new NativeWriteGuard(client);
  const hook = renderHook(() => useSessionState(guard, early));
  // `state` is a function so that each use reads the latest render; a stored value would go stale
  // after the next update.
  return { client, guard, hook, state: () => hook.result.current };
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Finishes pending promise work without moving the clock, so neither the 10 s limit nor the 30 s
 * re-check comes nearer.
 */
const settle = () => advance(0);

beforeEach(() => {
  // Must come before mounting, since the hook sets its time limit as soon as the first check
  // starts.
  jest.useFakeTimers();
  secureStoreFake.reset();
  authFake.reset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up outcomes of the first check', () => {
  const signedIn = fakeSession('u1', { anonymous: false });
  // Only a failed check with a sign-in stored, or assumed to be, ends read-only. Without one the
  // app becomes writable with no session, and "{}" falls on that side because it has no keys.
  it.each([
    { name: 'no cookie, a session', cookie: null, answer: () => authFake.ok(signedIn), session: signedIn, readOnly: false },
    { name: 'no cookie, an error', cookie: null, answer: () => authFake.error(500), session: null, readOnly: false },
    { name: 'cookie, a session', cookie: STORED, answer: () => authFake.ok(signedIn), session: signedIn, readOnly: false },
    { name: 'cookie, no session', cookie: STORED, answer: () => authFake.ok(null), session: null, readOnly: false },
    { name: 'cookie, an error', cookie: STORED, answer: () => authFake.error(503), session: null, readOnly: true },
    { name: 'cookie, a thrown failure', cookie: STORED, answer: () => Promise.reject(new TypeError('Network request failed')), session: null, readOnly: true },
    { name: 'signed-out cookie "{}", an error', cookie: '{}', answer: () => authFake.error(503), session: null, readOnly: false },
  ])('$name', async ({ cookie, answer, session, readOnly }) => {
    if (cookie) secureStoreFake.items.set(COOKIE, cookie);
    authFake.answers.getSession = answer;
    const { guard, state } = mount();
    await settle();

    expect(state().session).toEqual(session);
    expect(state().isReadOnly).toBe(readOnly);
    expect(state().isPending).toBe(false);
    expect(state().error?.code ?? null).toBe(readOnly ? 'BOOT_TIMEOUT' : null);
    // The guard is checked beside the published flag because `applyReadOnly` has to move both
    // together.
    expect(guard.blocked).toBe(readOnly);
  });

  it('goes read-only when the cookie read fails', async () => {
    // The check assumes a stored sign-in until the read returns, so a failing read is treated like
    // a cookie without an answer: read-only.
    secureStoreFake.gates.fail('get', { key: COOKIE });
    const { guard, state } = mount();
    await settle();
    expect(state().isReadOnly).toBe(true);
    expect(guard.blocked).toBe(true);
  });

  it('without a cookie opens writes and ends pending as soon as the cookie read returns, before the answer', async () => {
    // With the answer held, whatever changes below can only come from the cookie read.
    const heldAnswer = authFake.gates.hold('getSession');
    const { client, guard, state } = mount();
    expect(state().isPending).toBe(true);
    await settle();
    expect(heldAnswer.waiting).toBe(true);
    expect(state().isPending).toBe(false);
    expect(guard.blocked).toBe(false);
    await expect(guard.client.mutation('profiles.upsert', {})).resolves.toBe('written');
    expect(client.mutation).toHaveBeenCalledWith('profiles.upsert', {});
  });

  it('with a cookie and an answer after 3 s stays pending and refuses writes until then', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    const heldAnswer = authFake.gates.hold('getSession');
    const { client, guard, state } = mount();
    // Well inside the 10 s limit, so the check is still open and not yet given up.
    await advance(2999);
    expect(state().isPending).toBe(true);
    // The guard starts out blocked, and with a stored cookie nothing opens it before the answer.
    await expect(guard.client.mutation('profiles.upsert', {})).rejects.toEqual(new AccountError('BOOT_TIMEOUT'));
    expect(client.mutation).not.toHaveBeenCalled();

    // Set while the call waits at the gate; the default answer reads the session afterwards and so
    // returns `u1`.
    authFake.session = fakeSession('u1');
    heldAnswer.release();
    await settle();
    expect(state().isPending).toBe(false);
    expect(state().session?.user.id).toBe('u1');
    expect(guard.blocked).toBe(false);
  });
});

describe('the token asked for beside the launch check', () => {
  it('is asked for with the session, not after it, and handed out once for the session the check named', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    const heldAnswer = authFake.gates.hold('getSession');
    const early = new EarlyToken();
    const { state } = mount(early);
    await settle();
    expect(heldAnswer.waiting).toBe(true);
    // Both calls are out although the first is still unanswered, which saves a round trip after
    // the check.
    expect(authFake.calls).toEqual(['getSession', 'backendToken']);
    expect(early.take('session-u1')).toBeNull(); // not before the check has answered

    heldAnswer.release();
    await settle();
    expect(state().session?.session.id).toBe('session-u1');
    // Still two calls: the check's success asks for no further token.
    expect(authFake.calls).toEqual(['getSession', 'backendToken']);
  });

  // The token is scripted apart from the check: the service holds `u1` and gives
  // `token-session-u1`, while each row decides which session the check names. A mismatch, an empty
  // answer or an error must leave nothing to take.
  it.each([
    { name: 'the check names that session', answer: () => authFake.ok(fakeSession('u1')), token: 'token-session-u1' },
    { name: 'the check names another session', answer: () => authFake.ok(fakeSession('u2')), token: null },
    { name: 'the check finds no session', answer: () => authFake.ok(null), token: null },
    { name: 'the check fails', answer: () => authFake.error(503), token: null },
  ])('is handed out for session-u1 only when $name', async ({ answer, token }) => {
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    authFake.answers.getSession = answer;
    const early = new EarlyToken();
    mount(early);
    await settle();
    const taken = early.take('session-u1');
    // `take` gives null or a promise, so only a promise is awaited.
    expect(taken === null ? null : await taken).toBe(token);
    expect(early.take('session-u1')).toBeNull(); // once
  });

  it('is not asked for without a stored sign-in, nor by later checks', async () => {
    const early = new EarlyToken();
    const { state } = mount(early);
    await settle();
    // With no stored cookie the early token is settled with null and never started.
    expect(authFake.calls).toEqual(['getSession']);
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    // Cookie and session are there now, but the launch check has used up the one chance to ask
    // early, so only `getSession` is added.
    await act(() => state().refresh(true));
    expect(authFake.calls).toEqual(['getSession', 'getSession']);
  });
});

describe('read-only mode', () => {
  it('enters after 10 s without an answer, re-checks every 30 s and leaves on the first success', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    // Never settles, so only the hook's own time limit can end this check.
    authFake.answers.getSession = () => new Promise(() => {});
    const { guard, state } = mount();
    await advance(9999);
    expect(state().isReadOnly).toBe(false);
    // 9999 + 1 reaches the limit of 10 000 ms exactly.
    await advance(1);
    expect(state()).toMatchObject({ isReadOnly: true, session: null, isPending: false });
    expect(state().error).toEqual(new AccountError('BOOT_TIMEOUT'));
    expect(guard.blocked).toBe(true);

    authFake.calls.length = 0;
    authFake.answers.getSession = () => authFake.error(503);
    // One interval passes and brings one check. Its failure leaves the mode on, so the same
    // interval goes on ticking.
    await advance(30_000);
    expect(authFake.calls).toEqual(['getSession']);
    expect(state().isReadOnly).toBe(true);

    authFake.session = fakeSession('u1');
    authFake.answers.getSession = () => authFake.ok(authFake.session);
    await advance(30_000);
    expect(state().isReadOnly).toBe(false);
    expect(state().session?.user.id).toBe('u1');
    expect(guard.blocked).toBe(false);

    // No more re-checks once writable.
    authFake.calls.length = 0;
    // Long enough for two more ticks, had the interval not been cleared on leaving the mode.
    await advance(60_000);
    expect(authFake.calls).toEqual([]);
  });

  it('enterReadOnly keeps the held session but publishes none', async () => {
    authFake.session = fakeSession('u1');
    const { guard, state } = mount();
    await settle();
    // The session stays in the hook and is only masked while read-only, which lets the re-check
    // below bring it back.
    act(() => state().enterReadOnly());
    expect(state().session).toBeNull();
    expect(guard.blocked).toBe(true);
    // A background re-check that succeeds ends it with the same session.
    await advance(30_000);
    expect(state().isReadOnly).toBe(false);
    expect(state().session?.user.id).toBe('u1');
  });

  it('a later failure of a forced check with a cookie makes it read-only again', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    const { state } = mount();
    await settle();
    // Forced checks never count as background ones, so this failure is not swallowed even though a
    // session is held.
    authFake.answers.getSession = () => authFake.error(502);
    let failure: unknown;
    await act(async () => {
      await state()
        .refresh(true)
        .catch((e: unknown) => (failure = e));
    });
    // The caller gets `BOOT_TIMEOUT` for whatever went wrong, not the 502 itself.
    expect(failure).toEqual(new AccountError('BOOT_TIMEOUT'));
    expect(state().isReadOnly).toBe(true);
  });
});

describe('checks', () => {
  it('a return to the foreground without network, while a session is held, changes nothing', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    const { state } = mount();
    await settle();
    const before = state();
    // An unforced check with a session held runs in the background, where a failure is dropped.
    authFake.answers.getSession = () => Promise.reject(new TypeError('Network request failed'));
    await act(async () => appStateListener?.('active'));
    await settle();
    // The counter goes up on each return to the foreground, whatever the check brings.
    expect(state().foreground).toBe(1);
    expect(state().session).toBe(before.session);
    expect(state().isReadOnly).toBe(false);
    expect(state().isPending).toBe(false);
  });

  it('two ordinary checks share one run', async () => {
    const { state } = mount();
    await settle();
    authFake.calls.length = 0;
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => {
      first = state().refresh();
      second = state().refresh();
    });
    // The same promise, not merely an equal result: the second call gets the run already under
    // way.
    expect(first).toBe(second);
    await settle();
    expect(authFake.calls).toEqual(['getSession']);
  });

  it("a forced check during an ordinary one makes the ordinary one's answer count for nothing", async () => {
    const { state } = mount();
    await settle();
    // Catches the ordinary check's call; the forced one below passes while this still waits.
    const slow = authFake.gates.hold('getSession');
    authFake.session = fakeSession('old');
    act(() => void state().refresh());
    await settle();
    authFake.answers.getSession = () => authFake.ok(fakeSession('new'));
    // Raises the generation, so the ordinary check is no longer the newest and may not publish.
    await act(() => state().refresh(true));
    expect(state().session?.user.id).toBe('new');
    // The held call reads its answer only after release, so the old session has to be scripted
    // again here.
    authFake.answers.getSession = () => authFake.ok(fakeSession('old'));
    slow.release();
    await settle();
    expect(state().session?.user.id).toBe('new');
  });

  it('keeps the held session object when the answer names the same session and expiry', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    authFake.session = fakeSession('u1');
    const { state } = mount();
    await settle();
    const first = state();
    // A new object with equal id and expiry, so keeping the first one is a choice of the hook and
    // not a coincidence.
    authFake.session = fakeSession('u1');
    await act(() => state().refresh(true));
    expect(state().session).toBe(first.session);
    expect(state()).toBe(first);

    // Half a second later: expiry is compared in milliseconds, so this counts as a changed
    // session.
    authFake.session = fakeSession('u1', { expiresAt: '2030-01-01T00:00:00.500Z' });
    await act(() => state().refresh(true));
    expect(state().session).not.toBe(first.session);
  });

  it('publishes nothing after unmount', async () => {
    secureStoreFake.items.set(COOKIE, STORED);
    const heldAnswer = authFake.gates.hold('getSession');
    const { hook, state } = mount();
    await settle();
    const last = state();
    // Unmounting ends the check's right to publish before its answer is released.
    hook.unmount();
    authFake.session = fakeSession('u1');
    heldAnswer.release();
    await settle();
    expect(hook.result.current).toBe(last);
    expect(appStateListener).toBeUndefined();
  });
});

describe('NativeWriteGuard', () => {
  it('refuses mutations and actions while blocked, lets queries through and binds members', async () => {
    const client = backend();
    const guard = new NativeWriteGuard(client);
    // A new guard refuses at once, before anyone has called `setReadOnly`.
    await expect(guard.client.mutation('a', {})).rejects.toMatchObject({ code: 'BOOT_TIMEOUT', message: 'BOOT_TIMEOUT' });
    await expect(guard.client.action('b', {})).rejects.toBeInstanceOf(AccountError);
    const { watchQuery } = guard.client;
    // Called without a receiver, it still returns the client, so the member was bound to it.
    expect(watchQuery()).toBe(client);
    expect(client.mutation).not.toHaveBeenCalled();
    // Reading the member twice gives one function, so callers may compare it by identity.
    expect(guard.client.watchQuery).toBe(watchQuery);

    guard.setReadOnly(false);
    await expect(guard.client.action('b', { x: 1 })).resolves.toBe('acted');
    expect(client.action).toHaveBeenCalledWith('b', { x: 1 });
  });
});
