/*
 * Feeds `failureText` one failure per row and compares the exact words a user would read, with
 * null meaning that no line is shown. The rows cover account codes, lost connections, backend
 * refusals and values that are no known error at all.
 */
import { AccountError } from '@/foundation/account';
import { BackendError, BackendNetworkError } from '@/foundation/backend/errors';

import { failureText, GENERIC_FAILURE, OFFLINE_FAILURE } from './failureText';

describe('failureText', () => {
  // Several rows are near misses: a `busy` refusal whose message trims to nothing gets the generic
  // text, and so does the bare string `BOOT_TIMEOUT`, because the error's type is checked before
  // its code.
  it.each<[string, unknown, string | null]>([
    ['a cancelled sign-in stays silent', new AccountError('CANCELLED'), null],
    ['the write guard', new AccountError('BOOT_TIMEOUT'), 'Still reconnecting to your account. Give it a moment, then try again.'],
    ['an account network failure', new AccountError('NETWORK'), OFFLINE_FAILURE],
    ['an account code with no text of its own', new AccountError('LINK_FAILED'), GENERIC_FAILURE],
    ['a lost connection', new BackendNetworkError('socket closed'), OFFLINE_FAILURE],
    ['a busy refusal', new BackendError('You already have a run going.', { code: 'busy' }), 'You already have a run going.'],
    ['a slow-down refusal', new BackendError('Slow down.', { code: 'slow_down' }), 'Slow down.'],
    ['a daily cap', new BackendError("That's all for today.", { code: 'daily_cap' }), "That's all for today."],
    ['a server error', new BackendError('Server error'), GENERIC_FAILURE],
    ['refused arguments', new BackendError('Invalid arguments: patch.name too long', { code: 'invalid_args' }), GENERIC_FAILURE],
    ['a refusal with an empty message', new BackendError('  ', { code: 'busy' }), GENERIC_FAILURE],
    ['anything else', new TypeError('x is undefined'), GENERIC_FAILURE],
    ['a thrown text', 'BOOT_TIMEOUT', GENERIC_FAILURE],
  ])('%s', (_, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
