// In-memory stand-in for `platform/keyValue` in tests; each operation can fail or be held on demand.
import { FakeGates } from './fakeGates';

export type KeyValueOp = 'get' | 'set' | 'remove';

const items = new Map<string, string>();
const gates = new FakeGates();

export const keyValueFake = {
  items,
  gates,
  /** Every write and removal, in order. */
  log: [] as { op: 'set' | 'remove'; key: string; value?: string }[],
  reset(): void {
    items.clear();
    gates.reset();
    keyValueFake.log.length = 0;
  },
};

export async function getItem(key: string): Promise<string | null> {
  await gates.pass('get', key);
  return items.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  await gates.pass('set', key);
  items.set(key, value);
  keyValueFake.log.push({ op: 'set', key, value });
}

export async function removeItem(key: string): Promise<void> {
  await gates.pass('remove', key);
  items.delete(key);
  keyValueFake.log.push({ op: 'remove', key });
}
