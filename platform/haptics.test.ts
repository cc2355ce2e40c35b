/*
 * Checks the wrappers against a mocked expo-haptics: first that each one passes the right style or
 * type, then that neither a rejected promise nor a synchronous throw reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import { light, medium, selection, soft, success } from './haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Soft: 'soft' },
  NotificationFeedbackType: { Success: 'success' },
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const mocked = Haptics as jest.Mocked<typeof Haptics>;

// Clears recorded calls but keeps the implementations, so the mocks go on returning resolved
// promises.
beforeEach(() => jest.clearAllMocks());

it('maps each feedback to the matching expo-haptics call', () => {
  light();
  medium();
  soft();
  selection();
  success();
  expect(mocked.impactAsync.mock.calls).toEqual([['light'], ['medium'], ['soft']]);
  expect(mocked.selectionAsync).toHaveBeenCalledTimes(1);
  expect(mocked.notificationAsync).toHaveBeenCalledWith('success');
});

it('swallows rejections and synchronous failures', async () => {
  // Fails a single call in each of two ways, because `fire` handles them separately: a rejection
  // through `.catch`, a throw through `try`.
  mocked.impactAsync.mockImplementationOnce(() => Promise.reject(new Error('no motor')));
  mocked.selectionAsync.mockImplementationOnce(() => {
    throw new Error('unavailable');
  });
  expect(() => light()).not.toThrow();
  expect(() => selection()).not.toThrow();
  // Let the rejected promise settle: an unhandled rejection would fail the run.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
