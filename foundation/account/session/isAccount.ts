import type { AuthSession } from '../types';

/** A real, signed-in account (not an anonymous session). */
export function isAccount(session: AuthSession | null | undefined): boolean {
  return !!session && session.user.isAnonymous !== true;
}
