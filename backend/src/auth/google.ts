// Checks a Google ID token: against Google's published keys, or against a test key set when
// BRIMOLA_GOOGLE_TEST_JWKS names one.
import { createLocalJWKSet, createRemoteJWKSet, jwtVerify, type JSONWebKeySet } from 'jose';
import type { Settings } from '../settings';

export const GOOGLE_CERTS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export type IdTokenVerifier = (token: string) => Promise<boolean>;

export function googleVerifier(settings: Settings): IdTokenVerifier {
  const keys = settings.googleTestJwks
    ? createLocalJWKSet(JSON.parse(settings.googleTestJwks) as JSONWebKeySet)
    : createRemoteJWKSet(new URL(GOOGLE_CERTS_URL));
  return async (token) => {
    try {
      const { payload } = await jwtVerify(token, keys, {
        issuer: GOOGLE_ISSUERS,
        audience: settings.googleClientIds,
      });
      return typeof payload.sub === 'string' && typeof payload.email === 'string';
    } catch {
      return false;
    }
  };
}
