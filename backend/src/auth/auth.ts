// The sign-in service: better-auth with anonymous sign-in, Google ID-token sign-in, backend
// tokens (JWT) and the native-app plugin, stored in the backend's own database.
import type { Database } from 'better-sqlite3';
import { betterAuth, type AuthContext } from 'better-auth';
import { getMigrations } from 'better-auth/db/migration';
import { router } from 'better-auth/api';
import { anonymous } from 'better-auth/plugins';
import { runWithAdapter } from '@better-auth/core/context';
import { expo } from '@better-auth/expo';
import type { Settings } from '../settings';
import { googleVerifier } from './google';
import { resolveAuthSecret } from './secret';
import { jwtWithKeptKey } from './signingKey';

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
      jwtWithKeptKey(db, {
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

export type AuthHandler = (request: Request) => Promise<Response>;

/**
 * The service's request handler with its router built once. The library's own handler builds
 * the router again for every request, from a copy of its context whose trusted origins it
 * works out again; with a fixed base URL and a fixed list of origins that gives the same
 * origins every time, so they are worked out here once, as the library does.
 */
export async function requestHandler(auth: Auth): Promise<AuthHandler> {
  const ctx = await auth.$context;
  const origins = ctx.options.trustedOrigins;
  if (typeof ctx.options.baseURL !== 'string' || !Array.isArray(origins)) {
    throw new Error('The sign-in service needs a fixed base URL and a fixed list of trusted origins');
  }
  const routed = Object.create(Object.getPrototypeOf(ctx) as object, Object.getOwnPropertyDescriptors(ctx)) as AuthContext;
  routed.trustedOrigins = [
    new URL(ctx.options.baseURL).origin,
    ...origins,
    ...(process.env.BETTER_AUTH_TRUSTED_ORIGINS?.split(',') ?? []),
  ].filter(Boolean);
  const { handler } = router(routed, auth.options);
  return async (request) => await runWithAdapter(routed.adapter, () => handler(request));
}
