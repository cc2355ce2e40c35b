// The web build has no keychain: items live in this origin's localStorage, under a prefix of their own
// so they never share a key with the asynchronous store, which uses localStorage too.

const PREFIX = 'secure.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export function getItem(key: string): string | null {
  return storage().getItem(PREFIX + key);
}

export function setItem(key: string, value: string): void {
  storage().setItem(PREFIX + key, value);
}

export async function getItemAsync(key: string): Promise<string | null> {
  return getItem(key);
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  setItem(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}
