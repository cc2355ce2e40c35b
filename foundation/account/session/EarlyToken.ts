// A backend token asked for beside the session check, so a stored sign-in pays one round trip of
// the sign-in service at launch instead of two. The backend still verifies whatever token it gets.
import { authApi } from './authClient';

export class EarlyToken {
  private pending: Promise<string | null> | null = null;
  /** The session the check named for the token asked with it; none until the check has answered. */
  private sessionId: string | null = null;

  /** Asks for a token under the stored sign-in; replaces one asked for earlier. */
  start(): void {
    this.sessionId = null;
    this.pending = authApi.backendToken().then(
      (answer) => answer.data?.token ?? null,
      () => null,
    );
  }

  /** The check that went with the token has named `sessionId`, or none (the token is dropped). */
  settle(sessionId: string | null): void {
    if (sessionId === null) this.pending = null;
    this.sessionId = sessionId;
  }

  /** The token asked for early, once, if the check named this session; else null (ask afresh). */
  take(sessionId: string): Promise<string | null> | null {
    const asked = this.sessionId === sessionId ? this.pending : null;
    this.pending = null;
    this.sessionId = null;
    return asked;
  }
}
