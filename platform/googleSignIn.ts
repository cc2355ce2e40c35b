// Google sign-in on the phone: configuration, the Play-services check and the interactive sign-in.
import type { GoogleSignin as GoogleSigninApi } from '@react-native-google-signin/google-signin';

export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

/** A success carries the ID token (null when Google gave none); any other answer only its type. */
export type GoogleSignInResult = { type: 'success'; idToken: string | null } | { type: 'other'; responseType: string };

let facility: typeof GoogleSigninApi | undefined;

// The native module is loaded on first use, not at start-up.
function google(): typeof GoogleSigninApi {
  if (!facility) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facility = (require('@react-native-google-signin/google-signin') as { GoogleSignin: typeof GoogleSigninApi })
      .GoogleSignin;
  }
  return facility;
}

export function configure(ids: GoogleClientIds): void {
  google().configure({ webClientId: ids.webClientId, iosClientId: ids.iosClientId });
}

/** Rejects (code "PLAY_SERVICES_NOT_AVAILABLE" and the like) when Play services are missing; may show the update dialog. */
export async function hasPlayServices(): Promise<void> {
  await google().hasPlayServices({ showPlayServicesUpdateDialog: true });
}

export async function signIn(): Promise<GoogleSignInResult> {
  const response = await google().signIn();
  if (response.type === 'success') return { type: 'success', idToken: response.data.idToken ?? null };
  return { type: 'other', responseType: response.type };
}
