/*
 * Runs the sync server behind a real local HTTP server and opens two sockets that differ only in
 * whether they answer pings, so the heartbeat alone decides which one survives.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { openDatabase, type DB } from '../db/open';
import { readSettings } from '../settings';
import { LiveEngine } from './engine';
import { createSyncServer, type SyncServer } from './socket';

let db: DB;
let sync: SyncServer;
let server: http.Server;
let url: string;

beforeAll(async () => {
  db = openDatabase(':memory:');
  const engine = new LiveEngine(db, readSettings({}), { lookup: () => null, maxSubscriptions: 10, log: () => {} });
  sync = createSyncServer({
    engine,
    verifyToken: () => Promise.reject(new Error('no tokens here')),
    // Refusing every origin does no harm here: these sockets send no Origin header, and the check
    // runs only when there is one.
    isTrustedOrigin: () => false,
    log: () => {},
    pingIntervalMs: 100,
  });
  server = http.createServer();
  server.on('upgrade', (req, socket, head) => sync.handleUpgrade(req, socket, head));
  // Port 0 lets the system pick a free port, so the address can be read only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/sync`;
});
afterAll(async () => {
  // Terminates the remaining sockets first, since `server.close` calls back only when every
  // connection has ended.
  sync.close();
  await new Promise((resolve) => server.close(resolve));
  db.close();
});

function open(autoPong: boolean): Promise<WebSocket> {
  const ws = new WebSocket(url, { autoPong });
  return new Promise((resolve, reject) => ws.once('open', () => resolve(ws)).once('error', reject));
}

it('drops a socket that stops answering pings and keeps one that answers', async () => {
  const silent = await open(false);
  const answering = await open(true);
  // With pings every 100 ms, one tick marks the socket unanswered and the next terminates it, so
  // this takes about 200 ms.
  await new Promise<void>((resolve) => silent.once('close', () => resolve()));
  expect(answering.readyState).toBe(WebSocket.OPEN);
  answering.close();
});
