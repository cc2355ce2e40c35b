// Checks a backend token (the sign-in service's JWT) for the live connection.
import type { Database } from 'better-sqlite3';
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet, type JWTVerifyGetKey } from 'jose';
import type { SessionInfo } from '../core/context';
import { statement } from '../db/statements';

/**
 * Every refusal of a token ends in this class, with a short message in place of the library's own
 * error.
 */
export class TokenError extends Error {}

export interface TokenVerifierOptions {
  db: Database;
  issuer: string;
  audience: string;
  /** The service's own public keys. */
  loadJwks(): Promise<JSONWebKeySet>;
}

/**
 * The returned function keeps one key set for its lifetime and shares it between calls. A failed
 * key load is refused like a bad token; an error from the database query passes through unchanged.
 */
export function backendTokenVerifier(opts: TokenVerifierOptions): (token: string) => Promise<SessionInfo> {
  let keys: JWTVerifyGetKey | null = null;
  const verify = async (token: string, fresh: boolean) => {
    // The first call loads the keys even without `fresh`. The assignment follows the await, so a
    // failed reload leaves the earlier set in use.
    if (!keys || fresh) keys = createLocalJWKSet(await opts.loadJwks());
    return jwtVerify(token, keys, { issuer: opts.issuer, audience: opts.audience });
  };
  return async (token) => {
    let payload;
    try {
      payload = (await verify(token, false)).payload;
    } catch (error) {
      // A key made after our copy was loaded: load the key set once more.
      if ((error as { code?: string }).code !== 'ERR_JWKS_NO_MATCHING_KEY') throw new TokenError(describe(error));
      // One retry only: a key still unknown after the reload ends as "Token refused".
      try {
        payload = (await verify(token, true)).payload;
      } catch (again) {
        throw new TokenError(describe(again));
      }
    }
    // A valid signature proves who issued the token, not the shape of its claims, so each is
    // checked before use.
    const { sub, sid, isAnonymous } = payload as { sub?: unknown; sid?: unknown; isAnonymous?: unknown };
    if (typeof sub !== 'string' || typeof sid !== 'string' || typeof isAnonymous !== 'boolean') {
      throw new TokenError('Token is missing its session');
    }
    // A signed-out or deleted session no longer opens the live connection.
    const row = statement(opts.db, 'SELECT userId, expiresAt FROM session WHERE id = ?').get(sid) as
      | { userId: string; expiresAt: string | number }
      | undefined;
    // The session must belong to the token's user, and one expiring exactly now has already ended.
    if (!row || row.userId !== sub || toMillis(row.expiresAt) <= Date.now()) {
      throw new TokenError('Session has ended');
    }
    return { userId: sub, sessionId: sid, isAnonymous };
  };
}

/**
 * Numbers are taken as milliseconds already; text is parsed as a date.
 */
function toMillis(value: string | number): number {
  return typeof value === 'number' ? value : Date.parse(value);
}

function describe(error: unknown): string {
  const code = (error as { code?: string }).code;
  if (code === 'ERR_JWT_EXPIRED') return 'Token expired';
  if (code === 'ERR_JWT_CLAIM_VALIDATION_FAILED') return 'Token was not issued for this backend';
  return 'Token refused';
}
