/*
 * Checks the account hooks in isolation, with contexts supplied by hand and the sign-in service
 * replaced by a fake. The token tests mount `useNativeConvexAuth` under a chosen session and an
 * optional launch token, then call the fetcher it returns and compare the tokens with the calls
 * the fake recorded. The last group covers the finishing flag, which lives outside React and has
 * to reach both plain listeners and mounted components.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAccount } from './useAccount';
import { authFake, fakeSession } from './session/authClient.fake';
import { EarlyToken } from './session/EarlyToken';
import { useNativeConvexAuth } from './session/useNativeConvexAuth';
import { EarlyTokenContext, SessionContext, useNativeSession } from './session/useNativeSession';
import { setFinishing, signInFinishing, signInHandled, subscribeSignInFinishing, useSignInFinishing } from './signInFinishing';
import type { SessionState } from './types';

jest.mock('./session/authClient', () => jest.requireActual('./session/authClient.fake'));

// Sessions, scripted answers and recorded calls sit in one shared object and would otherwise leak
// into the next test.
beforeEach(() => authFake.reset());

describe('accessors outside their providers', () => {
  // React logs an error thrown while rendering; the spy keeps that expected noise out of the test
  // output.
  const quiet = () => jest.spyOn(console, 'error').mockImplementation(() => {});
  it.each<[string, () => unknown, string]>([
    ['useAccount', () => useAccount(), 'useAccount requires NativeAccountProvider'],
    ['useNativeSession', () => useNativeSession(), 'NativeAccountProvider requires NativeConvexBetterAuthProvider'],
    ['useNativeConvexAuth', () => useNativeConvexAuth(), 'NativeAccountProvider requires NativeConvexBetterAuthProvider'],
  ])('%s fails with its text', (_name, hook, text) => {
    const spy = quiet();
    expect(() => renderHook(hook)).toThrow(text);
    spy.mockRestore();
  });
});

describe('useNativeConvexAuth', () => {
  // Only the session and the pending flag vary between these tests; the other fields are fixed
  // fillers.
  function sessionState(session: SessionState['session'], isPending = false): SessionState {
    return {
      session,
      isPending,
      isReadOnly: false,
      error: null,
      fallbackDeviceId: 'fallback',
      refresh: async () => {},
      enterReadOnly: () => {},
      foreground: 0,
    };
  }

  function mount(initial: SessionState, early: EarlyToken | null = null) {
    // The wrapper reads this variable at render time, so `set` can assign a new state and rerender
    // to push it through the provider.
    let value = initial;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionContext.Provider value={value}>
        <EarlyTokenContext.Provider value={early}>{children}</EarlyTokenContext.Provider>
      </SessionContext.Provider>
    );
    const hook = renderHook(() => useNativeConvexAuth(), { wrapper });
    return {
      hook,
      set(next: SessionState) {
        value = next;
        hook.rerender({});
      },
    };
  }

  it('reports loading and authentication from the session, and gives no token without one', async () => {
    const { hook } = mount(sessionState(null, true));
    expect(hook.result.current).toMatchObject({ isLoading: true, isAuthenticated: false });
    await expect(hook.result.current.fetchAccessToken({ forceRefreshToken: false })).resolves.toBeNull();
    // No session means the answer is null without the sign-in service being asked.
    expect(authFake.calls).toEqual([]);
  });

  it('asks the sign-in service on every call, and turns failures into no token', async () => {
    authFake.session = fakeSession('u1');
    const { hook } = mount(sessionState(authFake.session));
    // Taken once and used throughout: the fetcher asks the fake on each call, so answers changed
    // later in the test still take effect.
    const fetchToken = hook.result.current.fetchAccessToken;
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBe('token-session-u1');
    await expect(fetchToken({ forceRefreshToken: true })).resolves.toBe('token-session-u1');
    expect(authFake.calls).toEqual(['backendToken', 'backendToken']);

    // Two kinds of failure: an answer that carries an error, then a rejected promise. The caller
    // sees null for both.
    authFake.answers.backendToken = () => authFake.error(401);
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBeNull();
    authFake.answers.backendToken = () => Promise.reject(new TypeError('offline'));
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBeNull();
  });

  it('hands out the launch token once, never for a forced refresh, and asks afresh when it came to nothing', async () => {
    authFake.session = fakeSession('u1');
    const early = new EarlyToken();
    // Replays a launch: the early token is requested and settled for the session, then the fake
    // switches to 'fresh', so the token's text tells which request it came from. The call list is
    // emptied last, leaving only the fetcher's own requests to count.
    const launch = async (answer?: () => ReturnType<typeof authFake.error>) => {
      authFake.answers.backendToken = answer ?? (() => authFake.ok({ token: 'early' }));
      early.start();
      early.settle('session-u1');
      // Gives the early answer a turn to arrive before the scripted answer is replaced.
      await Promise.resolve();
      authFake.answers.backendToken = () => authFake.ok({ token: 'fresh' });
      authFake.calls.length = 0;
    };
    const fetchToken = mount(sessionState(authFake.session), early).hook.result.current.fetchAccessToken;

    await launch();
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBe('early');
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBe('fresh');
    // Two fetches but one request, since the first was served by the launch token.
    expect(authFake.calls).toEqual(['backendToken']);

    await launch();
    await expect(fetchToken({ forceRefreshToken: true })).resolves.toBe('fresh');
    // The forced refresh also used up the launch token: the unforced call after it gets 'fresh',
    // not 'early'.
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBe('fresh');

    // A launch request that ended in an error must not count as "no token"; the fetcher makes its
    // own request instead.
    await launch(() => authFake.error(401));
    await expect(fetchToken({ forceRefreshToken: false })).resolves.toBe('fresh');
    expect(authFake.calls).toEqual(['backendToken']);
  });

  it('makes the fetcher anew only when the session changes', () => {
    const first = fakeSession('u1');
    const { hook, set } = mount(sessionState(first));
    const fetcher = hook.result.current.fetchAccessToken;
    // New objects with the same content, as a session refresh could deliver. The fetcher must stay
    // the same, so it cannot be keyed on object identity.
    set(sessionState({ ...first, user: { ...first.user } }));
    expect(hook.result.current.fetchAccessToken).toBe(fetcher);
    set(sessionState(fakeSession('u2')));
    expect(hook.result.current.fetchAccessToken).not.toBe(fetcher);
  });
});

describe('the finishing flag', () => {
  // The flag is module state, so a test that leaves it raised would affect the next one.
  afterEach(() => signInHandled());

  it('is raised and lowered for every listener, and survives a remount', () => {
    const listener = jest.fn();
    const stop = subscribeSignInFinishing(listener);
    // Renders the label exactly while the flag is up, so finding `Row.Label` in the tree shows
    // what the hook returned.
    function Row() {
      return useSignInFinishing() ? <Row.Label /> : null;
    }
    Row.Label = function Label() {
      return null;
    };
    const first = render(<Row />);
    expect(signInFinishing()).toBe(false);
    // Wrapped in `act` so the redraw triggered by the flag is finished before the tree is
    // searched.
    act(() => setFinishing());
    expect(signInFinishing()).toBe(true);
    expect(first.UNSAFE_queryByType(Row.Label)).not.toBeNull();
    first.unmount();

    // A new mount starts with the flag already up, as it would after the screen was torn down
    // halfway through a sign-in.
    const second = render(<Row />);
    expect(second.UNSAFE_queryByType(Row.Label)).not.toBeNull();
    act(() => signInHandled());
    expect(second.UNSAFE_queryByType(Row.Label)).toBeNull();
    // One call for raising and one for lowering. The count stays at 2 after `stop`, although the
    // flag is raised once more.
    expect(listener).toHaveBeenCalledTimes(2);
    second.unmount();
    stop();
    setFinishing();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
