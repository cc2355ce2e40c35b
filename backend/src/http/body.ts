// Request bodies read with a cap: nothing past the cap is kept in memory.
import type { IncomingMessage } from 'node:http';

export type CappedBody = Buffer | 'too large';

/**
 * The whole body, or "too large" as soon as it is known to pass `limit` bytes: at once from a
 * Content-Length that says so, else when the bytes read so far pass it. The rest of a body that
 * is too large is read and dropped, so the caller can still answer.
 */
export function readCappedBody(req: IncomingMessage, limit: number): Promise<CappedBody> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve('too large');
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
      req.resume();
      chunks.length = 0;
      settled = true;
      resolve('too large');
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
