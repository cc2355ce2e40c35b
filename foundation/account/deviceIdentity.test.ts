/*
 * Runs the identifier and secret functions against in-memory stores and a predictable random
 * source. A test seeds the fakes' `items`, makes one store operation fail or wait through `gates`,
 * then checks both the returned value and what the stores hold afterwards. The module under test
 * keeps a queue and a remembered secret between calls, so that state and the fakes are reset
 * before each test.
 */
import { keyValueFake } from '@/platform/keyValue.fake';
import { randomFake } from '@/platform/random.fake';
import { secureStoreFake } from '@/platform/secureStore.fake';

import {
  loadDeviceId,
  loadDeviceSecret,
  resetDeviceIdentityForTests,
  saveDeviceId,
} from './deviceIdentity';

// Jest lifts these calls above the imports, so the module under test gets the same fake objects
// that the tests seed and inspect.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/platform/secureStore.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/random.fake'));

/**
 * Written out here, not imported from `./keys`: changing a key there would cut existing
 * installations off from their stored values, and these tests would then fail.
 */
const KEY = 'brimola.deviceId';
const SECRET_KEY = 'brimola.deviceSecret';
/**
 * The first UUID the fake source gives after a reset; the next one ends in 2.
 */
const FIRST_UUID = '00000000-0000-4000-8000-000000000001';

beforeEach(() => {
  // Without this, a secret remembered by one test would be returned in the next without reading
  // the store.
  resetDeviceIdentityForTests();
  secureStoreFake.reset();
  keyValueFake.reset();
  randomFake.reset();
});

describe('loadDeviceId', () => {
  // Null leaves a store unseeded, while '' is really stored. An empty secure value falls through
  // `secure || legacy || randomUUID()`, so with a legacy copy beside it the result is 'legacy-id'.
  it.each([
    { name: 'both stores empty', secure: null, legacy: null, returns: FIRST_UUID },
    { name: 'only a legacy copy', secure: null, legacy: 'legacy-id', returns: 'legacy-id' },
    { name: 'secure and legacy differ', secure: 'secure-id', legacy: 'legacy-id', returns: 'secure-id' },
    { name: 'only a secure value', secure: 'secure-id', legacy: null, returns: 'secure-id' },
    { name: 'an empty secure value', secure: '', legacy: null, returns: FIRST_UUID },
    { name: 'an empty secure value and a legacy copy', secure: '', legacy: 'legacy-id', returns: 'legacy-id' },
  ])('$name: returns $returns, stores it securely and leaves no legacy copy', async ({ secure, legacy, returns }) => {
    if (secure !== null) secureStoreFake.items.set(KEY, secure);
    if (legacy !== null) keyValueFake.items.set(KEY, legacy);

    await expect(loadDeviceId()).resolves.toBe(returns);

    expect(secureStoreFake.items.get(KEY)).toBe(returns);
    expect(keyValueFake.items.has(KEY)).toBe(false);
    // The async store is never written, only cleared.
    expect(keyValueFake.log.filter((e) => e.op === 'set')).toEqual([]);
    // An equal secure value is not written again.
    expect(secureStoreFake.writes.length).toBe(secure === returns ? 0 : 1);
    // In the rows that make a new identifier, a second load would return a different UUID if the
    // first had not been stored.
    await expect(loadDeviceId()).resolves.toBe(returns);
  });

  it('returns the legacy copy without writing when the secure read fails', async () => {
    keyValueFake.items.set(KEY, 'legacy-id');
    secureStoreFake.gates.fail('get', { key: KEY });

    // `load` returns from its catch before reaching `persist`, so the legacy copy, the one value
    // that could be read, stays where it is.
    await expect(loadDeviceId()).resolves.toBe('legacy-id');
    expect(secureStoreFake.writes).toEqual([]);
    expect(keyValueFake.items.get(KEY)).toBe('legacy-id');
  });

  it('fails when the secure read fails and there is no legacy copy', async () => {
    secureStoreFake.gates.fail('get', { key: KEY, error: new Error('locked') });
    await expect(loadDeviceId()).rejects.toThrow('locked');
  });

  it('fails when the async store cannot be read', async () => {
    secureStoreFake.items.set(KEY, 'secure-id');
    // The legacy read comes first and outside the try block, so its failure rejects the load even
    // though a secure value exists.
    keyValueFake.gates.fail('get', { key: KEY });
    await expect(loadDeviceId()).rejects.toThrow();
  });

  it('never hands out a new identifier that could not be stored', async () => {
    secureStoreFake.gates.fail('set', { key: KEY });
    // The new UUID matches neither store's value, so the failed write is rethrown. The gate fails
    // one write, and the lost UUID is used up, hence the 2 below.
    await expect(loadDeviceId()).rejects.toThrow();
    // The next load makes and stores another one.
    await expect(loadDeviceId()).resolves.toBe('00000000-0000-4000-8000-000000000002');
  });

  it('still returns a stored identifier when moving it fails, and moves it on the next load', async () => {
    keyValueFake.items.set(KEY, 'legacy-id');
    secureStoreFake.gates.fail('set', { key: KEY });

    // Here the identifier equals the legacy copy, so the failed write is swallowed. `persist`
    // writes before it removes, which is why the old copy survives for the next attempt.
    await expect(loadDeviceId()).resolves.toBe('legacy-id');
    expect(keyValueFake.items.get(KEY)).toBe('legacy-id');

    await expect(loadDeviceId()).resolves.toBe('legacy-id');
    expect(secureStoreFake.items.get(KEY)).toBe('legacy-id');
    expect(keyValueFake.items.has(KEY)).toBe(false);
  });

  it('lets a save issued during a load land after it', async () => {
    secureStoreFake.items.set(KEY, 'old-id');
    const held = secureStoreFake.gates.hold('get', { key: KEY });
    const loading = loadDeviceId();
    // Makes sure the load is already inside its secure read when the save is issued; otherwise the
    // test would not show an overlap.
    await held.reached;
    const saving = saveDeviceId('new-id');
    held.release();

    // The load finishes on the value it read, and the queued save runs after it. Run side by side,
    // the load's own `persist` could put 'old-id' back over 'new-id'.
    await expect(loading).resolves.toBe('old-id');
    await saving;
    expect(secureStoreFake.items.get(KEY)).toBe('new-id');
    await expect(loadDeviceId()).resolves.toBe('new-id');
  });

  it('keeps the chain going after a failed operation', async () => {
    secureStoreFake.gates.fail('get', { key: KEY });
    const failing = saveDeviceId('a');
    // Queued before the first save has failed. `exclusive` passes its work as both handlers of
    // `then`, so a rejected predecessor still starts it.
    const next = saveDeviceId('b');
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBeUndefined();
    expect(secureStoreFake.items.get(KEY)).toBe('b');
  });
});

describe('saveDeviceId', () => {
  it('does not rewrite an equal identifier but still removes a legacy copy', async () => {
    secureStoreFake.items.set(KEY, 'same-id');
    keyValueFake.items.set(KEY, 'legacy-id');
    await saveDeviceId('same-id');
    expect(secureStoreFake.writes).toEqual([]);
    // The legacy check in `persist` does not depend on whether the secure write was needed.
    expect(keyValueFake.items.has(KEY)).toBe(false);
  });

  it('reports a failed legacy removal to the caller', async () => {
    keyValueFake.items.set(KEY, 'legacy-id');
    keyValueFake.gates.fail('remove', { key: KEY });
    // Removal is the last step, so the secure store already holds 'new-id' when this rejects. A
    // rejected save does not prove that the old identifier is still in place.
    await expect(saveDeviceId('new-id')).rejects.toThrow();
  });
});

describe('loadDeviceSecret', () => {
  const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');

  it('makes 64 lowercase digits from 32 bytes, keeping leading zeros, and reads them back', async () => {
    // Byte 0 is 0x0a and byte 1 is 0xf0 + 1 = 0xf1, so the text starts '0af1'. Without padding it
    // would start 'af1' and have 63 digits, which the next read would refuse.
    randomFake.byte = (i) => (i === 0 ? 0x0a : 0xf0 + (i % 16));
    const secret = await loadDeviceSecret();
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(secret.slice(0, 4)).toBe('0af1');
    expect(secureStoreFake.items.get(SECRET_KEY)).toBe(secret);

    // Drops the remembered secret so the next call must read the store. The changed byte source
    // would give a different text if a secret were made again.
    resetDeviceIdentityForTests();
    randomFake.byte = () => 0;
    await expect(loadDeviceSecret()).resolves.toBe(secret);
  });

  // Each value breaks one part of the pattern: the case, the length on either side, or the
  // alphabet.
  it.each([
    ['upper-case digits', 'AB'.repeat(32)],
    ['63 digits', 'a'.repeat(63)],
    ['65 digits', 'a'.repeat(65)],
    ['other characters', 'g'.repeat(64)],
  ])('replaces a stored secret with %s', async (_name, stored) => {
    secureStoreFake.items.set(SECRET_KEY, stored);
    const secret = await loadDeviceSecret();
    // After a reset the fake's byte i is i itself, so the new secret runs 00, 01, 02 up to 1f.
    expect(secret).toBe(hex(Array.from({ length: 32 }, (_, i) => i)));
    expect(secureStoreFake.items.get(SECRET_KEY)).toBe(secret);
  });

  it('keeps a valid stored secret', async () => {
    secureStoreFake.items.set(SECRET_KEY, 'c'.repeat(64));
    await expect(loadDeviceSecret()).resolves.toBe('c'.repeat(64));
    expect(secureStoreFake.writes).toEqual([]);
  });

  it('shares one read and one creation between overlapping first calls', async () => {
    const held = secureStoreFake.gates.hold('get', { key: SECRET_KEY });
    const first = loadDeviceSecret();
    // Made while the first call is still waiting on its read, so it gets the remembered promise
    // instead of starting a second read.
    const second = loadDeviceSecret();
    held.release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(secureStoreFake.writes.filter((w) => w.key === SECRET_KEY)).toHaveLength(1);
  });

  it('forgets a failed write so the next call starts afresh', async () => {
    secureStoreFake.gates.fail('set', { key: SECRET_KEY });
    const first = loadDeviceSecret();
    // Shares the first call's promise and so its rejection too. The failure clears the memo, which
    // lets the third call read and write again.
    const sharer = loadDeviceSecret();
    await expect(first).rejects.toThrow();
    await expect(sharer).rejects.toThrow();

    randomFake.byte = () => 0x11;
    await expect(loadDeviceSecret()).resolves.toBe('11'.repeat(32));
  });
});
