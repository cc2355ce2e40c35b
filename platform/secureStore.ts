// The secure key-value store: items readable on this device only, and only while it is unlocked.
import * as SecureStore from 'expo-secure-store';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function getItemAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key, OPTIONS);
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value, OPTIONS);
}

export function deleteItemAsync(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key, OPTIONS);
}

// The auth client also reads and writes synchronously.
export function getItem(key: string): string | null {
  return SecureStore.getItem(key, OPTIONS);
}

export function setItem(key: string, value: string): void {
  SecureStore.setItem(key, value, OPTIONS);
}
