// Write-ahead log checkpoints on a thread of their own. SQLite checkpoints in the commit that
// fills the log past its threshold, and a checkpoint writes the database file and syncs it: the
// live thread would stall on the disk for milliseconds every few hundred writes. Here the live
// connection never checkpoints itself; a worker with its own connection does, without blocking
// anyone (PASSIVE). Should the worker fail, the live connection checkpoints again as before.
import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

export const CHECKPOINT_EVERY_MS = 250;
/** SQLite's own default threshold, in pages, restored when the worker is gone. */
const AUTOCHECKPOINT_PAGES = 1000;

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage({ failed: String(error && error.message) });
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } finally {
    db.close();
    parentPort.close();
  }
});
`;

export interface Checkpoints {
  stop(): Promise<void>;
}

/** Moves `db`'s checkpoints to a worker; for a database in a file, else it does nothing. */
export function checkpointElsewhere(db: Database, log: (message: string, error?: unknown) => void): Checkpoints {
  if (db.memory || db.name === '') return { stop: async () => {} };
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file: db.name, everyMs: CHECKPOINT_EVERY_MS },
  });
  // A server that fails to start must not be kept alive by it.
  worker.unref();
  let stopping = false;
  const takeBack = (why: string, error?: unknown) => {
    if (stopping || !db.open) return;
    log(`checkpoints moved back to the live connection: ${why}`, error);
    db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
  };
  worker.on('message', (m: { failed?: string }) => (m.failed ? log(`a checkpoint failed: ${m.failed}`) : undefined));
  worker.on('error', (error) => takeBack('the worker failed', error));
  worker.on('exit', () => takeBack('the worker ended'));
  db.pragma('wal_autocheckpoint = 0');
  const ended = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    async stop() {
      if (stopping) return ended;
      stopping = true;
      worker.postMessage('stop');
      await ended;
      if (db.open) db.pragma(`wal_autocheckpoint = ${AUTOCHECKPOINT_PAGES}`);
    },
  };
}
