/*
 * Runs the web secure store against a map-backed localStorage and checks that its entries are
 * independent of an unprefixed entry with the same name. The one test writes both, removes them in
 * turn and reads back after each step.
 */
import * as secureStore from './secureStore.web';

// The async store on web keeps "brimola.deviceId" in localStorage as well: the two must never share a key.
const local = new Map<string, string>();
beforeAll(() => {
  // Installing this after the import is early enough, since the store looks up `localStorage` on
  // each call.
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  };
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('keeps its items apart from the asynchronous store', async () => {
  local.set('brimola.deviceId', 'legacy');
  await secureStore.setItemAsync('brimola.deviceId', 'secure');
  expect(local.get('brimola.deviceId')).toBe('legacy');
  await expect(secureStore.getItemAsync('brimola.deviceId')).resolves.toBe('secure');
  // Removing the plain entry must leave the one stored as `secure.brimola.deviceId`.
  local.delete('brimola.deviceId');
  expect(secureStore.getItem('brimola.deviceId')).toBe('secure');
  await secureStore.deleteItemAsync('brimola.deviceId');
  await expect(secureStore.getItemAsync('brimola.deviceId')).resolves.toBeNull();
});
