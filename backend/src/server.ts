// One HTTP server: the sign-in service on /api/auth/*, the live protocol on /sync and the
// telemetry collector on POST /t.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { toNodeHandler } from 'better-auth/node';
import { accountTag, claimedDevices, deviceTag, passClaims } from './accounts/devices';
import { APP_SCHEME_ORIGIN, AUTH_BASE_PATH, createAuth, type Auth } from './auth/auth';
import { backendTokenVerifier } from './auth/tokens';
import { openDatabase, type DB } from './db/open';
import { moduleHooks } from './functions/hooks';
import { lookupFunction } from './functions/index';
import { applyCors, originTrust } from './http/cors';
import { collect } from './http/collector';
import { LiveEngine } from './live/engine';
import { createSyncServer, MAX_SUBSCRIPTIONS, SYNC_PATH } from './live/socket';
import type { Settings } from './settings';

export interface RunningServer {
  url: string;
  wsUrl: string;
  port: number;
  db: DB;
  engine: LiveEngine;
  auth: Auth;
  close(): Promise<void>;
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

export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? defaultLog;
  const db = openDatabase(settings.dbPath);
  const engine = new LiveEngine(db, settings, { lookup: lookupFunction, maxSubscriptions: MAX_SUBSCRIPTIONS, log });
  const isTrusted = originTrust(settings.trustedOrigins);

  let ready: { auth: Auth; handleAuth: ReturnType<typeof toNodeHandler> } | null = null;

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (path === AUTH_BASE_PATH || path.startsWith(`${AUTH_BASE_PATH}/`)) {
      if (applyCors(req, res, isTrusted, { credentials: true, methods: 'GET, POST, OPTIONS' })) return;
      // A browser page of another origin gets nothing, whether or not it holds a cookie.
      const origin = req.headers.origin;
      if (origin !== undefined && !isTrusted(origin) && origin !== APP_SCHEME_ORIGIN) {
        return void res.writeHead(403).end();
      }
      if (!ready) return void res.writeHead(503).end();
      ready.handleAuth(req, res).catch((error) => {
        log('sign-in request failed', error);
        if (!res.headersSent) res.writeHead(500).end();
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
    verifyToken: (token) => {
      if (!verify) return Promise.reject(new Error('Starting'));
      return verify(token);
    },
  });
  let verify: ((token: string) => ReturnType<ReturnType<typeof backendTokenVerifier>>) | null = null;

  server.on('upgrade', (req, socket, head) => {
    if ((req.url ?? '').split('?')[0] !== SYNC_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sync.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${host}:${port}`;
  const wsUrl = `ws://${host}:${port}${SYNC_PATH}`;

  const auth = await createAuth(db, settings, url, {
    onLinkAccount(anonymousUserId, accountId) {
      // Synchronous storage: nothing runs between reading the claims and moving them.
      const tags = [...claimedDevices(db, anonymousUserId).map(deviceTag), accountTag(accountId), accountTag(anonymousUserId)];
      engine.commit(tags, () => passClaims(db, anonymousUserId, accountId, Date.now()));
    },
  });
  const jwks = () => auth.api.getJwks() as Promise<{ keys: import('jose').JWK[] }>;
  verify = backendTokenVerifier({ db, issuer: url, audience: url, loadJwks: jwks });
  ready = { auth, handleAuth: toNodeHandler(auth) };

  const stops = moduleHooks.map((hook) => hook.start?.(engine.background)).filter((s): s is () => void => !!s);

  return {
    url,
    wsUrl,
    port,
    db,
    engine,
    auth,
    async close() {
      for (const stop of stops) stop();
      sync.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}
