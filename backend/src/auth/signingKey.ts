// Backend tokens signed with a key read, decrypted and imported once, instead of once per token
// as the JWT plugin does. The stored keys are listed on every token (one small query), and the
// kept key serves only while that list is what it was when the key was resolved and the key
// has not expired: a rotated, added or removed key sends the next token through the plugin's
// own choice of key again (which also makes a new key when none is left).
import type { Database, Statement } from 'better-sqlite3';
import { createAuthEndpoint, createAuthMiddleware } from 'better-auth/api';
import { jwt, resolveSigningKey, signJWT, type JwtOptions, type ResolvedSigningKey } from 'better-auth/plugins/jwt';

type EndpointContext = Parameters<typeof resolveSigningKey>[0];

interface KeyRow {
  id: string;
  expiresAt: string | number | null;
}

interface Kept {
  key: ResolvedSigningKey;
  keys: string;
  expiresAt: number;
}

function expiry(value: string | number | null | undefined): number {
  if (value == null) return Infinity;
  const at = typeof value === 'number' ? value : Date.parse(value);
  return Number.isNaN(at) ? -Infinity : at;
}

/** The signing key, kept while the stored keys stay the same. */
export function keptSigningKey(db: Database, options: JwtOptions): (ctx: EndpointContext) => Promise<ResolvedSigningKey> {
  // Prepared at the first token: the table is made by the service's migrations, after this.
  let list: Statement | null = null;
  let kept: Kept | null = null;
  return async (ctx) => {
    list ??= db.prepare('SELECT id, expiresAt FROM jwks ORDER BY id');
    const rows = list.all() as KeyRow[];
    const keys = rows.map((r) => `${r.id}@${r.expiresAt ?? ''}`).join(',');
    if (kept && kept.keys === keys && kept.expiresAt > Date.now()) return kept.key;
    // Listed before resolving: a key made meanwhile changes the list, so it is never masked.
    const key = await resolveSigningKey(ctx, options);
    if (!key) throw new Error('The backend token has no signing key');
    kept = { key, keys, expiresAt: expiry(rows.find((r) => r.id === key.kid)?.expiresAt) };
    return key;
  };
}

type Session = NonNullable<EndpointContext['context']['session']>;

/**
 * The JWT plugin with its token endpoint and its session header signing through the kept key.
 * Payload, claims and headers are the plugin's own.
 */
export function jwtWithKeptKey<O extends JwtOptions>(db: Database, options: O) {
  const plugin = jwt(options);
  const signingKey = keptSigningKey(db, options);
  const tokenFor = async (ctx: EndpointContext, session: Session): Promise<string> => {
    const payload = options.jwt?.definePayload ? await options.jwt.definePayload(session) : session.user;
    const sub = (await options.jwt?.getSubject?.(session)) ?? session.user.id;
    return signJWT(ctx, {
      options,
      payload: { iat: Math.floor(Date.now() / 1000), ...payload, sub },
      resolvedKey: await signingKey(ctx),
    });
  };

  const token = plugin.endpoints.getToken;
  plugin.endpoints.getToken = createAuthEndpoint(token.path, token.options, async (ctx) =>
    ctx.json({ token: await tokenFor(ctx, ctx.context.session) }),
  );

  const [sessionHeader, ...others] = plugin.hooks.after;
  plugin.hooks.after = [
    {
      matcher: sessionHeader.matcher,
      handler: createAuthMiddleware(async (ctx) => {
        if (options.disableSettingJwtHeader) return;
        const session = ctx.context.session || ctx.context.newSession;
        if (!session?.session) return;
        const exposed = new Set(
          (ctx.context.responseHeaders?.get('access-control-expose-headers') ?? '')
            .split(',')
            .map((h) => h.trim())
            .filter(Boolean),
        );
        exposed.add('set-auth-jwt');
        ctx.setHeader('set-auth-jwt', await tokenFor(ctx, session));
        ctx.setHeader('Access-Control-Expose-Headers', [...exposed].join(', '));
      }),
    },
    ...others,
  ];
  return plugin;
}
