// In-memory stand-in for `platform/secureStore` in tests; each operation can fail or be held on demand.
import { FakeGates } from './fakeGates';

export type SecureStoreOp = 'get' | 'set' | 'delete';

const items = new Map<string, string>();
const gates = new FakeGates();

export const secureStoreFake = {
  items,
  gates,
  /** Every write, in order. */
  writes: [] as { key: string; value: string }[],
  // Clears the map and the array in place, because `items` is shared with the functions below and
  // tests may hold either one.
  reset(): void {
    items.clear();
    gates.reset();
    secureStoreFake.writes.length = 0;
  },
};

export function getItem(key: string): string | null {
  gates.passSync('get', key);
  // Only a missing key gives null; a stored empty string comes back as it is.
  return items.get(key) ?? null;
}

export function setItem(key: string, value: string): void {
  // The gate comes first, so a failure there leaves both `items` and `writes` untouched.
  gates.passSync('set', key);
  items.set(key, value);
  secureStoreFake.writes.push({ key, value });
}

export async function getItemAsync(key: string): Promise<string | null> {
  await gates.pass('get', key);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await gates.pass('set', key);
  items.set(key, value);
  secureStoreFake.writes.push({ key, value });
}

/**
 * Deletions are not added to `writes`; look at `items` to see their effect.
 */
export async function deleteItemAsync(key: string): Promise<void> {
  await gates.pass('delete', key);
  items.delete(key);
}
