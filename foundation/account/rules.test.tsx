// Each rule of the account layer on its own, driven through its hook.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BackendError, type DeviceStatus } from '@/foundation/backend';
import { forgetScheduledNotices } from '@/foundation/reminders';
import { keyValueFake } from '@/platform/keyValue.fake';
import { randomFake } from '@/platform/random.fake';
import { secureStoreFake } from '@/platform/secureStore.fake';

import { AccountError } from './AccountError';
import type { AccountBackend } from './backendAccess';
import { ClaimTracker } from './ClaimTracker';
import { resetDeviceIdentityForTests } from './deviceIdentity';
import { useClaimReading, useRetryStatus } from './externalStores';
import { RetryTask } from './RetryTask';
import { authFake, fakeSession } from './session/authClient.fake';
import { useAnonymousSignIn } from './useAnonymousSignIn';
import { useDeviceClaim } from './useDeviceClaim';
import { useDeviceErrorRecovery } from './useDeviceErrorRecovery';
import { useIdentityReset } from './useIdentityReset';
import { useLinkStep, type LinkStepInput } from './useLinkStep';
import { READY_WATCHDOG_MS, useReadyWatchdog } from './useReadyWatchdog';
import { useRestarts } from './useRestarts';

// Jest lifts these calls above the imports, so the hooks under test load the fakes. requireActual
// hands out the same module instance that this file imports, which is why a test can fill or
// inspect the very store the hooks use.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));
jest.mock('./session/authClient', () => jest.requireActual('./session/authClient.fake'));
jest.mock('@/foundation/reminders', () => ({ forgetScheduledNotices: jest.fn(async () => {}) }));

const DEVICE_KEY = 'brimola.deviceId';
const ATTACH_KEY = 'brimola.attachDeviceOnSignup';
/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Moves no time forward, so a backoff wait stays unfinished. Several rounds are needed because a
 * finished promise may set state, whose effect starts another promise: storage read, backend call,
 * then the redraw with the answer.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await advance(0);
};

// The fakes are module-level objects, so what one test stored, logged or set as an answer would
// reach the next without these resets. Math.random is fixed so that a delay drawing on it comes
// out the same in each run, as the exact advances below need.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Math, 'random').mockReturnValue(0);
  resetDeviceIdentityForTests();
  secureStoreFake.reset();
  keyValueFake.reset();
  randomFake.reset();
  authFake.reset();
  jest.mocked(forgetScheduledNotices).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last and replace the logging versions, so an overridden method leaves no
 * entry in `calls` unless it pushes one itself, as the failing link test does.
 */
function backendWith(overrides: Partial<AccountBackend> = {}): AccountBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    claimDevice: async (id) => {
      calls.push(`claim:${id}`);
      return 'claimed';
    },
    linkDevice: async (id) => {
      calls.push(`link:${id}`);
      return id;
    },
    deleteAccount: async () => null,
    deleteDeviceData: async () => null,
    ...overrides,
  };
}

describe('the retry task and the claim tracker as external stores', () => {
  it('draw again on every change of the task, a reset included, and of the claim in force', async () => {
    // Filled with the promise's resolver once the task runs. Holding the promise open is what lets
    // the test see 'pending' before it allows 'done'.
    let answer: () => void = () => {};
    const task = new RetryTask(() => new Promise<void>((resolve) => (answer = resolve)));
    const claims = new ClaimTracker(async () => 'claimed', () => {});
    const { result } = renderHook(() => ({ task: useRetryStatus(task), claim: useClaimReading(claims, 'k') }));
    expect(result.current).toEqual({ task: 'idle', claim: 'none' });
    act(() => task.start());
    expect(result.current.task).toBe('pending');
    // The async act waits for the task's own continuation after the promise resolves; a
    // synchronous one could end before the status has changed.
    await act(async () => answer());
    expect(result.current.task).toBe('done');
    // The reset happens outside React, so the redraw to 'idle' can come only from the hook's
    // subscription to the task.
    act(() => task.reset());
    expect(result.current.task).toBe('idle');
    await act(async () => claims.run('k', 'dev'));
    expect(result.current.claim).toBe('claimed');
    act(() => claims.reset());
    expect(result.current.claim).toBe('none');
  });

  // A hook built on useSyncExternalStore throws during server rendering when it has no server
  // snapshot, a failure that the client-side test above cannot show.
  it('draw on the server too (the web build renders every page there first)', () => {
    const task = new RetryTask(async () => {});
    const claims = new ClaimTracker(async () => 'claimed', () => {});
    function Reader() {
      // One template string gives one text node. Two adjacent expressions would be rendered with a
      // comment marker between them, and the comparison with 'idle none' would fail.
      return <>{`${useRetryStatus(task)} ${useClaimReading(claims, 'k')}`}</>;
    }
    const { renderToString } = jest.requireActual<{ renderToString(node: ReactElement): string }>('react-dom/server');
    expect(renderToString(<Reader />)).toBe('idle none');
  });
});

describe('useRestarts', () => {
  // Traced: read-only turning on leaves 0, turning off gives 1, and the foreground count going
  // from 0 to 1 gives 2. Both sources feed one number, so the other hooks need to watch a single
  // `restarts` value.
  it('counts returns to the foreground and ends of read-only mode, not its beginnings', () => {
    const { result, rerender } = renderHook((p: { foreground: number; readOnly: boolean }) => useRestarts(p.foreground, p.readOnly), {
      initialProps: { foreground: 0, readOnly: false },
    });
    rerender({ foreground: 0, readOnly: true });
    expect(result.current).toBe(0);
    rerender({ foreground: 0, readOnly: false });
    expect(result.current).toBe(1);
    rerender({ foreground: 1, readOnly: false });
    expect(result.current).toBe(2);
  });
});

describe('useAnonymousSignIn', () => {
  type Props = { session: ReturnType<typeof fakeSession> | null; heldBack: boolean; restarts: number };
  // The refresh mock is made once per mount and stays the same across redraws, so a changed
  // callback cannot be what sets off another sign-in.
  function mount(initial: Partial<Props> = {}) {
    const refresh = jest.fn(async () => {});
    const hook = renderHook((p: Props) => useAnonymousSignIn({ ...p, refresh }), {
      initialProps: { session: null, heldBack: false, restarts: 0, ...initial },
    });
    return { refresh, ...hook };
  }
  // A function rather than a value, because the log grows during the test and must be counted
  // afresh at each check.
  const tries = () => authFake.calls.filter((c) => c === 'signInAnonymous').length;

  it('signs in once while wanted, then checks the session; nothing while held back', async () => {
    const { result, refresh, rerender } = mount({ heldBack: true });
    await settle();
    expect(tries()).toBe(0);
    rerender({ session: null, heldBack: false, restarts: 0 });
    await settle();
    expect(tries()).toBe(1);
    expect(refresh).toHaveBeenCalledWith(true);
    expect(result.current.status).toBe('done');
  });

  // Status 403 is outside what retryableAuth accepts, so the first try is also the last and the
  // status becomes 'gaveUp'. Raising restarts from 0 to 1 brings the second try, and a held
  // session then returns the task to 'idle' with nothing wanted.
  it('is reset by a held session, and a given-up sign-in starts afresh on a restart', async () => {
    authFake.answers.signInAnonymous = () => authFake.error(403);
    const { result, rerender } = mount();
    await settle();
    expect(result.current.status).toBe('gaveUp');
    rerender({ session: null, heldBack: false, restarts: 1 });
    await settle();
    expect(tries()).toBe(2);
    rerender({ session: fakeSession('anon-1'), heldBack: false, restarts: 1 });
    expect(result.current).toMatchObject({ status: 'idle', wanted: false });
  });

  // Status 503 is retryable, so after the first failure the task waits instead of giving up. As
  // settle moves the clock by 0 ms, the wait cannot have run out, and the second try must come
  // from the restart.
  it('makes a waiting try at once on a restart', async () => {
    authFake.answers.signInAnonymous = () => authFake.error(503);
    const { rerender } = mount();
    await settle();
    expect(tries()).toBe(1);
    rerender({ session: null, heldBack: false, restarts: 1 });
    await settle();
    expect(tries()).toBe(2);
  });
});

describe('useDeviceClaim', () => {
  type Props = { claimKey: string | null; refusedClaimKey: string | null; restarts: number };
  // The device identifier stays 'dev-a' for the whole test, even after onDeviceChange is called,
  // since the mock does not feed the new one back as a prop.
  function mount(backend: AccountBackend, initial: Partial<Props> = {}) {
    const onDeviceChange = jest.fn();
    const hook = renderHook(
      (p: Props) => useDeviceClaim({ ...p, deviceId: 'dev-a', backend, onDeviceChange }),
      { initialProps: { claimKey: 's:u:dev-a', refusedClaimKey: null, restarts: 0, ...initial } },
    );
    return { onDeviceChange, ...hook };
  }

  it('claims under its key and reports the answer', async () => {
    const backend = backendWith();
    const { result } = mount(backend);
    await settle();
    expect(backend.calls).toEqual(['claim:dev-a']);
    expect(result.current).toMatchObject({ status: 'claimed', error: null });
  });

  it('moves a taken identifier to a fresh one, stored before the switch', async () => {
    const { onDeviceChange } = mount(backendWith({ claimDevice: async () => 'taken' }));
    // Set after mounting but before any promise callback has run, so the key is in place when the
    // 'taken' answer is handled and its absence at the end shows that the move removed it.
    keyValueFake.items.set(ATTACH_KEY, 'dev-a');
    await settle();
    // The first value the random fake produced. Comparing both the callback and the secure store
    // with it shows that the identifier adopted and the one kept are the same.
    const fresh = randomFake.made[0];
    expect(onDeviceChange).toHaveBeenCalledWith(fresh);
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe(fresh);
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
  });

  // Each row holds a function, so its backend is built inside the running test and not while the
  // table is read. The second backend would accept the claim; the refused key, equal to the claim
  // key, is enough for the error.
  it.each([
    { name: 'a claim that gave up', backend: () => backendWith({ claimDevice: () => Promise.reject(new BackendError('busy')) }), refused: null, code: 'CLAIM_FAILED' },
    { name: 'a refused key', backend: () => backendWith(), refused: 's:u:dev-a', code: 'CLAIM_FAILED' },
  ] as const)('$name gives $code', async ({ backend, refused, code }) => {
    const { result } = mount(backend(), { refusedClaimKey: refused });
    await settle();
    await advance(500 + 1000 + 2000);
    await settle();
    expect(result.current.error).toEqual(new AccountError(code));
  });

  // The secret is read before the backend is asked, hence the empty call log: a claim whose secret
  // cannot be read is not sent. The error shows while the claim still waits, and the restart lets
  // it succeed without a new claim key.
  it('gives STORAGE_FAILED at once when the device secret cannot be read, and tries a waiting claim again on a restart', async () => {
    secureStoreFake.gates.fail('get', { key: 'brimola.deviceSecret' });
    const backend = backendWith();
    const { result, rerender } = mount(backend);
    await settle();
    expect(result.current.error).toEqual(new AccountError('STORAGE_FAILED'));
    expect(backend.calls).toEqual([]);
    rerender({ claimKey: 's:u:dev-a', refusedClaimKey: null, restarts: 1 });
    await settle();
    expect(result.current).toMatchObject({ status: 'claimed', error: null });
  });
});

describe('useLinkStep', () => {
  const available = (deviceId: string, needsLink = false): DeviceStatus => ({ deviceId, available: true, needsLink, signedIn: true });
  function mount(backend: AccountBackend, overrides: Partial<LinkStepInput> = {}) {
    const onDeviceChange = jest.fn();
    const refuseClaim = jest.fn();
    // A state in which nothing holds the step back: session and backend agree, no claim or reset
    // is running, and the status allows the device. Each test changes just the fields its rule
    // depends on.
    const base: LinkStepInput = {
      isReadOnly: false,
      claimError: null,
      signingIn: false,
      resetting: false,
      backendLoading: false,
      backendAuthenticated: true,
      isPending: false,
      claimBusy: false,
      sessionId: 's1',
      real: true,
      deviceStatus: available('dev-a'),
      claimKey: null,
      deviceId: 'dev-a',
      recheck: 0,
      restarts: 0,
      backend,
      onDeviceChange,
      refuseClaim,
      ...overrides,
    };
    // Props are laid over the base, so a rerender with only `restarts` keeps the rest of the base
    // and its overrides. The mocks sit outside the callback and keep their identity between
    // redraws.
    const hook = renderHook((p: Partial<LinkStepInput>) => useLinkStep({ ...base, ...p }), { initialProps: {} });
    return { onDeviceChange, refuseClaim, ...hook };
  }

  // The attach key holds 'dev-a', the device being linked, so the link is asked with
  // attachExisting true. The backend answers 'home', and that answer, not the identifier sent, is
  // what gets stored and passed on. The attach key is gone afterwards.
  it('adopts the identifier the status names, linking first when it needs a link', async () => {
    keyValueFake.items.set(ATTACH_KEY, 'dev-a');
    const linked: [string, boolean][] = [];
    const backend = backendWith({
      linkDevice: async (id, attachExisting) => {
        linked.push([id, attachExisting]);
        return 'home';
      },
    });
    const { result, onDeviceChange } = mount(backend, { deviceStatus: available('dev-a', true) });
    await settle();
    expect(linked).toEqual([['dev-a', true]]);
    expect(onDeviceChange).toHaveBeenCalledWith('home');
    expect(secureStoreFake.items.get(DEVICE_KEY)).toBe('home');
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
    expect(result.current.linked).toBe(true);
  });

  // Each row changes one field of the base, so that condition alone must be enough to hold the
  // step.
  it.each<[string, Partial<LinkStepInput>]>([
    ['read-only', { isReadOnly: true }],
    ['signing in', { signingIn: true }],
    ['resetting', { resetting: true }],
    ['claiming', { claimBusy: true }],
    ['the backend behind the session', { backendAuthenticated: false }],
    ['a status from before the sign-in', { deviceStatus: { ...available('dev-a'), signedIn: false } }],
  ])('does nothing while %s', async (_name, held) => {
    const { onDeviceChange } = mount(backendWith(), held);
    await settle();
    expect(onDeviceChange).not.toHaveBeenCalled();
  });

  // The claim key begins with 's1', the base's session, and the status is neither available nor
  // waiting for a link. The hook hands back that key instead of switching devices; useDeviceClaim
  // turns a refused key equal to its own into CLAIM_FAILED.
  it('refuses the claim when the status refuses the device to the anonymous session that claimed it', async () => {
    const { refuseClaim, onDeviceChange } = mount(backendWith(), {
      real: false,
      deviceStatus: { deviceId: 'dev-a', available: false, needsLink: false, signedIn: false },
      claimKey: 's1:u:dev-a',
    });
    await settle();
    expect(refuseClaim).toHaveBeenCalledWith('s1:u:dev-a');
    expect(onDeviceChange).not.toHaveBeenCalled();
  });

  it('retries a failing link with backoff, then gives LINK_FAILED, and starts afresh on a restart', async () => {
    // Read at each call, so changing it later lets the same backend succeed without a new object,
    // which would itself be a changed prop.
    let fails = true;
    const backend = backendWith({
      linkDevice: async (id) => {
        backend.calls.push(`link:${id}`);
        if (fails) throw new BackendError('dropped');
        return id;
      },
    });
    const { result, rerender } = mount(backend, { deviceStatus: available('dev-a', true) });
    await settle();
    // Four tries have three waits between them, 500 + 1000 + 2000 = 3500 ms. The fourth failure
    // brings LINK_FAILED, and the restart adds one successful call, making five.
    await advance(500 + 1000 + 2000);
    await settle();
    expect(backend.calls).toHaveLength(4);
    expect(result.current.error).toEqual(new AccountError('LINK_FAILED'));
    fails = false;
    rerender({ restarts: 1 });
    await settle();
    expect(backend.calls).toHaveLength(5);
    expect(result.current).toMatchObject({ error: null, linked: true });
  });

  it('stores and adopts nothing once superseded', async () => {
    let answer: (id: string) => void = () => {};
    const backend = backendWith({ linkDevice: () => new Promise<string>((resolve) => (answer = resolve)) });
    const { result, onDeviceChange } = mount(backend, { deviceStatus: available('dev-a', true) });
    // The link must be under way before it is superseded; until then `answer` is still the empty
    // function and calling it would resolve nothing.
    await settle();
    // The request itself is not cancelled. Its answer 'home' still arrives, and the hook has to
    // drop it, or an outdated link would overwrite the stored identifier and switch the device.
    act(() => result.current.supersede());
    await act(async () => answer('home'));
    await settle();
    expect(onDeviceChange).not.toHaveBeenCalled();
    expect(secureStoreFake.items.has(DEVICE_KEY)).toBe(false);
  });
});

describe('useDeviceErrorRecovery', () => {
  function mount(initial: { deviceError: Error | null; real: boolean }) {
    const resetIdentity = jest.fn(async () => {});
    const recheck = jest.fn();
    const hook = renderHook((p: { deviceError: Error | null; real: boolean }) => useDeviceErrorRecovery({ ...p, resetIdentity, recheck }), {
      initialProps: initial,
    });
    return { resetIdentity, recheck, ...hook };
  }

  // A signed-in account resets its identity after 8000 ms, an anonymous session merely checks
  // again after 3000 ms, and an account being deleted does not wait at all.
  it.each([
    { name: 'a signed-in account', error: new BackendError('gone'), real: true, delay: 8000, what: 'reset' },
    { name: 'an account being deleted', error: new Error('This account is being deleted.'), real: true, delay: 0, what: 'reset' },
    { name: 'an anonymous session', error: new BackendError('hiccup'), real: false, delay: 3000, what: 'recheck' },
  ] as const)('$name: $what after $delay ms', async ({ error, real, delay, what }) => {
    const { resetIdentity, recheck } = mount({ deviceError: error, real });
    // Checking 1 ms before the limit and again at the limit fixes the delay from both sides. The
    // row with no delay has no earlier moment to check.
    if (delay > 0) {
      await advance(delay - 1);
      expect(resetIdentity).not.toHaveBeenCalled();
      expect(recheck).not.toHaveBeenCalled();
    }
    await advance(1);
    expect(what === 'reset' ? resetIdentity : recheck).toHaveBeenCalledTimes(1);
  });

  // The first error clears at 5000 of its 8000 ms, and another 10 000 ms bring no reset, so
  // clearing cancels the timer. The second error then waits its own full 8000 ms instead of the
  // 3000 left over.
  it('does nothing for an error that clears before its delay, and handles the next one', async () => {
    const { resetIdentity, rerender } = mount({ deviceError: new BackendError('blip'), real: true });
    await advance(5000);
    rerender({ deviceError: null, real: true });
    await advance(10_000);
    expect(resetIdentity).not.toHaveBeenCalled();
    rerender({ deviceError: new BackendError('gone'), real: true });
    await advance(8000);
    expect(resetIdentity).toHaveBeenCalledTimes(1);
  });
});

describe('useReadyWatchdog', () => {
  type Props = Omit<Parameters<typeof useReadyWatchdog>[0], 'enterReadOnly'>;
  // Not ready and with nothing holding the watchdog, so its timer runs from the first draw. The
  // tests spread this object to change one condition at a time.
  const quiet: Props = { ready: false, isReadOnly: false, linkError: null, claimError: null, signingIn: false, resetting: false, recheck: 0 };
  function mount(initial: Partial<Props> = {}) {
    const enterReadOnly = jest.fn();
    const hook = renderHook((p: Props) => useReadyWatchdog({ ...p, enterReadOnly }), { initialProps: { ...quiet, ...initial } });
    return { enterReadOnly, ...hook };
  }

  // The recheck comes 1 ms before the limit and starts the count anew, so twice the limit less 2
  // ms passes without a call. One more millisecond completes the second count.
  it('turns the app read-only 10 s after start without readiness, and restarts with each recheck', async () => {
    const { enterReadOnly, rerender } = mount();
    await advance(READY_WATCHDOG_MS - 1);
    rerender({ ...quiet, recheck: 1 });
    await advance(READY_WATCHDOG_MS - 1);
    expect(enterReadOnly).not.toHaveBeenCalled();
    await advance(1);
    expect(enterReadOnly).toHaveBeenCalledTimes(1);
  });

  // Each of these conditions alone stops the timer, even over 60 000 ms, so a known error or a
  // step in progress is not overtaken by read-only mode.
  it.each<[string, Partial<Props>]>([
    ['a link error', { linkError: new AccountError('LINK_FAILED') }],
    ['a claim error', { claimError: new AccountError('CLAIM_FAILED') }],
    ['a sign-in', { signingIn: true }],
    ['a reset', { resetting: true }],
  ])('is held by %s', async (_name, held) => {
    const { enterReadOnly } = mount(held);
    await advance(60_000);
    expect(enterReadOnly).not.toHaveBeenCalled();
  });

  // Writable readiness ends the watch for good, so losing it later does not make the app
  // read-only. Readiness reached in read-only mode does not count as such, and the timer runs
  // again once that mode ends. Each mount has its own mock, so the two cases do not mix.
  it('never fires again once the account was ready, but watches again after a read-only readiness', async () => {
    const once = mount();
    once.rerender({ ...quiet, ready: true });
    once.rerender({ ...quiet, ready: false });
    await advance(60_000);
    expect(once.enterReadOnly).not.toHaveBeenCalled();

    const readOnly = mount({ ready: true, isReadOnly: true });
    readOnly.rerender({ ...quiet, ready: false, isReadOnly: false });
    await advance(READY_WATCHDOG_MS);
    expect(readOnly.enterReadOnly).toHaveBeenCalledTimes(1);
  });
});

describe('useIdentityReset', () => {
  function mount(refresh: () => Promise<void>) {
    // The mocks and callbacks write to this one list, which lets a test compare the order of steps
    // across notices, sign-in service, storage and state.
    const order: string[] = [];
    jest.mocked(forgetScheduledNotices).mockImplementation(async () => {
      order.push('forget notices');
    });
    authFake.answers.signOut = () => {
      order.push('sign out');
      return authFake.ok({ success: true });
    };
    const signInTask = new RetryTask(async () => {});
    const claims = new ClaimTracker(async () => 'claimed', () => {});
    const linkTask = new RetryTask(async () => {});
    const setResetting = jest.fn((on: boolean) => order.push(on ? 'hold' : 'release'));
    const { result } = renderHook(() =>
      useIdentityReset({
        refresh: async () => {
          // Reads the store at the moment of the check. The logged text therefore shows that the
          // fresh identifier was already stored by then, which a look at the store after the reset
          // could not tell.
          order.push(`check with ${secureStoreFake.items.get(DEVICE_KEY)} stored`);
          return refresh();
        },
        onDeviceChange: (id) => order.push(`switch to ${id}`),
        signInTask,
        claims,
        linkTask,
        supersedeLink: () => order.push('supersede the link'),
        setResetting,
      }),
    );
    return { order, reset: result.current };
  }

  // Holding and superseding come first, so a link still under way cannot adopt its answer during
  // the reset. The check comes after the switch, so it runs with the fresh identifier, and the
  // release is last, once the check has settled.
  it('holds the account, forgets, signs out, stores and switches to the fresh identifier, then checks, then releases', async () => {
    const { order, reset } = mount(async () => {});
    await act(() => reset('fails'));
    const fresh = randomFake.made[0];
    expect(order).toEqual([
      'hold',
      'supersede the link',
      'forget notices',
      'sign out',
      `switch to ${fresh}`,
      `check with ${fresh} stored`,
      'release',
    ]);
  });

  // The argument decides only what the caller learns: with 'fails' the rejection is passed on,
  // with 'ignored' the promise resolves. In both cases the switch has happened once and is not
  // undone.
  it.each([
    ['fails the reset', 'fails', true],
    ['is ignored', 'ignored', false],
  ] as const)('a failed check %s, after the switch', async (_name, check, rejects) => {
    const { order, reset } = mount(() => Promise.reject(new AccountError('BOOT_TIMEOUT')));
    let failure: unknown = null;
    // The rejection is caught inside act, so it is kept for comparison instead of failing the
    // test; `failure` stays null when the reset resolves.
    await act(() => reset(check).catch((e: unknown) => void (failure = e)));
    expect(failure).toEqual(rejects ? new AccountError('BOOT_TIMEOUT') : null);
    expect(order.filter((o) => o.startsWith('switch'))).toHaveLength(1);
    // The release comes last even when the reset rejects; otherwise a failed check would leave the
    // account held.
    expect(order.at(-1)).toBe('release');
  });
});
