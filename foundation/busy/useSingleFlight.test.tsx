/*
 * Checks the single-flight hook through its returned `run`, `busy` and `error`, with work whose
 * outcome the test decides. `heldWork` keeps each promise open until a test resolves or rejects
 * it, which makes the pending phase observable. Presses and settlements are wrapped in `act`,
 * asynchronously where the hook's continuation must finish before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BackendError, BackendNetworkError } from '@/foundation/backend';
import { GENERIC_FAILURE, OFFLINE_FAILURE } from '@/foundation/failures';

import { useSingleFlight } from './useSingleFlight';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

/** Work that waits until the test settles it. */
function heldWork() {
  const settlers: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const work = jest.fn(() => new Promise<void>((resolve, reject) => settlers.push({ resolve, reject })));
  return { work, last: () => settlers[settlers.length - 1] };
}

it('ignores presses while a start is pending and takes them again once it settles', async () => {
  const { work, last } = heldWork();
  const { result } = renderHook(() => useSingleFlight(work));
  act(() => {
    // Both calls come before a re-render, so `busy` is still false for the second one; the hook's
    // ref is what stops it.
    result.current.run();
    result.current.run();
  });
  expect(work).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  await act(async () => last().resolve());
  expect(result.current).toMatchObject({ busy: false, error: null });
  act(() => result.current.run());
  expect(work).toHaveBeenCalledTimes(2);
});

it.each([
  ['a lost connection', new BackendNetworkError('closed'), OFFLINE_FAILURE],
  ['a busy refusal', new BackendError('You already have a run going.', { code: 'busy' }), 'You already have a run going.'],
  ['an error thrown before any await', new TypeError('boom'), GENERIC_FAILURE],
])('catches %s and says it in plain words', async (_, failure, text) => {
  const work = jest.fn(() => {
    // Thrown synchronously, before a promise exists, while the other two failures arrive as
    // rejections; the hook must treat both alike.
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
  const { work, last } = heldWork();
  const { result, unmount } = renderHook(() => useSingleFlight(work, () => null));
  act(() => result.current.run());
  unmount();
  // Rejects after the unmount, so the hook's `shown` check returns before either state setter
  // runs.
  await act(async () => last().reject(new Error('late')));
  expect(result.current.error).toBeNull();
});
