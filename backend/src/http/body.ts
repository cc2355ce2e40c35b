// Request bodies read with a cap: nothing past the cap is kept in memory.
import type { IncomingMessage } from 'node:http';

export type CappedBody = Buffer | 'too large';

/** How long the rest of a too-large body is read and dropped before the connection is cut. */
const DRAIN_LIMIT_MS = 10_000;

/**
 * Reads and drops the rest of a body, then settles. Answering before the client has finished
 * sending would close the socket under its writes, and it would see a broken pipe instead of the
 * refusal; a client that keeps sending past the drain limit is cut off.
 */
function drain(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded) return resolve();
    const timer = setTimeout(() => {
      req.destroy();
      resolve();
    }, DRAIN_LIMIT_MS);
    timer.unref();
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    req.once('end', done);
    req.once('close', done);
    req.once('error', done);
    req.resume();
  });
}

/**
 * The whole body, or "too large" once it is known to pass `limit` bytes: from a Content-Length
 * that says so, else when the bytes read so far pass it. "Too large" comes after the rest of the
 * body has been read and dropped, so the caller's answer reaches the client.
 */
export function readCappedBody(req: IncomingMessage, limit: number): Promise<CappedBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      void drain(req).then(() => resolve('too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      settled = true;
      void drain(req).then(() => resolve('too large'));
    };
    req.on('data', onData);
    req.once('end', () => {
      if (!settled) resolve(Buffer.concat(chunks));
    });
    req.once('error', (error) => {
      if (!settled) reject(error);
    });
  });
}
