// The sign-in service: better-auth with anonymous sign-in, Google ID-token sign-in, backend
// tokens (JWT) and the native-app plugin, stored in the backend's own database.
import type { Database } from 'better-sqlite3';
import { betterAuth } from 'better-auth';
import { getMigrations } from 'better-auth/db/migration';
import { anonymous, jwt } from 'better-auth/plugins';
import { expo } from '@better-auth/expo';
import type { Settings } from '../settings';
import { googleVerifier } from './google';
import { resolveAuthSecret } from './secret';

export const AUTH_BASE_PATH = '/api/auth';
export const APP_SCHEME_ORIGIN = 'brimola://';
export const TOKEN_LIFETIME = '15m';

export interface AuthHooks {
  /** An anonymous user signed in with a real account (sign-up or sign-in on this phone); awaited. */
  onLinkAccount(anonymousUserId: string, accountId: string): void | Promise<void>;
}

function buildOptions(db: Database, settings: Settings, baseURL: string, hooks: AuthHooks) {
  return {
    database: db,
    baseURL,
    basePath: AUTH_BASE_PATH,
    secret: resolveAuthSecret(settings),
    trustedOrigins: [...settings.trustedOrigins, APP_SCHEME_ORIGIN],
    // A loopback stand-in for the hosted service: sign-ins are not rate limited here.
    rateLimit: { enabled: false },
    telemetry: { enabled: false },
    socialProviders: {
      google: {
        clientId: settings.googleClientIds,
        // The app signs in with an ID token only; no redirect flow, so no client secret.
        clientSecret: '',
        verifyIdToken: googleVerifier(settings),
      },
    },
    plugins: [
      anonymous({
        onLinkAccount: ({ anonymousUser, newUser }) => hooks.onLinkAccount(anonymousUser.user.id, newUser.user.id),
      }),
      jwt({
        jwt: {
          issuer: baseURL,
          audience: baseURL,
          expirationTime: TOKEN_LIFETIME,
          definePayload: ({ user, session }) => ({
            isAnonymous: Boolean((user as { isAnonymous?: boolean | null }).isAnonymous),
            sid: session.id,
          }),
        },
      }),
      expo(),
    ],
  };
}

export type Auth = ReturnType<typeof createAuthFrom>;

function createAuthFrom(options: ReturnType<typeof buildOptions>) {
  return betterAuth(options);
}

/** Makes the sign-in service and brings its tables up to date in `db`. */
export async function createAuth(db: Database, settings: Settings, baseURL: string, hooks: AuthHooks): Promise<Auth> {
  const options = buildOptions(db, settings, baseURL, hooks);
  const { runMigrations } = await getMigrations(options);
  await runMigrations();
  return createAuthFrom(options);
}
