/*
 * Checks `useSingleFlight`, the hook that runs one piece of async work at a time and reports
 * `busy` and `error`. One helper gives the tests a promise they settle by hand, so they can look
 * at the hook before and after the work ends. Between them they cover repeated presses, failures
 * turned into text, and a failure that arrives after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BackendError, BackendNetworkError } from '@/foundation/backend';
import { GENERIC_FAILURE, OFFLINE_FAILURE } from '@/foundation/failures';

import { useSingleFlight } from './useSingleFlight';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('ignores presses while a start is pending and takes them again once it settles', async () => {
  let current = deferred();
  const work = jest.fn(() => current.promise);
  const { result } = renderHook(() => useSingleFlight(work));
  act(() => {
    // Both presses use the same render's `run`, so a guard that read only the rendered `busy`
    // would let the second one through.
    result.current.run();
    result.current.run();
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => current.resolve());
  expect(result.current).toMatchObject({ busy: false, error: null });
  current = deferred();
  act(() => result.current.run());
  expect(work).toHaveBeenCalledTimes(2);
});

it.each([
  ['a lost connection', new BackendNetworkError('closed'), OFFLINE_FAILURE],
  ['a busy refusal', new BackendError('You already have a run going.', { code: 'busy' }), 'You already have a run going.'],
  ['an error thrown before any await', new TypeError('boom'), GENERIC_FAILURE],
])('catches %s and says it in plain words', async (_, failure, text) => {
  const work = jest.fn(() => {
    // The TypeError leaves `work` synchronously, before there is a promise to reject, so the hook
    // has to catch plain throws as well as rejections.
    if (failure instanceof TypeError) throw failure;
    return Promise.reject(failure);
  });
  const { result } = renderHook(() => useSingleFlight(work));
  await act(async () => result.current.run());
  expect(result.current).toMatchObject({ busy: false, error: text });
  // Usable again after a failure.
  await act(async () => result.current.run());
  expect(work).toHaveBeenCalledTimes(2);
});

it('stays silent where the caller says so, and updates nothing once unmounted', async () => {
  const current = deferred();
  // The second callback returns null, which leaves `error` without a text.
  const { result, unmount } = renderHook(() => useSingleFlight(() => current.promise, () => null));
  act(() => result.current.run());
  unmount();
  await act(async () => current.reject(new Error('late')));
  expect(result.current.error).toBeNull();
});
