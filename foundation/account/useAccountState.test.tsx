import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackendError, useProfile, type DeviceStatus } from '@/foundation/backend';
import { ReconnectStrip } from '@/foundation/recovery/ReconnectStrip';
import { RootBoundary } from '@/foundation/recovery/RootBoundary';
import { forgetScheduledNotices } from '@/foundation/reminders';
import { googleSignInFake } from '@/platform/googleSignIn.fake';
import { keyValueFake } from '@/platform/keyValue.fake';
import { randomFake } from '@/platform/random.fake';
import { secureStoreFake } from '@/platform/secureStore.fake';

import { AccountError, LocalResetError } from './AccountError';
import { FakeBackendClient, renderAccount } from './accountHarness.fake';
import { resetDeviceIdentityForTests } from './deviceIdentity';
import { authFake, fakeSession } from './session/authClient.fake';

// Jest hoists these calls above the imports, so each factory loads its fake itself instead of
// using an imported name. `requireActual` gives the same module instance that this file imports,
// so what a test puts into a fake is what the code under test reads.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn.fake'));
jest.mock('./session/authClient', () => jest.requireActual('./session/authClient.fake'));
// One mock function is made here for the whole run. A module mocked this way has no other exports,
// so code under test that starts using another one from it gets undefined until it is added here.
jest.mock('@/foundation/reminders', () => ({ forgetScheduledNotices: jest.fn(async () => {}) }));

/**
 * Spelled out instead of imported: the tests seed and read storage directly, so a key renamed in
 * the app makes them fail.
 */
const DEVICE_KEY = 'brimola.deviceId';
const COOKIE_KEY = 'brimola.auth_cookie';
const ATTACH_KEY = 'brimola.attachDeviceOnSignup';
const STORED_ID = 'stored-device';
/**
 * With a value under the cookie key, start-up treats the phone as having a stored sign-in and
 * checks it with `getSession`; without one it signs in anonymously.
 */
const COOKIE = JSON.stringify({ 'better-auth.session_token': { value: 'v', expires: null } });

/**
 * The async variant lets promises run between timers, so a timer set by the callback of an earlier
 * one still fires within the same call. `act` applies the React updates that result.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Moves the clock by 0 ms three times. One round may end in a state change whose effect starts the
 * next piece of work, so a single round is not enough for a chain such as sign-in, claim and
 * status. As no time passes, the waits that tests measure stay exact.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await advance(0);
};

/**
 * Replaced by a new spy before each test, so read it inside a test and do not keep a copy.
 */
let warn: jest.SpyInstance;

/** Runs `start` inside act and gives its failure. */
async function failureOf(start: () => Promise<unknown>): Promise<unknown> {
  // Stays 'resolved' when the operation succeeds, so comparing the result with an expected error
  // fails instead of passing by accident.
  let failure: unknown = 'resolved';
  await act(async () => {
    // Caught inside `act`, so a rejection becomes a value and the state updates that go with it
    // are applied before the caller asserts.
    await start().catch((e: unknown) => (failure = e));
  });
  return failure;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Takes the randomness out of anything computed from `Math.random`, so that the retry waits can
  // be asserted to the millisecond.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetDeviceIdentityForTests();
  secureStoreFake.reset();
  keyValueFake.reset();
  randomFake.reset();
  googleSignInFake.reset();
  authFake.reset();
  // The mock outlives a test, and several tests assert that it was not called; calls left over
  // from an earlier test would break them.
  jest.mocked(forgetScheduledNotices).mockClear();
  // Seeded after the resets, so a test starts as a phone that already has an identifier. Tests
  // that need another start clear or overwrite it before rendering.
  secureStoreFake.items.set(DEVICE_KEY, STORED_ID);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back `Math.random`, `console.warn` and, where a test replaced it,
  // `AppState.addEventListener`.
  jest.restoreAllMocks();
});

/** Starts signed in with a real account whose device is linked already. */
function signedInAtStart() {
  // Both halves are needed: the cookie makes start-up check a stored sign-in, and the session is
  // what that check finds. Call this before rendering.
  secureStoreFake.items.set(COOKIE_KEY, COOKIE);
  authFake.session = fakeSession('user-1', { anonymous: false });
}

/**
 * Goes by the arranged fakes, not by its name: after `signedInAtStart()` it gives a ready real
 * account. Changes a test makes to the fakes after this call leave start-up untouched and act on
 * what follows.
 */
async function readyAnonymous(client = new FakeBackendClient()) {
  const rendered = renderAccount(client);
  await settle();
  expect(rendered.probe.account.isReady).toBe(true);
  return rendered;
}

describe('phases and events', () => {
  it('first launch: anonymous sign-in, claim and status make it ready under the stored identifier, mounted once', async () => {
    const { client, probe } = renderAccount();
    // Screens are held back until the identifier is settled, so they cannot read or write under
    // one that is about to change.
    expect(probe.screens).toBe(false);
    expect(probe.account.isLoading).toBe(true);
    await settle();

    expect(authFake.calls.filter((c) => c === 'signInAnonymous')).toHaveLength(1);
    expect(client.callsOf('accounts.claimDevice')).toEqual([
      { deviceId: STORED_ID, deviceSecret: expect.stringMatching(/^[0-9a-f]{64}$/) },
    ]);
    expect(probe.account).toMatchObject({ isReady: true, isLoading: false, isReadOnly: false, session: null, error: null });
    expect(probe.account.activeDeviceId).toBe(STORED_ID);
    expect(probe.mounts).toEqual([STORED_ID]);
    // Loading the stored identifier is no switch.
    expect(client.keptWritesForgotten).toBe(0);

    // A minute is well past the 10 s after which an app that is not ready turns read-only, so this
    // shows that readiness called that deadline off.
    await advance(60_000);
    expect(probe.mounts).toEqual([STORED_ID]);
    expect(probe.account.isReadOnly).toBe(false);
  });

  it('asks for the device status once the claim is on its way, so both come back in one round trip', async () => {
    const client = new FakeBackendClient();
    let answerClaim: (answer: string) => void = () => {};
    // Keeps the claim open by handing its resolver to the test, which answers it later through
    // `answerClaim`.
    client.handlers['accounts.claimDevice'] = () => new Promise<string>((resolve) => (answerClaim = resolve));
    const { probe } = renderAccount(client);
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(1);
    // Both requests are under way at this point, yet readiness still waits for the claim's answer.
    expect(client.isWatched('accounts.device')).toBe(true);
    expect(probe.account.isReady).toBe(false);
    await act(async () => answerClaim('claimed'));
    await settle();
    expect(probe.account.isReady).toBe(true);
    expect(probe.mounts).toEqual([STORED_ID]);
  });

  it('a status naming another identifier is stored and adopted once its own status agrees', async () => {
    const client = new FakeBackendClient();
    // Names the same identifier whichever one is asked about. Asked for 'stored-device' it
    // disagrees, so the app stores and claims 'named-device'; asked again for that one it agrees,
    // and the app becomes ready.
    client.status = (deviceId) => ({ deviceId: 'named-device', available: true, needsLink: false, signedIn: false });
    const { probe } = renderAccount(client);
    await settle();

    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe('named-device');
    expect(client.callsOf('accounts.claimDevice').map((a) => a.deviceId)).toEqual([STORED_ID, 'named-device']);
    // One entry, because the app was not ready while the two identifiers disagreed; the screens
    // never saw the stored one.
    expect(probe.mounts).toEqual(['named-device']);
    // Writes kept for the stored identifier are not sent under the adopted one.
    expect(client.keptWritesForgotten).toBe(1);
  });

  it('a claim answered "taken" moves to a fresh identifier that is stored and claimed', async () => {
    const client = new FakeBackendClient();
    // Refuses just the stored identifier. The one made in its place is claimed normally, so the
    // move happens once and does not loop.
    client.handlers['accounts.claimDevice'] = (args) => (args.deviceId === STORED_ID ? 'taken' : 'claimed');
    const { probe } = renderAccount(client);
    await settle();

    const fresh = randomFake.made[randomFake.made.length - 1];
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(probe.account.activeDeviceId);
    expect(probe.account.activeDeviceId).not.toBe(STORED_ID);
    expect(randomFake.made).toContain(probe.account.activeDeviceId);
    expect(fresh).toBeTruthy();
    expect(client.callsOf('accounts.claimDevice').map((a) => a.deviceId)).toEqual([STORED_ID, probe.account.activeDeviceId]);
    // Screens are mounted under the replacement alone, so nothing was shown for the identifier
    // that belongs to someone else.
    expect(probe.mounts).toEqual([probe.account.activeDeviceId]);
  });

  it('retries a failing claim after 500, 1000 and 2000 ms', async () => {
    const client = new FakeBackendClient();
    let failures = 3;
    client.handlers['accounts.claimDevice'] = () => {
      // The counter is compared before it is lowered: calls one to three see 3, 2 and 1 and throw,
      // the fourth sees 0 and succeeds.
      if (failures-- > 0) throw new BackendError('busy');
      return 'claimed';
    };
    const { probe } = renderAccount(client);
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(1);
    // 499 ms and then 1 ms pin the first wait from both sides. The three waits add up to 3500 ms,
    // which leaves the app well short of its 10 s limit, so it gets ready without turning
    // read-only.
    await advance(499);
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(1);
    await advance(1);
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(2);
    await advance(1000);
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(3);
    await advance(2000);
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(4);
    expect(probe.account.isReady).toBe(true);
  });

  it('an anonymous sign-in refused with 403 is not retried and the app turns read-only after 10 s', async () => {
    // A 403 counts as a final answer, unlike the statuses in the next test, so no retry is planned
    // and only the 10 s limit moves the app on.
    authFake.answers.signInAnonymous = () => authFake.error(403);
    // Like the backend: without a session no device is available.
    const client = new FakeBackendClient();
    client.status = (deviceId) => ({ deviceId, available: client.authenticated, needsLink: false, signedIn: false });
    const { probe } = renderAccount(client);
    await settle();
    await advance(9000);
    // `settle` adds no time, so this is exactly 9 s after start: no failure is reported yet and
    // the app is still waiting. The next second reaches the limit.
    expect(probe.account).toMatchObject({ isReadOnly: false, isReady: false, error: null });
    await advance(1000);
    await settle();

    expect(authFake.calls.filter((c) => c === 'signInAnonymous')).toHaveLength(1);
    expect(probe.account).toMatchObject({ isReadOnly: true, isReady: true });
    expect(probe.account.error).toEqual(new AccountError('BOOT_TIMEOUT'));
    expect(probe.account.activeDeviceId).not.toBe(STORED_ID);
    expect(probe.mounts).toEqual([probe.account.activeDeviceId]);
    // Meanwhile no identifier was made or stored besides the fallback one.
    expect(randomFake.made).toEqual([probe.account.activeDeviceId]);
    // The fallback identifier lives in memory only. Storing it would replace the phone's own
    // identifier, and the app could not return to that one once the service answers.
    expect(secureStoreFake.writes.filter((w) => w.key === DEVICE_KEY)).toEqual([]);
    // Without a session not even a claim is sent, so the backend learns nothing of the fallback
    // identifier.
    expect(client.calls).toEqual([]);
  });

  // These count as passing trouble: no answer from the service (0), timeout, too many requests and
  // a server error. Each is worth another try, where a 403 is not.
  it.each([
    ['0', 0],
    ['408', 408],
    ['429', 429],
    ['503', 503],
  ])('retries an anonymous sign-in refused with status %s', async (_name, status) => {
    let refusals = 1;
    const normal = authFake.answers.signInAnonymous;
    // Refuses the first call and passes later ones to the answer saved above. That one has to be
    // saved before it is replaced, or the function would call itself.
    authFake.answers.signInAnonymous = () => (refusals-- > 0 ? authFake.error(status) : (normal as () => never)());
    const { probe } = renderAccount();
    await settle();
    // The first retry comes after 500 ms, the same first wait as for a claim.
    await advance(500);
    await settle();
    expect(authFake.calls.filter((c) => c === 'signInAnonymous')).toHaveLength(2);
    expect(probe.account.isReady).toBe(true);
  });

  it('a status refusing the device to the anonymous claim gives CLAIM_FAILED; "Try again" reclaims under the same key', async () => {
    const client = new FakeBackendClient();
    let available = false;
    // Reads `available` at the time of each answer, so changing the variable later changes what
    // the backend says without a new handler. The claim itself succeeds here; it is the status
    // afterwards that refuses.
    client.status = (deviceId) => ({ deviceId, available, needsLink: false, signedIn: false });
    const { probe } = renderAccount(client);
    await settle();
    expect(probe.account.error).toEqual(new AccountError('CLAIM_FAILED'));
    expect(probe.account.isLoading).toBe(false);
    expect(probe.screens).toBe(false);

    available = true;
    act(() => probe.account.retryLink());
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(2);
    // The identifier is kept, unlike after a claim answered 'taken', which moves to a fresh one.
    expect(client.callsOf('accounts.claimDevice')[1].deviceId).toBe(STORED_ID);
    expect(probe.account.isReady).toBe(true);
  });

  it('a claim that cannot read the device secret gives up at once with STORAGE_FAILED', async () => {
    // The secret is part of what a claim sends, so without it no request can be made. The error is
    // there without the clock having moved: a storage failure is not put through the 500, 1000 and
    // 2000 ms retries.
    secureStoreFake.gates.failAlways('get', { key: 'brimola.deviceSecret' });
    const { client, probe } = renderAccount();
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toEqual([]);
    expect(probe.account.error).toEqual(new AccountError('STORAGE_FAILED'));
  });

  it('a failing link is retried after 500, 1000 and 2000 ms, then gives LINK_FAILED until "Try again"', async () => {
    signedInAtStart();
    const client = new FakeBackendClient();
    let needsLink = true;
    client.status = (deviceId) => ({ deviceId, available: true, needsLink, signedIn: client.authenticated });
    client.handlers['accounts.linkDevice'] = () => {
      throw new BackendError('nope');
    };
    const { probe } = renderAccount(client);
    await settle();
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(1);
    // Each pair is the wait before a retry and the total of calls after it. With the first attempt
    // that makes four calls over 3500 ms. One millisecond before each wait ends the count must
    // still be the old one.
    for (const [wait, calls] of [[500, 2], [1000, 3], [2000, 4]] as const) {
      // No failure is shown while a retry is still to come; the error appears with the last
      // refusal.
      expect(probe.account.error).toBeNull();
      await advance(wait - 1);
      expect(client.callsOf('accounts.linkDevice')).toHaveLength(calls - 1);
      await advance(1);
      await settle();
      expect(client.callsOf('accounts.linkDevice')).toHaveLength(calls);
    }
    expect(probe.account.error).toEqual(new AccountError('LINK_FAILED'));
    expect(probe.account.isLoading).toBe(false);
    // After giving up, the app does not try again by itself, however long it stays open; it takes
    // "Try again" or a return to the foreground.
    await advance(60_000);
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(4);

    // Lowers `needsLink` together with answering, as the status has to stop asking for a link
    // before the app can be ready. Returning the same identifier means no switch.
    client.handlers['accounts.linkDevice'] = (args) => {
      needsLink = false;
      return args.deviceId;
    };
    act(() => probe.account.retryLink());
    await settle();
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.session?.user.id).toBe('user-1');
  });

  it('a link that fails after the first readiness is retried, offered, and retried on a return to the foreground', async () => {
    let toForeground: () => void = () => {};
    // Catches the app-state listener so that a test can report 'active' itself. It has to be in
    // place before rendering, since the provider subscribes on mount. Each registration replaces
    // the previous one, so just the latest listener can be fired.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      toForeground = () => (listener as (state: AppStateStatus) => void)('active');
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const client = new FakeBackendClient();
    const { probe } = await readyAnonymous(client);
    // A Google sign-in whose link keeps failing.
    let linkWorks = false;
    const real = () => client.authenticated && authFake.session?.user.isAnonymous === false;
    // The link is asked for as long as a real account is signed in and linking does not work, so
    // the anonymous start-up before it is ready without a link.
    client.status = (deviceId) => ({ deviceId, available: true, needsLink: real() && !linkWorks, signedIn: real() });
    client.handlers['accounts.linkDevice'] = (args) => {
      if (!linkWorks) throw new BackendError('dropped');
      return args.deviceId;
    };
    await act(() => probe.account.signInWithGoogle());
    await settle();
    // The sign-in itself has succeeded; it is the missing link that keeps the app from being
    // ready, and the retries still ahead keep the error back.
    expect(probe.account).toMatchObject({ isReady: false, error: null });
    // All three waits in one step, since timers set along the way fire within it.
    await advance(500 + 1000 + 2000);
    await settle();
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(4);
    expect(probe.account.error).toEqual(new AccountError('LINK_FAILED'));
    // The screens stay under the last ready identifier, where the failure is offered (the strip).
    expect(probe.screens).toBe(true);

    await act(async () => toForeground());
    await settle();
    // The fifth call comes without time passing, and the error is withdrawn while the new series
    // runs.
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(5);
    expect(probe.account.error).toBeNull();
    linkWorks = true;
    // The series started afresh, so the next attempt is 500 ms away again and not the 2000 ms that
    // the first series ended with.
    await advance(500);
    await settle();
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.session?.user.isAnonymous).toBe(false);
  });

  it('"Try again" reloads an identifier that failed to load', async () => {
    secureStoreFake.items.clear();
    // With nothing stored, the one read that fails must not be mistaken for an empty store: that
    // would make a new identifier over one that may well exist. The failure is used up by this
    // read, so the retry below gets through and makes an identifier.
    secureStoreFake.gates.fail('get', { key: DEVICE_KEY });
    const { probe } = renderAccount();
    await settle();
    expect(probe.account.error).toEqual(new AccountError('STORAGE_FAILED'));
    expect(probe.account.isLoading).toBe(false);

    act(() => probe.account.retryLink());
    await settle();
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.error).toBeNull();
  });

  it('a stored sign-in that cannot be confirmed makes the app read-only under the fallback identifier', async () => {
    secureStoreFake.items.set(COOKIE_KEY, COOKIE);
    authFake.answers.getSession = () => authFake.error(503);
    const { client, probe } = renderAccount();
    await settle();
    // Read-only at once and not after 10 s: the failed check of a stored sign-in decides it, where
    // a phone without one keeps waiting for the anonymous sign-in.
    expect(probe.account).toMatchObject({ isReadOnly: true, isReady: true });
    expect(probe.mounts).toEqual([probe.account.activeDeviceId]);
    expect(probe.account.activeDeviceId).not.toBe(STORED_ID);
    expect(client.callsOf('accounts.claimDevice')).toEqual([]);
  });
});

describe('returning to the foreground', () => {
  let toForeground: () => void = () => {};
  // Runs after the outer set-up and before the test renders, so the provider's subscription
  // reaches this replacement.
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      toForeground = () => (listener as (state: AppStateStatus) => void)('active');
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
  });

  it('starts a given-up anonymous sign-in afresh', async () => {
    const normal = authFake.answers.signInAnonymous;
    authFake.answers.signInAnonymous = () => authFake.error(403);
    const { probe } = renderAccount();
    await settle();
    // Given up but not yet read-only, as no time has passed; the return to the foreground is what
    // brings the second attempt.
    expect(probe.account.isReady).toBe(false);

    authFake.answers.signInAnonymous = normal;
    await act(async () => toForeground());
    await settle();
    expect(authFake.calls.filter((c) => c === 'signInAnonymous')).toHaveLength(2);
    expect(probe.account.isReady).toBe(true);
  });

  it('makes a waiting claim at once', async () => {
    const client = new FakeBackendClient();
    let failures = 1;
    client.handlers['accounts.claimDevice'] = () => {
      if (failures-- > 0) throw new BackendError('busy');
      return 'claimed';
    };
    const { probe } = renderAccount(client);
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(1);
    // The retry was due in 500 ms. The clock does not move here, so a second claim can come only
    // from the return to the foreground.
    await act(async () => toForeground());
    await settle();
    expect(client.callsOf('accounts.claimDevice')).toHaveLength(2);
    expect(probe.account.isReady).toBe(true);
  });
});

describe('device errors', () => {
  // Swaps the backend's answer in the middle of a test and pushes it to the watchers. 'deleted'
  // keeps the answer otherwise healthy and adds `accountDeleted`, so the flag alone has to set off
  // the sign-out; an `Error` takes the place of the whole answer.
  const deviceError = (client: FakeBackendClient, error: Error | 'deleted') => {
    const normal = client.status;
    client.status = (deviceId) =>
      error === 'deleted'
        ? ({ ...(normal(deviceId) as DeviceStatus), accountDeleted: true })
        : error;
    act(() => client.push());
  };

  // An unexplained error gets 8 s to pass, since signing out gives up the identifier. A deletion
  // is final, so it is acted on without delay, whether it comes as a flag or in the error's
  // message; the mixed case in the last row shows that capitals do not matter.
  it.each([
    { name: 'real account, device error', real: true, error: new BackendError('gone'), delay: 8000 },
    { name: 'real account, account deleted', real: true, error: 'deleted' as const, delay: 0 },
    { name: 'real account, "being deleted" error', real: true, error: new BackendError('Account BEING DELETED'), delay: 0 },
  ])('$name: after $delay ms signed out locally and moved to a fresh identifier', async ({ error, delay }) => {
    signedInAtStart();
    const { client, probe } = await readyAnonymous();
    expect(probe.account.session?.user.id).toBe('user-1');
    keyValueFake.items.set(ATTACH_KEY, STORED_ID);
    // Dropped so that the search for 'signOut' sees just the calls made after the device error.
    authFake.calls.length = 0;
    // Set before `deviceError`, which for 'deleted' builds on this answer.
    client.status = (deviceId) => ({ deviceId, available: true, needsLink: false, signedIn: client.authenticated && authFake.session !== null && authFake.session.user.isAnonymous !== true });

    deviceError(client, error);
    if (delay > 0) {
      await advance(delay - 1);
      expect(authFake.calls).not.toContain('signOut');
    }
    // Completes the 8000 ms of the first row (7999 + 1); for the rows without delay it is enough
    // to fire a timer of 0 ms.
    await advance(1);
    await settle();
    expect(forgetScheduledNotices).toHaveBeenCalled();
    expect(authFake.calls).toContain('signOut');
    // The marker names the identifier that was just given up. Left in place, it could make a later
    // sign-in attach a device this phone no longer uses.
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
    // The changed status answers the same trouble for a fresh identifier too, so readiness is not
    // expected here.
    expect(secureStoreFake.items.get(DEVICE_KEY)).not.toBe(STORED_ID);
  });

  it('an anonymous device error only rechecks after 3 s', async () => {
    const { client, probe } = await readyAnonymous();
    const normal = client.status;
    deviceError(client, new BackendError('hiccup'));
    await advance(2999);
    // Changed without a push, so the app still holds the error when its 3 s are over and the
    // recheck does run. The next test pushes the healthy answer and so calls the handling off.
    client.status = normal;
    // The recheck runs the link step again; the identifier stays.
    await advance(1);
    await settle();
    expect(authFake.calls).not.toContain('signOut');
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(STORED_ID);
    expect(probe.account.activeDeviceId).toBe(STORED_ID);
  });

  it('a device error that clears before its delay does nothing, and a later one is handled', async () => {
    signedInAtStart();
    const { client } = await readyAnonymous();
    const normal = client.status;
    // The error stands for 5 s of its 8, then the push clears it. The further 10 s go past the
    // moment at which the sign-out would have come.
    deviceError(client, new BackendError('blip'));
    await advance(5000);
    client.status = normal;
    act(() => client.push());
    await advance(10_000);
    expect(authFake.calls).not.toContain('signOut');

    deviceError(client, new BackendError('gone'));
    // The full 8 s count again from the new error; the 5 s of the earlier one are not credited.
    await advance(8000);
    await settle();
    expect(authFake.calls).toContain('signOut');
  });
});

describe('the ready watchdog', () => {
  it('never fires after the first readiness, however long a sign-in takes', async () => {
    const { probe } = await readyAnonymous();
    const held = googleSignInFake.gates.hold('signIn');
    let signIn: Promise<void> | undefined;
    // Started without being awaited: the promise cannot settle while the sign-in is held, so an
    // awaited `act` would hang.
    act(() => {
      signIn = probe.account.signInWithGoogle();
    });
    // Twelve times the 10 s limit. Readiness is lost during a sign-in, so a limit that started
    // over with each loss would fire here.
    await advance(120_000);
    expect(probe.account.isReadOnly).toBe(false);
    expect(probe.account.isReady).toBe(false);
    // The screens stay mounted while the app is not ready, so an open sign-in does not throw away
    // what the user was doing.
    expect(probe.mounts).toEqual([STORED_ID]);
    held.release();
    await act(() => signIn!);
    await settle();
    expect(probe.account.isReady).toBe(true);
  });
});

describe('account operations', () => {
  it('a Google sign-in links this device with attachExisting and keeps the identifier: no rebuild', async () => {
    const client = new FakeBackendClient();
    const { probe } = await readyAnonymous(client);
    // Asks for a link until one has been called for, so the link itself settles the status and no
    // second one follows. `signedIn` follows the session, as the app waits for a status that knows
    // the account.
    client.status = (deviceId) => ({
      deviceId,
      available: true,
      needsLink: client.authenticated && authFake.session?.user.isAnonymous === false && client.callsOf('accounts.linkDevice').length === 0,
      signedIn: client.authenticated && authFake.session?.user.isAnonymous === false,
    });
    await act(() => probe.account.signInWithGoogle());
    await settle();

    expect(googleSignInFake.configured[0]).toEqual({
      webClientId: 'brimola-local.apps.googleusercontent.com',
      iosClientId: 'brimola-local-ios.apps.googleusercontent.com',
    });
    expect(client.callsOf('accounts.linkDevice')).toEqual([
      { deviceId: STORED_ID, attachExisting: true, deviceSecret: expect.stringMatching(/^[0-9a-f]{64}$/) },
    ]);
    // The marker is written before the sign-in and is what turns into `attachExisting` in the
    // link. It has to go once used, or a later link would attach again.
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.session?.user.isAnonymous).toBe(false);
    // The link answered the same identifier, so the screens keep their state across the sign-in.
    expect(probe.mounts).toEqual([STORED_ID]);
  });

  it('after a Google sign-in, waits for a device status that knows about the account before it is ready', async () => {
    const client = new FakeBackendClient();
    const { probe } = await readyAnonymous(client);
    // The backend has accepted the new token but still answers with the anonymous session's status.
    let caughtUp = false;
    client.status = (deviceId) => ({ deviceId, available: true, needsLink: caughtUp, signedIn: caughtUp });
    await act(() => probe.account.signInWithGoogle());
    await settle();
    expect(probe.account.session?.user.isAnonymous).toBe(false);
    // The status looks healthy and asks for no link, but `signedIn` is false: it still speaks of
    // the anonymous session. Taking it at its word would make the app ready and skip the link that
    // is needed.
    expect(probe.account.isReady).toBe(false);
    expect(client.callsOf('accounts.linkDevice')).toEqual([]);

    caughtUp = true;
    client.status = (deviceId) => ({
      deviceId,
      available: true,
      needsLink: client.callsOf('accounts.linkDevice').length === 0,
      signedIn: true,
    });
    // The push delivers the new answer. The status now knows the account and asks for the link,
    // and after that one link it asks no more.
    await act(async () => client.push());
    await settle();
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(1);
    expect(probe.account.isReady).toBe(true);
  });

  it('a Google sign-in whose link answers another identifier rebuilds under it', async () => {
    const client = new FakeBackendClient();
    const { probe } = await readyAnonymous(client);
    const real = () => client.authenticated && authFake.session?.user.isAnonymous === false;
    client.status = (deviceId) => ({
      deviceId,
      available: true,
      needsLink: real() && deviceId === STORED_ID,
      signedIn: real(),
    });
    client.handlers['accounts.linkDevice'] = () => 'account-device';
    await act(() => probe.account.signInWithGoogle());
    await settle();
    // A second mount, because data shown for the old identifier must not stay on screen under the
    // new one. Compare the link that answers the same identifier, where there is one mount.
    expect(probe.mounts).toEqual([STORED_ID, 'account-device']);
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe('account-device');
  });

  it('refuses a second Google sign-in while the first runs', async () => {
    const { probe } = await readyAnonymous();
    const held = googleSignInFake.gates.hold('signIn');
    let first: Promise<void> | undefined;
    act(() => {
      first = probe.account.signInWithGoogle();
    });
    // The second call is turned away at once and does not wait for the held one, which goes on
    // undisturbed; a single ID token reaches the auth client in the end.
    await expect(probe.account.signInWithGoogle()).rejects.toEqual(new AccountError('AUTH_FAILED'));
    held.release();
    await act(() => first!);
    expect(authFake.calls.filter((c) => c === 'signInWithIdToken')).toHaveLength(1);
  });

  // The rows fail at different steps: no usable Play services, a dialog closed by the user, a
  // success without a token, and a token the auth service refuses. Whichever step it is, the
  // marker written beforehand has to be removed, or it would act on the next sign-in.
  it.each([
    ['a cancelled sign-in', () => (googleSignInFake.result = { type: 'other', responseType: 'cancelled' }), 'CANCELLED'],
    ['a success without an ID token', () => (googleSignInFake.result = { type: 'success', idToken: null }), 'AUTH_FAILED'],
    ['missing Play services', () => googleSignInFake.gates.fail('hasPlayServices', { error: Object.assign(new Error('x'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }) }), 'UNAVAILABLE'],
    ['a refused ID token', () => (authFake.answers.signInWithIdToken = () => authFake.error(401, 'INVALID_TOKEN')), 'AUTH_FAILED'],
  ])('%s fails with %s and removes the attach marker', async (_name, arrange, code) => {
    const { probe } = await readyAnonymous();
    arrange();
    // Start-up may have logged something already; the assertions below are about this sign-in.
    warn.mockClear();
    expect(await failureOf(() => probe.account.signInWithGoogle())).toEqual(new AccountError(code as 'CANCELLED'));
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
    if (code === 'CANCELLED') {
      // Closing the dialog is a choice and not a failure, so it leaves a short note in the log and
      // is kept out of the account errors.
      expect(warn).toHaveBeenCalledWith('[brimola] google sign-in', 'cancelled');
      expect(warn).not.toHaveBeenCalledWith('[brimola] account error', expect.anything());
    }
    // The anonymous session was left alone, so the app goes on as before the attempt.
    expect(probe.account.isReady).toBe(true);
  });

  it('Apple sign-in is unavailable and changes nothing', async () => {
    const { probe } = await readyAnonymous();
    await expect(probe.account.signInWithApple()).rejects.toEqual(new AccountError('UNAVAILABLE'));
    expect(googleSignInFake.calls).toEqual([]);
  });

  it('a sign-in whose session check fails rejects with BOOT_TIMEOUT and makes the app read-only', async () => {
    const { probe } = await readyAnonymous();
    // Broken after the start-up, so that the check following the sign-in is the one that fails.
    // The cookie makes that check treat the sign-in as stored, and an unconfirmed stored sign-in
    // means read-only.
    authFake.answers.getSession = () => authFake.error(503);
    secureStoreFake.items.set(COOKIE_KEY, COOKIE);
    expect(await failureOf(() => probe.account.signInWithGoogle())).toEqual(new AccountError('BOOT_TIMEOUT'));
    await settle();
    expect(probe.account.isReadOnly).toBe(true);
    // Rebuilt under the fallback identifier.
    expect(probe.mounts).toEqual([STORED_ID, probe.account.activeDeviceId]);

    // Back online: ready again under the stored identifier, then rebuilt under it.
    authFake.answers.getSession = () => authFake.ok(authFake.session);
    // The app checks again by itself within 30 s while read-only, with no tap and no return to the
    // foreground.
    await advance(30_000);
    await settle();
    expect(probe.account.isReadOnly).toBe(false);
    expect(probe.account.isReady).toBe(true);
    expect(probe.mounts[probe.mounts.length - 1]).toBe(STORED_ID);
  });

  it('sign-out forgets reminders, signs out and moves to a fresh identifier', async () => {
    signedInAtStart();
    const { probe } = await readyAnonymous();
    await act(() => probe.account.signOut());
    await settle();
    expect(forgetScheduledNotices).toHaveBeenCalled();
    // The new anonymous session does not show here: `session` is reserved for real accounts.
    expect(probe.account.session).toBeNull();
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.activeDeviceId).not.toBe(STORED_ID);
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(probe.account.activeDeviceId);
    // Start-up runs once more for the new identifier, and the screens are built anew under it, so
    // nothing of the signed-out account stays visible.
    expect(probe.mounts).toEqual([STORED_ID, probe.account.activeDeviceId]);
  });

  it('a sign-out the service refuses changes nothing', async () => {
    signedInAtStart();
    const { probe } = await readyAnonymous();
    authFake.answers.signOut = () => authFake.error(500);
    expect(await failureOf(() => probe.account.signOut())).toEqual(new AccountError('AUTH_FAILED'));
    expect(probe.account.session?.user.id).toBe('user-1');
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(STORED_ID);
    // The service is asked first, and local clean-up follows its consent. The other order would
    // leave a signed-in user without reminders after a refusal.
    expect(forgetScheduledNotices).not.toHaveBeenCalled();
  });

  describe('deleteEverything', () => {
    // The kind of session picks the backend call: a real account is deleted as a whole, an
    // anonymous one has just the data of its device to delete.
    it.each([
      { name: 'real account', real: true, call: 'accounts.deleteAccount' },
      { name: 'anonymous', real: false, call: 'accounts.deleteDeviceData' },
    ])('$name: deletes on the backend, forgets the save prompt and starts fresh', async ({ real, call }) => {
      if (real) signedInAtStart();
      keyValueFake.items.set('brimola.savePromptSeen', '1');
      const { client, probe } = await readyAnonymous();
      await act(() => probe.account.deleteEverything());
      await settle();
      expect(client.callsOf(call)).toEqual([{ deviceId: STORED_ID }]);
      // The save prompt belongs to the deleted identity; the fresh one has not seen it.
      expect(keyValueFake.items.has('brimola.savePromptSeen')).toBe(false);
      expect(probe.account.activeDeviceId).not.toBe(STORED_ID);
      expect(probe.account.isReady).toBe(true);
    });

    // A dropped connection is recognised both by a `code` of NETWORK and by the `TypeError` a
    // failed fetch throws. Any other refusal in the table comes out as AUTH_FAILED.
    it.each([
      { name: 'real account, refused', real: true, failure: new BackendError('refused'), code: 'AUTH_FAILED' },
      { name: 'real account, network', real: true, failure: Object.assign(new Error('dropped'), { code: 'NETWORK' }), code: 'NETWORK' },
      { name: 'anonymous, refused', real: false, failure: new BackendError('refused'), code: 'AUTH_FAILED' },
      { name: 'anonymous, network', real: false, failure: new TypeError('offline'), code: 'NETWORK' },
    ])('$name: fails with $code and clears nothing', async ({ real, failure, code }) => {
      if (real) signedInAtStart();
      keyValueFake.items.set('brimola.savePromptSeen', '1');
      const { client, probe } = await readyAnonymous();
      const name = real ? 'accounts.deleteAccount' : 'accounts.deleteDeviceData';
      client.handlers[name] = () => {
        throw failure;
      };
      expect(await failureOf(() => probe.account.deleteEverything())).toEqual(new AccountError(code as 'NETWORK'));
      // Whatever the reset would have cleared is still there, so the user can try the deletion
      // again under the same identifier.
      expect(keyValueFake.items.get('brimola.savePromptSeen')).toBe('1');
      expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(STORED_ID);
      expect(forgetScheduledNotices).not.toHaveBeenCalled();
      expect(probe.account.activeDeviceId).toBe(STORED_ID);
    });

    it('while read-only: BOOT_TIMEOUT and nothing reaches the backend', async () => {
      secureStoreFake.items.set(COOKIE_KEY, COOKIE);
      authFake.answers.getSession = () => authFake.error(503);
      const { client, probe } = renderAccount();
      await settle();
      expect(probe.account.isReadOnly).toBe(true);
      // Refused before any request: the active identifier is the fallback one, and deleting under
      // it would report success while the user's data stayed.
      expect(await failureOf(() => probe.account.deleteEverything())).toEqual(new AccountError('BOOT_TIMEOUT'));
      expect(client.calls).toEqual([]);
      expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(STORED_ID);
    });

    it('deleted on the backend but the local reset failed: a LocalResetError', async () => {
      const { client, probe } = await readyAnonymous();
      // Arranged after start-up so that the deletion itself goes through; the session check that
      // belongs to the local reset then finds a stored sign-in it cannot confirm and fails.
      secureStoreFake.items.set(COOKIE_KEY, COOKIE);
      authFake.answers.getSession = () => authFake.error(503);
      let failure: unknown;
      await act(async () => {
        await probe.account.deleteEverything().catch((e: unknown) => (failure = e));
      });
      expect(client.callsOf('accounts.deleteDeviceData')).toHaveLength(1);
      expect(failure).toBeInstanceOf(LocalResetError);
      // `deletedOnServer` tells the caller that the data is gone, so this must not be shown as a
      // failed deletion. The reset's own failure is kept as the cause.
      expect(failure).toMatchObject({ code: 'LOCAL_RESET_FAILED', deletedOnServer: true });
      expect((failure as LocalResetError).cause).toEqual(new AccountError('BOOT_TIMEOUT'));
    });
  });
});

/**
 * Known measurements let `SafeAreaProvider` show its children straight away; without them it waits
 * for a native layout event that does not come in a test.
 */
const PHONE = { insets: { top: 30, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 400, height: 800 } };

describe('coming back by itself, with no return to the foreground', () => {
  const offline = () => {
    // The form in which React Native's fetch reports a lost connection.
    throw new TypeError('Network request failed');
  };
  let normal = authFake.answers;
  function serviceDown() {
    // A copy is needed because the next lines change the object in place; a plain reference would
    // hold the offline answers too, and `serviceBack` would restore nothing.
    normal = { ...authFake.answers };
    authFake.answers.signInAnonymous = offline;
    authFake.answers.getSession = offline;
  }
  function serviceBack() {
    // Relies on `serviceDown` having run earlier in the same test, as that is what fills `normal`.
    authFake.answers = normal;
  }
  // Like the backend: without a session nothing is available, and only a claimed device holds anything.
  function likeTheBackend(client: FakeBackendClient) {
    client.status = (deviceId) => ({ deviceId, available: client.authenticated, needsLink: false, signedIn: false });
  }

  it('a first launch without network turns read-only, stays so while offline, and is ready once the network is back', async () => {
    serviceDown();
    const client = new FakeBackendClient();
    likeTheBackend(client);
    // Nothing answers while the phone is offline.
    client.answer = () => undefined;
    const { probe } = renderAccount(client);
    await settle();
    await advance(10_000);
    await settle();
    expect(probe.account).toMatchObject({ isReadOnly: true, isReady: true });
    const tries = authFake.calls.filter((c) => c === 'signInAnonymous').length;
    // The first attempt and the retries after 500, 1000 and 2000 ms, all used up within the 10 s.
    expect(tries).toBe(4);

    // Two minutes of re-checks that fail: read-only all along, the strip never leaves.
    for (let t = 0; t < 4; t++) {
      await advance(30_000);
      await settle();
      expect(probe.account.isReadOnly).toBe(true);
    }

    serviceBack();
    client.answer = () => null;
    act(() => client.push());
    await advance(30_000);
    await settle();
    expect(probe.account).toMatchObject({ isReadOnly: false, isReady: true, error: null });
    expect(probe.account.activeDeviceId).toBe(STORED_ID);
    expect(probe.mounts[probe.mounts.length - 1]).toBe(STORED_ID);
    // One more than the four at the start. The failed re-checks in between therefore made no
    // anonymous sign-in of their own; it came when the service answered again.
    expect(authFake.calls.filter((c) => c === 'signInAnonymous').length).toBe(tries + 1);
  });

  it('with the sign-in service down and the backend up, settles read-only with "Retry" and no error screen, then recovers', async () => {
    serviceDown();
    const client = new FakeBackendClient();
    likeTheBackend(client);
    // The backend answers an identifier no one claimed as empty, and refuses a claimed one without a session.
    const claimed = () => new Set(client.callsOf('accounts.claimDevice').map((a) => a.deviceId));
    // Whether an identifier is claimed is worked out from the recorded calls at each query. The
    // fallback one gets an empty answer as long as the app does not claim it; a claim would turn
    // this into an error and bring up the error screen.
    client.answer = (_name, args) =>
      !client.authenticated && claimed().has(String(args.deviceId)) ? new BackendError('refused', 'Sign in to access your week') : null;
    function Screen() {
      const profile = useProfile();
      // Undefined means the query is still running, so 'profile answered' proves that the screen
      // got its answer while read-only.
      return (
        <>
          <Text>{profile === undefined ? 'loading' : 'profile answered'}</Text>
          <ReconnectStrip />
        </>
      );
    }
    // Puts the error boundary outside the safe area, so an error thrown by a screen's query would
    // replace everything with the error screen.
    function Outer({ children }: { children?: ReactNode }) {
      return (
        <RootBoundary>
          <SafeAreaProvider initialMetrics={PHONE}>{children}</SafeAreaProvider>
        </RootBoundary>
      );
    }
    const { probe } = renderAccount(client, { screen: Screen, outer: Outer });
    await settle();
    await advance(10_000);
    await settle();
    expect(probe.account.isReadOnly).toBe(true);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.getByText('profile answered')).toBeTruthy();

    // Long enough for several re-checks, each of which could wrongly send the screens back to the
    // stored identifier.
    await advance(120_000);
    await settle();
    expect(probe.account.isReadOnly).toBe(true);
    expect(screen.getByText('Retry')).toBeTruthy();
    // The text and the test id below cover two faces of the error screen, the visible one and its
    // silent retry.
    expect(screen.queryByText('Oops, dropped the tray.')).toBeNull();
    expect(screen.queryByTestId('error-silent-retry')).toBeNull();
    // Mounted once, under the fallback identifier: never restarted by an error screen.
    expect(probe.mounts).toEqual([probe.account.activeDeviceId]);

    serviceBack();
    await advance(30_000);
    await settle();
    expect(probe.account).toMatchObject({ isReadOnly: false, isReady: true });
    expect(probe.mounts[probe.mounts.length - 1]).toBe(STORED_ID);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText('Oops, dropped the tray.')).toBeNull();
  });

  it('"Retry" while the service is still down keeps read-only; once it is back, Retry makes it ready at once', async () => {
    serviceDown();
    const client = new FakeBackendClient();
    likeTheBackend(client);
    const { probe } = renderAccount(client);
    await settle();
    await advance(10_000);
    await settle();
    // A tap that fails must not end read-only, not even for the length of the attempt's outcome:
    // the strip with "Retry" is the user's way back.
    act(() => probe.account.retryLink());
    await settle();
    expect(probe.account.isReadOnly).toBe(true);

    serviceBack();
    act(() => probe.account.retryLink());
    // No time passes, so the recovery is due to the tap and not to the 30 s re-check.
    await settle();
    expect(probe.account).toMatchObject({ isReadOnly: false, isReady: true });
    expect(probe.account.activeDeviceId).toBe(STORED_ID);
  });
});

describe('a fresh identity', () => {
  it('is stored before the session check of a sign-out, and nothing runs on the old identifier meanwhile', async () => {
    signedInAtStart();
    const { client, probe } = await readyAnonymous();
    const callsBefore = client.calls.length;
    // Held after start-up, so the check it stops is the one the sign-out makes. That opens a
    // window between storing the new identifier and finishing.
    const check = authFake.gates.hold('getSession');
    let done: Promise<void> | undefined;
    // The sign-out runs inside act up to the held check, so its state changes are the test's own.
    await act(async () => {
      done = probe.account.signOut();
      // Waits until the sign-out has arrived at the check, not until it is done: it cannot finish
      // before the release, and awaiting `done` here would hang.
      await check.reached;
    });
    await settle();
    const stored = secureStoreFake.items.get(DEVICE_KEY);
    expect(stored).not.toBe(STORED_ID);
    expect(randomFake.made).toContain(stored);
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
    // No claim, link or query goes out in the window, for either identifier, as the session is not
    // settled yet.
    expect(client.calls.slice(callsBefore)).toEqual([]);

    check.release();
    await act(() => done!);
    await settle();
    expect(probe.account.isReady).toBe(true);
    expect(probe.account.activeDeviceId).toBe(stored);
    // After the release there is exactly one call, and it is for the stored new identifier.
    expect(client.calls.slice(callsBefore).map((c) => c.args.deviceId)).toEqual([stored]);
  });

  it('is not overwritten by a link step that was under way when the sign-out began', async () => {
    const client = new FakeBackendClient();
    const { probe } = await readyAnonymous(client);
    const real = () => client.authenticated && authFake.session?.user.isAnonymous === false;
    client.status = (deviceId) => ({ deviceId, available: true, needsLink: real(), signedIn: real() });
    let answerLink: (id: string) => void = () => {};
    // Leaves the link open past the sign-out, so that its answer arrives when the identity it was
    // meant for is gone.
    client.handlers['accounts.linkDevice'] = () => new Promise<string>((resolve) => (answerLink = resolve));
    await act(() => probe.account.signInWithGoogle());
    await settle();
    expect(client.callsOf('accounts.linkDevice')).toHaveLength(1);

    await act(() => probe.account.signOut());
    await settle();
    const fresh = secureStoreFake.items.get(DEVICE_KEY);
    expect(fresh).not.toBe(STORED_ID);
    // The link answers late, with the identifier it was asked about.
    await act(async () => answerLink('account-device'));
    await settle();
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(fresh);
    expect(probe.account.activeDeviceId).toBe(fresh);
  });

  it('is made for an empty stored identifier, which counts as none', async () => {
    secureStoreFake.items.set(DEVICE_KEY, '');
    const { probe } = renderAccount();
    await settle();
    expect(probe.account.isReady).toBe(true);
    // 36 characters of hex digits and hyphens, the shape of a UUID; a value like that cannot be
    // the one seeded in the set-up.
    expect(probe.account.activeDeviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(probe.account.activeDeviceId);
  });
});

describe('the write guard', () => {
  it('belongs to its provider: mounted again, it refuses writes until its own first check', async () => {
    // A stored sign-in sends start-up through `getSession`, the call that the gate below can hold.
    secureStoreFake.items.set(COOKIE_KEY, COOKIE);
    authFake.session = fakeSession('anon-x');
    const client = new FakeBackendClient();
    const first = renderAccount(client);
    await settle();
    // The first provider has finished its check, so this write passes. Had the permission been
    // kept at module level, the next provider would inherit it.
    await act(() => first.probe.guarded.mutation('weekly.opened', { deviceId: STORED_ID }));
    first.view.unmount();

    // The error screen's "Try again" mounts the providers afresh; this time the check is slow.
    const check = authFake.gates.hold('getSession');
    const again = renderAccount(client);
    await settle();
    await expect(again.probe.guarded.mutation('weekly.opened', { deviceId: STORED_ID })).rejects.toEqual(
      new AccountError('BOOT_TIMEOUT'),
    );
    check.release();
    await settle();
    await act(() => again.probe.guarded.mutation('weekly.opened', { deviceId: STORED_ID }));
    // Two writes for three attempts: the refused one was neither sent nor kept for later.
    expect(client.callsOf('weekly.opened')).toHaveLength(2);
  });
});
