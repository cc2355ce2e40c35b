// Stand-in for `platform/googleSignIn` in tests: scripted answers, failures and holds on demand.
import { FakeGates } from './fakeGates';
import type { GoogleClientIds, GoogleSignInResult } from './googleSignIn';

export type { GoogleClientIds, GoogleSignInResult } from './googleSignIn';

/**
 * Holds the rules for `hasPlayServices` and `signIn`; `configure` does not consult them.
 */
const gates = new FakeGates();

export const googleSignInFake = {
  gates,
  /** What the next sign-ins answer; the last one stays. */
  result: { type: 'success', idToken: 'google-id-token' } as GoogleSignInResult | (() => Promise<GoogleSignInResult>),
  configured: [] as GoogleClientIds[],
  calls: [] as ('configure' | 'hasPlayServices' | 'signIn')[],
  // Empties the arrays in place, so references a test already holds stay current.
  reset(): void {
    gates.reset();
    googleSignInFake.result = { type: 'success', idToken: 'google-id-token' };
    googleSignInFake.configured.length = 0;
    googleSignInFake.calls.length = 0;
  },
};

export function configure(ids: GoogleClientIds): void {
  googleSignInFake.calls.push('configure');
  googleSignInFake.configured.push(ids);
}

export async function hasPlayServices(): Promise<void> {
  // Recorded before the gate, so a call that is held or fails still shows in `calls`.
  googleSignInFake.calls.push('hasPlayServices');
  await gates.pass('hasPlayServices');
}

export async function signIn(): Promise<GoogleSignInResult> {
  googleSignInFake.calls.push('signIn');
  await gates.pass('signIn');
  // Read after the gate, so a test can change the answer while a sign-in is held. A function is
  // called anew for each sign-in, and its rejection reaches the caller.
  const { result } = googleSignInFake;
  return typeof result === 'function' ? result() : result;
}
