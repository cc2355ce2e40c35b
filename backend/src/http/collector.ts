// The telemetry collector: POST /t with one JSON batch; 204 when kept, 400 otherwise.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { untilNoTransaction } from '../db/idle';
import { readCappedBody } from './body';
import { statement } from '../db/statements';
import { MAX_INSTANT } from '../functions/define';

/**
 * 65,536 bytes: a body of exactly this size is accepted, one byte more is refused.
 */
export const MAX_BATCH_BYTES = 64 * 1024;

const shortText = z.string().min(1).max(200);

/**
 * Strict at both levels: one undeclared field in a single event refuses the whole batch.
 */
const telemetryEvent = z
  .object({
    name: z.string().min(1).max(64),
    at: z.number().int().min(0).max(MAX_INSTANT),
    props: z.record(z.string().max(64), z.union([z.string().max(500), z.number(), z.boolean(), z.null()])),
    runId: shortText.optional(),
    resourceId: shortText.optional(),
  })
  .strict();

export const telemetryBatch = z
  .object({
    deviceId: shortText,
    installationId: shortText,
    batchId: shortText,
    platform: z.string().min(1).max(32),
    events: z.array(telemetryEvent).min(1).max(32),
  })
  .strict();


/** Checks and keeps one batch; never reads or sets a cookie. */
export async function collect(req: IncomingMessage, res: ServerResponse, db: Database, now: number): Promise<void> {
  const type = req.headers['content-type'] ?? '';
  // The body is read before the type is checked, so a refusal is not sent while the client is
  // still writing.
  const body = await readCappedBody(req, MAX_BATCH_BYTES);
  const reject = (message: string): void => {
    res.writeHead(400, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: message }));
  };
  if (body === 'too large') return reject(`Batch too large (at most ${MAX_BATCH_BYTES} bytes)`);
  // The word boundary admits parameters, as in "application/json; charset=utf-8", but not
  // "application/jsonp".
  if (!/^application\/json\b/i.test(type)) return reject('Send the batch as application/json');
  let json: unknown;
  try {
    json = JSON.parse(body.toString('utf8'));
  } catch {
    return reject('Batch is not JSON');
  }
  const parsed = telemetryBatch.safeParse(json);
  if (!parsed.success) return reject('Batch has the wrong shape');
  // Like a mutation, a batch never joins a transaction someone else holds open on the connection.
  while (db.inTransaction) await untilNoTransaction(db);
  // Nothing is awaited between the last transaction check and this insert, so no other code can
  // open a transaction in between. The stored time is the caller's now, unaffected by the wait.
  statement(db, 'INSERT INTO telemetry_batches (received_at, body) VALUES (?, ?)').run(now, JSON.stringify(parsed.data));
  // Sent only after the insert has returned, so a failed write never answers 204.
  res.writeHead(204).end();
}
