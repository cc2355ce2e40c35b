/*
 * Sends real HTTP and WebSocket requests to a spawned backend and checks the telemetry route, the
 * anonymous sign-in route and the origin rules around them. One backend serves the whole run: it
 * starts before the first test and stops after the last, so stored rows pile up from test to test.
 * That is why the telemetry tests compare a row count taken before a request with one taken after
 * it, instead of expecting a fixed total. The count is read straight from the backend's SQLite
 * file, not through its API.
 */
import Database from 'better-sqlite3';
import WebSocket from 'ws';
import { MAX_BATCH_BYTES } from '../src/http/collector';
import { MAX_AUTH_BODY_BYTES } from '../src/auth/service';
import { startBackend, type RunningBackend } from './harness';

const TRUSTED = 'http://127.0.0.1:8081';
const UNTRUSTED = 'http://evil.example';

/**
 * Set in beforeAll, which runs after the test tables are built, so read it inside test bodies and
 * helpers but not in an it.each table.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ env: { BRIMOLA_TRUSTED_ORIGINS: `${TRUSTED},http://localhost:8081` } });
});
afterAll(() => backend.stop());

const event = { name: 'app_open', at: 1798780000000, props: { route: '/week' } };
/**
 * A batch the collector accepts. The refusal cases below spread it and spoil one thing each, so it
 * must stay valid or they would pass for the wrong reason.
 */
const batch = {
  deviceId: 'b1c2d3e4-0000-4000-8000-000000000000',
  installationId: 'b1c2d3e4-0000-4000-8000-000000000000',
  batchId: 'm5x2k-3f9a-1',
  platform: 'android',
  events: [event, { ...event, name: 'route', runId: 'r1', resourceId: 'card1' }],
};

/**
 * Caller headers are spread last, so a lower-case 'content-type' replaces the JSON default.
 * Another spelling would be a second key, and fetch would join the two values.
 */
function post(body: string, headers: Record<string, string> = {}) {
  return fetch(`${backend.url}/t`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
}

/**
 * Opens a read-only connection of its own for each count, and closes it even when the query
 * throws, so no handle on the database file outlives the call.
 */
function keptBatches(): number {
  const db = new Database(backend.dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM telemetry_batches').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('telemetry collector', () => {
  it('keeps a good batch and answers 204 without cookies', async () => {
    const before = keptBatches();
    const res = await post(JSON.stringify(batch), { cookie: 'better-auth.session_token=abc' });
    expect(res.status).toBe(204);
    expect(res.headers.get('set-cookie')).toBeNull();
    expect(keptBatches()).toBe(before + 1);
  });

  // JSON.stringify drops undefined keys, so the missing field is really absent. 1e308 is still a
  // finite number and survives as JSON, where Infinity would turn into null. The padding alone is
  // MAX_BATCH_BYTES long, so the text around it takes the body over the cap.
  it.each([
    ['not JSON', '{'],
    ['no events', JSON.stringify({ ...batch, events: [] })],
    ['33 events', JSON.stringify({ ...batch, events: Array(33).fill(event) })],
    ['a missing field', JSON.stringify({ ...batch, installationId: undefined })],
    ['an extra field', JSON.stringify({ ...batch, secret: 'x' })],
    ['an event without its time', JSON.stringify({ ...batch, events: [{ name: 'x', props: {} }] })],
    ['an object prop value', JSON.stringify({ ...batch, events: [{ ...event, props: { a: { b: 1 } } }] })],
    ['over 64 KiB', JSON.stringify({ ...batch, events: [{ ...event, props: { pad: 'x'.repeat(MAX_BATCH_BYTES) } }] })],
    ['an event time past any date', JSON.stringify({ ...batch, events: [{ ...event, at: 1e308 }] })],
  ])('refuses %s with 400', async (_case, body) => {
    const before = keptBatches();
    expect((await post(body)).status).toBe(400);
    // The status alone would not show that a refused batch was left out of the database.
    expect(keptBatches()).toBe(before);
  });

  it('refuses another content type and other methods', async () => {
    expect((await post(JSON.stringify(batch), { 'content-type': 'text/plain' })).status).toBe(400);
    expect((await fetch(`${backend.url}/t`)).status).toBe(400);
  });
});

describe('the sign-in service', () => {
  // The JSON around the padding adds 10 characters, so big(MAX_AUTH_BODY_BYTES) is 10 bytes over
  // the cap.
  const big = (bytes: number) => JSON.stringify({ pad: 'x'.repeat(bytes) });
  // Node's fetch rejects a stream body unless duplex is 'half'; string bodies go through the same
  // options unchanged.
  const signIn = (body: BodyInit, headers: Record<string, string> = {}) =>
    fetch(`${backend.url}/api/auth/sign-in/anonymous`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body,
      duplex: 'half',
    } as RequestInit);

  // The bodies are functions so that each is built when its test runs: a stream can be read once,
  // and the 64 MiB string need not exist while tests are collected.
  it.each([
    ['with its length', () => big(MAX_AUTH_BODY_BYTES)],
    ['sent in chunks without a length', () => new Blob([big(MAX_AUTH_BODY_BYTES)]).stream()],
    ['of 64 MiB', () => big(64 * 1024 * 1024)],
  ])('answers a body over the cap %s with 413', async (_case, body) => {
    const res = await signIn(body());
    expect(res.status).toBe(413);
  });

  it('still signs in with a small body, and keeps signing in after a refused one', async () => {
    expect((await signIn(big(MAX_AUTH_BODY_BYTES))).status).toBe(413);
    const res = await signIn('{}');
    expect(res.status).toBe(200);
    // getSetCookie gives one string per cookie, so the prefix check works wherever the session
    // cookie comes in the list.
    expect(res.headers.getSetCookie().some((c) => c.startsWith('better-auth.session_token='))).toBe(true);
  });
});

describe('cross-origin requests', () => {
  // Repeats by hand the request a browser sends before a cross-origin JSON post.
  const preflight = (path: string, origin: string) =>
    fetch(`${backend.url}${path}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });

  it('lets a trusted origin post telemetry, without credentials', async () => {
    const res = await preflight('/t', TRUSTED);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(TRUSTED);
    // Without this header a browser keeps the answer to a request sent with credentials from the
    // page. The sign-in route below must send it, telemetry must not.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    const sent = await post(JSON.stringify(batch), { origin: TRUSTED });
    expect(sent.status).toBe(204);
    // A browser checks the real response as well as the preflight, so both must name the origin.
    expect(sent.headers.get('access-control-allow-origin')).toBe(TRUSTED);
  });

  it('lets a trusted origin use the sign-in service with credentials', async () => {
    const res = await preflight('/api/auth/sign-in/anonymous', 'http://localhost:8081');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    const signIn = await fetch(`${backend.url}/api/auth/sign-in/anonymous`, {
      method: 'POST',
      headers: { origin: TRUSTED, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get('access-control-allow-origin')).toBe(TRUSTED);
    expect(signIn.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it.each(['/t', '/api/auth/sign-in/anonymous'])('refuses an untrusted origin on %s', async (path) => {
    const res = await preflight(path, UNTRUSTED);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses telemetry and sign-in posted from an untrusted origin', async () => {
    // These are real posts without a preflight, so the 403 shows that the server itself refuses
    // them and does not leave it to the browser.
    expect((await post(JSON.stringify(batch), { origin: UNTRUSTED })).status).toBe(403);
    const signIn = await fetch(`${backend.url}/api/auth/sign-in/anonymous`, {
      method: 'POST',
      headers: { origin: UNTRUSTED, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(signIn.status).toBe(403);
    expect(signIn.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no Origin (a native app)', undefined, 'open'],
    ['a trusted Origin', TRUSTED, 'open'],
    ['an untrusted Origin', UNTRUSTED, 403],
  ] as const)('opens the live socket for %s', async (_case, origin, expected) => {
    const ws = new WebSocket(backend.wsUrl, origin ? { origin } : {});
    // The first event settles the promise and later ones are ignored. Listening for
    // 'unexpected-response' makes ws hand over the HTTP status of a refused upgrade instead of a
    // general error.
    const outcome = await new Promise<string | number>((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('error', () => resolve('error'));
    });
    // After a refused upgrade the socket is still connecting, and terminating it then makes ws
    // emit an error. The 'error' listener above is still attached and takes it, otherwise it would
    // be thrown as unhandled.
    ws.terminate();
    expect(outcome).toBe(expected);
  });

  it('answers unknown paths with 404', async () => {
    expect((await fetch(`${backend.url}/nothing`)).status).toBe(404);
  });
});
