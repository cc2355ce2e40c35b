// App-wide flag: a provider sign-in succeeded and is still being carried over to the account.
// Module-level so it outlives a rebuild of the screen tree when the active identifier changes.
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let finishing = false;
const listeners = new Set<Listener>();

function publish(value: boolean): void {
  finishing = value;
  for (const listener of [...listeners]) listener();
}

/** The flag, read at once. */
export function signInFinishing(): boolean {
  return finishing;
}

/** Raises the flag and notifies every listener (the sign-in buttons, once a sign-in succeeded). */
export function setFinishing(): void {
  publish(true);
}

/** Lowers the flag and notifies every listener. */
export function signInHandled(): void {
  publish(false);
}

/** Calls `listener` on every raise or lower; returns the unsubscribe. */
export function subscribeSignInFinishing(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Subscribes the calling component to the flag. */
export function useSignInFinishing(): boolean {
  return useSyncExternalStore(subscribeSignInFinishing, signInFinishing, signInFinishing);
}
