// One HTTP server: the sign-in service on /api/auth/*, the live protocol on /sync and the
// telemetry collector on POST /t.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountTag, claimedDevices, deviceTag, passClaims } from './accounts/devices';
import { APP_SCHEME_ORIGIN, AUTH_BASE_PATH } from './auth/auth';
import { MAX_AUTH_BODY_BYTES, startSignInService, type ForwardedRequest, type SignInService } from './auth/service';
import { backendTokenVerifier } from './auth/tokens';
import { checkpointElsewhere } from './db/checkpoints';
import { openDatabase, type DB } from './db/open';
import { moduleHooks } from './functions/hooks';
import { lookupFunction } from './functions/index';
import { readCappedBody } from './http/body';
import { applyCors, originTrust } from './http/cors';
import { collect } from './http/collector';
import { LiveEngine } from './live/engine';
import { createSyncServer, MAX_SUBSCRIPTIONS, SYNC_PATH } from './live/socket';
import type { Settings } from './settings';

/**
 * `port` is the one actually bound, which differs from the setting when that is 0. The URLs are
 * built from it.
 */
export interface RunningServer {
  url: string;
  wsUrl: string;
  port: number;
  db: DB;
  engine: LiveEngine;
  close(): Promise<void>;
}

/**
 * Flattens Node's header object into pairs, with one pair for each value where Node gives an
 * array.
 */
function forwardedHeaders(req: http.IncomingMessage): [string, string][] {
  const headers: [string, string][] = [];
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.push([name, one]);
  }
  return headers;
}

/** Hands one request to the sign-in service and writes its answer. */
async function serveSignIn(req: http.IncomingMessage, res: http.ServerResponse, service: SignInService): Promise<void> {
  const method = req.method ?? 'GET';
  let body: Uint8Array | null = null;
  if (method !== 'GET' && method !== 'HEAD') {
    const read = await readCappedBody(req, MAX_AUTH_BODY_BYTES);
    if (read === 'too large') {
      // Closing the connection keeps any unread rest of the body from being taken for the next
      // request.
      res.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(JSON.stringify({ error: `Request body too large (at most ${MAX_AUTH_BODY_BYTES} bytes)` }));
      return;
    }
    body = read;
  }
  const proto = req.headers['x-forwarded-proto'] ?? 'http';
  const request: ForwardedRequest = {
    method,
    url: `${String(proto)}://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`,
    headers: forwardedHeaders(req),
    body,
  };
  const answer = await service.handle(request);
  // An answer may set several cookies, each in its own header. `setHeader` would replace the
  // earlier ones and leave only the last.
  for (const [name, value] of answer.headers) {
    if (name === 'set-cookie') res.appendHeader(name, value);
    else res.setHeader(name, value);
  }
  // The body may be a view into a larger buffer, so its offset and length are passed along;
  // wrapping `buffer` alone could send unrelated bytes. The view shares memory and copies nothing.
  res.writeHead(answer.status).end(Buffer.from(answer.body.buffer, answer.body.byteOffset, answer.body.byteLength));
}

export interface ServerOptions {
  log?(message: string, error?: unknown): void;
  pingIntervalMs?: number;
}

function defaultLog(message: string, error?: unknown): void {
  // Errors are logged by name and message only: a stack may carry request data.
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : error === undefined ? '' : String(error);
  console.error(`[backend] ${message}${detail ? ` (${detail})` : ''}`);
}

/**
 * Start-up order matters: the database opens first, the HTTP server then listens, and only after
 * that can the sign-in service start, since its base URL contains the bound port. The promise
 * resolves when sign-in is ready, or rejects if listening or sign-in fails.
 */
export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? defaultLog;
  const db = openDatabase(settings.dbPath);
  const engine = new LiveEngine(db, settings, { lookup: lookupFunction, maxSubscriptions: MAX_SUBSCRIPTIONS, log });
  const checkpoints = checkpointElsewhere(db, log);
  const isTrusted = originTrust(settings.trustedOrigins);

  // Set once the port is known; requests that come while the sign-in thread starts wait for it.
  let signIn: Promise<SignInService> | null = null;
  let verify: ReturnType<typeof backendTokenVerifier> | null = null;

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    // The added slash keeps a path that merely begins with the same letters, such as
    // `/api/authors`, out of the sign-in branch.
    if (path === AUTH_BASE_PATH || path.startsWith(`${AUTH_BASE_PATH}/`)) {
      if (applyCors(req, res, isTrusted, { credentials: true, methods: 'GET, POST, OPTIONS' })) return;
      // A browser page of another origin gets nothing, whether or not it holds a cookie.
      const origin = req.headers.origin;
      // Requests without an Origin header pass this check, as does the app's own scheme origin,
      // even when it is not in the trusted list.
      if (origin !== undefined && !isTrusted(origin) && origin !== APP_SCHEME_ORIGIN) {
        return void res.writeHead(403).end();
      }
      if (!signIn) return void res.writeHead(503).end();
      signIn.then((service) => serveSignIn(req, res, service)).catch((error: unknown) => {
        log('sign-in request failed', error);
        // Once headers are out, a second `writeHead` would throw inside this handler and become an
        // unhandled rejection.
        if (!res.headersSent) res.writeHead(503).end();
      });
      return;
    }
    if (path === '/t') {
      if (applyCors(req, res, isTrusted, { credentials: false, methods: 'POST, OPTIONS' })) return;
      const origin = req.headers.origin;
      if (origin !== undefined && !isTrusted(origin)) return void res.writeHead(403).end();
      if (req.method !== 'POST') return void res.writeHead(400, { Allow: 'POST, OPTIONS' }).end();
      collect(req, res, db, Date.now()).catch((error) => {
        log('telemetry batch failed', error);
        if (!res.headersSent) res.writeHead(500).end();
      });
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
  });

  const sync = createSyncServer({
    engine,
    isTrustedOrigin: isTrusted,
    log,
    pingIntervalMs: options.pingIntervalMs,
    // Sockets can connect before sign-in is ready. Awaiting `signIn` holds their token checks
    // until the service is up, and a failed start rejects them.
    verifyToken: async (token) => {
      if (!signIn || !verify) throw new Error('Starting');
      await signIn;
      return verify(token);
    },
  });

  server.on('upgrade', (req, socket, head) => {
    // An upgrade request comes with a raw socket and no response object, so the refusal is written
    // out as HTTP text.
    if ((req.url ?? '').split('?')[0] !== SYNC_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sync.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, for example on a port in use, arrives as an event; this turns it into a
    // rejection.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}`;
  const wsUrl = `ws://${host}:${port}${SYNC_PATH}`;

  // The promise is kept, not just its result, so that request handlers and the key loader can wait
  // on the same start-up.
  const starting = startSignInService({
    settings,
    baseURL: url,
    log,
    onLinkAccount(anonymousUserId, accountId) {
      // Synchronous storage: nothing runs between reading the claims and moving them.
      const tags = [...claimedDevices(db, anonymousUserId).map(deviceTag), accountTag(accountId), accountTag(anonymousUserId)];
      engine.commit(tags, () => passClaims(db, anonymousUserId, accountId, Date.now()));
    },
  });
  signIn = starting;
  verify = backendTokenVerifier({ db, issuer: url, audience: url, loadJwks: async () => (await starting).jwks() });
  const service = await starting;

  // Hooks start only after sign-in is up. A hook may lack `start`, or return nothing to stop, so
  // only real stop functions are kept.
  const stops = moduleHooks.map((hook) => hook.start?.(engine.background)).filter((s): s is () => void => !!s);

  return {
    url,
    wsUrl,
    port,
    db,
    engine,
    // Work that may use the database is stopped first and the database closes last. Open
    // connections are cut before `server.close`, whose callback otherwise waits for them to end.
    async close() {
      for (const stop of stops) stop();
      engine.stop();
      sync.close();
      await checkpoints.stop();
      await service.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
