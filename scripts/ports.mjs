import { createHash } from 'node:crypto';
import { createServer } from 'node:net';

/** A free TCP port on the loopback interface. @returns {Promise<number>} */
export function freePort() {
  return listenOn(0);
}

/** Listens on `port` of the loopback interface for a moment; gives the port, or null when it is taken. */
function listenOn(port) {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', (error) => (port === 0 ? reject(error) : resolve(null)));
    srv.listen(port, '127.0.0.1', () => {
      const { port: bound } = srv.address();
      srv.close(() => resolve(bound));
    });
  });
}

/**
 * A loopback port of its own for `key` (below the kernel's range for passing connections), the
 * same one run after run while it is free; any free port when it is taken.
 * @param {string} key
 * @returns {Promise<number>}
 */
export async function steadyPort(key) {
  const preferred = 20000 + (createHash('sha256').update(key).digest().readUInt32BE(0) % 12000);
  return (await listenOn(preferred)) ?? freePort();
}
