/*
 * Drives a running backend over HTTP while a second connection to its database file changes the
 * stored signing keys, to show that the key kept in memory follows them. Tokens are checked
 * against a key set fetched anew each time. One backend serves every case, so the keys one case
 * leaves behind are what the next starts with.
 */
import Database from 'better-sqlite3';
import { createLocalJWKSet, decodeProtectedHeader, jwtVerify, type JSONWebKeySet } from 'jose';
import { startBackend, type RunningBackend } from '../../test/harness';

let backend: RunningBackend;
let db: Database.Database;

beforeAll(async () => {
  backend = await startBackend();
  db = new Database(backend.dbPath);
  // The backend writes to the same file, so a key change made here waits up to five seconds for
  // its lock instead of failing as busy.
  db.pragma('busy_timeout = 5000');
});

afterAll(async () => {
  db.close();
  await backend.stop();
});

const ORIGIN = 'http://127.0.0.1:8081';

/** A fresh anonymous session's cookie. */
async function signIn(): Promise<string> {
  const res = await fetch(`${backend.url}/api/auth/sign-in/anonymous`, {
    method: 'POST',
    headers: { origin: ORIGIN, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(200);
  // Keeps the name=value part of each Set-Cookie and drops the attributes, which gives the form a
  // Cookie request header takes.
  return res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
}

async function token(cookie: string): Promise<string> {
  const res = await fetch(`${backend.url}/api/auth/token`, { headers: { origin: ORIGIN, cookie } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

async function published(): Promise<JSONWebKeySet> {
  return (await (await fetch(`${backend.url}/api/auth/jwks`)).json()) as JSONWebKeySet;
}

/** Checks a token against the keys the service publishes now; answers its key id. */
async function publishedKeyOf(jwt: string): Promise<string> {
  // Verification looks the key up by the token's key id, so a token signed with a key that is no
  // longer published throws here.
  const { payload } = await jwtVerify(jwt, createLocalJWKSet(await published()), { issuer: backend.url, audience: backend.url });
  expect(payload).toEqual(expect.objectContaining({ sub: expect.any(String), sid: expect.any(String), isAnonymous: true }));
  return decodeProtectedHeader(jwt).kid!;
}

function newestLiveKey(): string {
  const now = new Date().toISOString();
  // Times compare as text, which follows time order because ISO strings in UTC have a fixed
  // layout.
  return (db.prepare('SELECT id FROM jwks WHERE expiresAt IS NULL OR expiresAt > ? ORDER BY createdAt DESC LIMIT 1').get(now) as { id: string }).id;
}

describe('sign-ins at the same moment', () => {
  it('each get their own session, and a token for it', async () => {
    const cookies = await Promise.all(Array.from({ length: 12 }, () => signIn()));
    const tokens = await Promise.all(cookies.map((c) => token(c)));
    const sessions = await Promise.all(
      cookies.map(async (cookie) => {
        const res = await fetch(`${backend.url}/api/auth/get-session`, { headers: { origin: ORIGIN, cookie } });
        return ((await res.json()) as { session: { id: string; userId: string } }).session;
      }),
    );
    expect(new Set(sessions.map((s) => s.userId)).size).toBe(cookies.length);
    for (const [i, jwt] of tokens.entries()) {
      const { payload } = await jwtVerify(jwt, createLocalJWKSet(await published()), { issuer: backend.url, audience: backend.url });
      // Promise.all keeps the order of its input, so index i is the same sign-in in both lists; a
      // token made for another session would fail here.
      expect(payload).toEqual(expect.objectContaining({ sub: sessions[i].userId, sid: sessions[i].id }));
    }
  });
});

describe('backend tokens', () => {
  it('are signed with one published key, from the token route and the session header alike', async () => {
    const cookie = await signIn();
    const first = await publishedKeyOf(await token(cookie));
    expect(await publishedKeyOf(await token(await signIn()))).toBe(first);

    // This route signs in the hook that runs after the session is read, not in the token endpoint,
    // yet both must use the same kept key.
    const res = await fetch(`${backend.url}/api/auth/get-session`, { headers: { origin: ORIGIN, cookie } });
    const header = res.headers.get('set-auth-jwt');
    expect(header).toBeTruthy();
    expect(await publishedKeyOf(header!)).toBe(first);
  });

  // Each change alters the id and expiry list that the kept key is compared with: emptied, given a
  // past expiry, or one entry longer.
  it.each([
    ['removed', () => db.prepare('DELETE FROM jwks').run()],
    ['expired', () => db.prepare('UPDATE jwks SET expiresAt = ?').run(new Date(Date.now() - 1000).toISOString())],
    [
      'joined by a newer key',
      () => {
        // A rotation that keeps the old key published: the newest live key signs.
        const old = db.prepare('SELECT * FROM jwks ORDER BY createdAt DESC LIMIT 1').get() as Record<string, string | null>;
        // The key pair is copied under a new id, so only the key id tells the two apart. A
        // creation time one second ahead makes this row the newest.
        db.prepare('INSERT INTO jwks (id, publicKey, privateKey, createdAt, expiresAt, alg, crv) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          `${old.id}-next`, old.publicKey, old.privateKey, new Date(Date.now() + 1000).toISOString(), null, old.alg, old.crv,
        );
      },
    ],
  ])('move to the current key once the kept one is %s', async (_case, rotate) => {
    const cookie = await signIn();
    // This token makes the backend hold a key before the change; without it the second token could
    // pass with nothing kept to replace.
    const before = await publishedKeyOf(await token(cookie));
    rotate();
    const after = await publishedKeyOf(await token(cookie));
    expect(after).not.toBe(before);
    expect(after).toBe(newestLiveKey());
  });
});
