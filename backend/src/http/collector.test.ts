/*
 * Checks when the collector writes a batch relative to transactions on the same connection. One
 * test holds a transaction open and the other has none; both use a hand-made request and response
 * and then count the stored rows.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { openDatabase, type DB } from '../db/open';
import { collect } from './collector';

const batch = JSON.stringify({
  deviceId: 'b1c2d3e4-0000-4000-8000-000000000000',
  installationId: 'b1c2d3e4-0000-4000-8000-000000000000',
  batchId: 'm5x2k-3f9a-1',
  platform: 'android',
  events: [{ name: 'page_view', at: 1798780000000, props: { route: '/week' } }],
});

function request(body: string): IncomingMessage {
  // There is no content-length header, so the body's size is counted from the bytes read.
  return Object.assign(Readable.from([Buffer.from(body)]), { headers: { 'content-type': 'application/json' } }) as unknown as IncomingMessage;
}

function response(): ServerResponse & { status?: number } {
  const res = {
    status: undefined as number | undefined,
    headersSent: false,
    // Only the status is recorded; while it is undefined, no answer has been given.
    writeHead(status: number) {
      res.status = status;
      return { end: () => {} };
    },
  };
  return res as unknown as ServerResponse & { status?: number };
}

let db: DB;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());

const kept = () => (db.prepare('SELECT COUNT(*) AS n FROM telemetry_batches').get() as { n: number }).n;

it('waits for a transaction someone holds open on the connection, so a rollback of theirs keeps the batch', async () => {
  // The sign-in service's way: a transaction left open across awaits.
  db.exec('BEGIN');
  const res = response();
  const done = collect(request(batch), res, db, Date.now());
  // Gives the collector time to read the body and reach its wait.
  await new Promise((r) => setTimeout(r, 30));
  expect(res.status).toBeUndefined();
  db.exec('ROLLBACK');
  await done;
  expect(res.status).toBe(204);
  // Had the insert joined the open transaction, the rollback would have removed it and left 0
  // rows.
  expect(kept()).toBe(1);
});

it('writes at once when no transaction is open', async () => {
  const res = response();
  await collect(request(batch), res, db, Date.now());
  expect(res.status).toBe(204);
  expect(kept()).toBe(1);
});
