/*
 * Checks how account failures are turned into a small set of codes, how the device marker is kept
 * around an authentication call, and which failures count as retryable. Key-value storage is
 * replaced by a fake whose items and failures the tests control. The fake is reset and
 * console.warn silenced before each test, so stored items and log counts do not carry over.
 */
import { keyValueFake } from '@/platform/keyValue.fake';

import { AccountError, accountError } from './AccountError';
import { retryableAuth } from './retryableAuth';
import { authenticate } from './session/authenticate';

// Jest hoists this above the imports, so the account modules load the fake; the tests inspect that
// same instance through keyValueFake.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));

const ATTACH_KEY = 'brimola.attachDeviceOnSignup';

/**
 * Puts a code on an error of a chosen class, to pit code against class: 12501 on a TypeError maps
 * to CANCELLED, while the unknown code SOMETHING on a TypeError maps to NETWORK.
 */
function coded(code: unknown, Kind: ErrorConstructor = Error): Error {
  return Object.assign(new Kind('x'), { code });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  keyValueFake.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('accountError', () => {
  it.each([
    [coded('ERR_REQUEST_CANCELED'), 'CANCELLED'],
    [coded('SIGN_IN_CANCELLED'), 'CANCELLED'],
    [coded(12501, TypeError), 'CANCELLED'],
    [{ code: 'INVALID_EMAIL_OR_PASSWORD', status: 401 }, 'INVALID_CREDENTIALS'],
    [{ code: 'USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL' }, 'EMAIL_EXISTS'],
    [{ code: 'INVALID_EMAIL' }, 'INVALID_EMAIL'],
    [{ code: 'PASSWORD_TOO_SHORT' }, 'WEAK_PASSWORD'],
    [{ code: 'PROVIDER_NOT_FOUND' }, 'NOT_CONFIGURED'],
    [{ code: 'CLIENT_ID_AND_SECRET_REQUIRED' }, 'NOT_CONFIGURED'],
    [coded('DEVELOPER_ERROR'), 'NOT_CONFIGURED'],
    [coded(10), 'NOT_CONFIGURED'],
    [coded('PLAY_SERVICES_NOT_AVAILABLE'), 'UNAVAILABLE'],
    [new TypeError('Network request failed'), 'NETWORK'],
    [coded('SOMETHING', TypeError), 'NETWORK'],
    [coded('NETWORK'), 'NETWORK'],
    [{ status: 500, message: 'boom' }, 'AUTH_FAILED'],
    [new Error('odd'), 'AUTH_FAILED'],
    ['text', 'AUTH_FAILED'],
  ])('maps %p to %s', (failure, code) => {
    const mapped = accountError(failure);
    expect(mapped).toBeInstanceOf(AccountError);
    expect(mapped).toMatchObject({ code, message: code, name: 'AccountError' });
  });

  it('returns an AccountError unchanged without logging', () => {
    const error = new AccountError('LINK_FAILED');
    expect(accountError(error)).toBe(error);
    expect(warn).not.toHaveBeenCalled();
  });

  // The code is logged when there is one, then the error's name: a RangeError without a code logs
  // its name, while a plain object and undefined log their type.
  it.each([
    [coded('12501'), '12501'],
    [new RangeError('no code'), 'RangeError'],
    [{ status: 403 }, 'object'],
    [undefined, 'undefined'],
  ])('logs the code or else the error name of %p', (failure, logged) => {
    accountError(failure);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[brimola] account error', logged);
  });
});

describe('authenticate', () => {
  it('holds the device identifier under the marker before the call and leaves it on success', async () => {
    // The check runs inside the call, which proves the marker was written before authentication
    // started and not merely by its end.
    const call = jest.fn(async () => {
      expect(keyValueFake.items.get(ATTACH_KEY)).toBe('device-1');
      return { data: {}, error: null };
    });
    await authenticate('device-1', call, true);
    expect(call).toHaveBeenCalled();
    expect(keyValueFake.items.get(ATTACH_KEY)).toBe('device-1');
  });

  it.each([
    ['an answer with an error', async () => ({ data: null, error: { status: 400, code: 'PROVIDER_NOT_FOUND' } }), 'NOT_CONFIGURED'],
    ['a thrown network failure', async () => Promise.reject(new TypeError('Network request failed')), 'NETWORK'],
  ])('removes the marker and maps %s', async (_name, call, code) => {
    await expect(authenticate('device-1', call, true)).rejects.toMatchObject({ code });
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
  });

  it('clears the marker when not attaching', async () => {
    keyValueFake.items.set(ATTACH_KEY, 'old');
    await authenticate('device-1', async () => ({ data: {}, error: null }), false);
    expect(keyValueFake.items.has(ATTACH_KEY)).toBe(false);
  });

  // toBe demands the very same error object, so a storage failure is not wrapped in an
  // AccountError, and the call is not attempted when its marker could not be written.
  it('passes a failed marker write on unmapped, before any call', async () => {
    const failure = new Error('disk full');
    keyValueFake.gates.fail('set', { key: ATTACH_KEY, error: failure });
    const call = jest.fn();
    await expect(authenticate('device-1', call, true)).rejects.toBe(failure);
    expect(call).not.toHaveBeenCalled();
  });
});

describe('retryableAuth', () => {
  // Statuses 0, 408, 429 and 500 are retryable, as is 503 given as text. A failure with no status
  // is not, so a bare TypeError gives false here although a TypeError can map to NETWORK above.
  it.each([
    [{ status: 0 }, true],
    [{ status: 408 }, true],
    [{ status: 429 }, true],
    [{ status: 500 }, true],
    [{ status: '503' }, true],
    [{ status: 400 }, false],
    [{ status: 403 }, false],
    [{ message: 'no status' }, false],
    [new TypeError('offline'), false],
    [null, false],
  ])('%p may be retried: %p', (error, retry) => {
    expect(retryableAuth(error)).toBe(retry);
  });
});
