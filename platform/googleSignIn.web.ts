// The web build has no native Google sign-in: it answers as a phone without Play services.
import type { GoogleClientIds, GoogleSignInResult } from './googleSignIn';

export type { GoogleClientIds, GoogleSignInResult } from './googleSignIn';

class GoogleUnavailable extends Error {
  readonly code = 'PLAY_SERVICES_NOT_AVAILABLE';
  constructor() {
    super('Google sign-in is not available here');
    this.name = 'GoogleUnavailable';
  }
}

export function configure(_ids: GoogleClientIds): void {}

export async function hasPlayServices(): Promise<void> {
  throw new GoogleUnavailable();
}

export async function signIn(): Promise<GoogleSignInResult> {
  throw new GoogleUnavailable();
}
