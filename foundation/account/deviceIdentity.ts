// The per-device identifier and the device secret, kept in the secure store.
import * as keyValue from '@/platform/keyValue';
import { randomBytes, randomUUID } from '@/platform/random';
import * as secureStore from '@/platform/secureStore';

import { DEVICE_ID_KEY, DEVICE_SECRET_KEY } from './keys';

const SECRET_PATTERN = /^[0-9a-f]{64}$/;

// Identifier operations run one after another, so a save issued during a load lands after it.
let chain: Promise<unknown> = Promise.resolve();

function exclusive<T>(work: () => Promise<T>): Promise<T> {
  const result = chain.then(work, work);
  chain = result.catch(() => undefined);
  return result;
}

async function persist(id: string): Promise<void> {
  const stored = await secureStore.getItemAsync(DEVICE_ID_KEY);
  if (stored !== id) await secureStore.setItemAsync(DEVICE_ID_KEY, id);
  // Older installations kept the identifier in the async store: drop that copy once the secure one is written.
  const legacy = await keyValue.getItem(DEVICE_ID_KEY);
  if (legacy) await keyValue.removeItem(DEVICE_ID_KEY);
}

async function load(): Promise<string> {
  const legacy = await keyValue.getItem(DEVICE_ID_KEY);
  let secure: string | null;
  try {
    secure = await secureStore.getItemAsync(DEVICE_ID_KEY);
  } catch (error) {
    if (legacy) return legacy;
    throw error;
  }
  // An empty text is no identifier: adopted, it would hold the account back for good.
  const id = secure || legacy || randomUUID();
  try {
    await persist(id);
  } catch (error) {
    // An identifier that already lives in a store is still good; a new one that could not be stored is not.
    if (id === secure || id === legacy) return id;
    throw error;
  }
  return id;
}

/** The device identifier, made and stored on first start. */
export function loadDeviceId(): Promise<string> {
  return exclusive(load);
}

/** Stores `id` as the device identifier; failures reach the caller. */
export function saveDeviceId(id: string): Promise<void> {
  return exclusive(() => persist(id));
}

/** Kept for callers of the older API; the identifier is adopted through `saveDeviceId`. */
export async function adoptDeviceId(_id: string): Promise<void> {}

let secretMemo: Promise<string> | null = null;

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

async function readOrMakeSecret(): Promise<string> {
  const stored = await secureStore.getItemAsync(DEVICE_SECRET_KEY);
  if (stored !== null && SECRET_PATTERN.test(stored)) return stored;
  const secret = toHex(randomBytes(32));
  await secureStore.setItemAsync(DEVICE_SECRET_KEY, secret);
  return secret;
}

/** The 64-digit device secret; overlapping callers share one load, and a failed load is not remembered. */
export function loadDeviceSecret(): Promise<string> {
  if (secretMemo) return secretMemo;
  const pending = readOrMakeSecret().catch((error: unknown) => {
    if (secretMemo === pending) secretMemo = null;
    throw error;
  });
  secretMemo = pending;
  return pending;
}

/** Test seam: forget the module state between tests. */
export function resetDeviceIdentityForTests(): void {
  chain = Promise.resolve();
  secretMemo = null;
}
