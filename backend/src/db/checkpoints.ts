// Write-ahead log checkpoints on a thread of their own. SQLite checkpoints in the commit that
// fills the log past its threshold, and a checkpoint writes the database file and syncs it: the
// live thread would stall on the disk for milliseconds every few hundred writes. Here the live
// connection never checkpoints itself; a worker with its own connection does, without blocking
// anyone (PASSIVE). Should the worker fail, the live connection checkpoints again as before.
// A log starts over only when a write begins with every frame of it copied: under writes that
// never pause, passive checkpoints always trail the latest commit, and the log would grow for as
// long as the writes go on (hundreds of MB a minute). So once it is past `restartFrames` the
// worker catches up with passive passes and then copies the rest in a gap between commits
// (RESTART), holding writers off for that short copy (1 to 3 ms measured here; the live thread
// tries again on a later turn); the next write then starts the log over.
import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

export interface CheckpointLimits {
  everyMs: number;
  /** A log this long (in frames, one a page) is made to start over; rare enough to cost little. */
  restartFrames: number;
  /** Fewer frames than this written during a passive pass, and the rest is copied holding writers off. */
  catchUpFrames: number;
}

export const CHECKPOINT_LIMITS: CheckpointLimits = { everyMs: 250, restartFrames: 16_384, catchUpFrames: 100 };
/** SQLite's own default threshold, in pages, restored when the worker is gone. */
const AUTOCHECKPOINT_PAGES = 1000;

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
// Never waits on a lock: a checkpoint that meets a writer or a reader does what it can and
// tries again at its next turn, so it holds writers off only while it copies.
db.pragma('busy_timeout = 0');
const passive = () => db.pragma('wal_checkpoint(PASSIVE)')[0];
const { everyMs, restartFrames, catchUpFrames } = workerData.limits;
const timer = setInterval(() => {
  try {
    let passed = passive();
    if (passed.log < restartFrames) return;
    // Catches up first, so the copy that holds writers off is a short one.
    let written = Infinity;
    for (let pass = 0; pass < 8 && written > catchUpFrames; pass++) {
      const again = passive();
      written = again.log - passed.log;
      passed = again;
    }
    if (written <= catchUpFrames && passed.log >= restartFrames) db.pragma('wal_checkpoint(RESTART)');
  } catch (error) {
    parentPort.postMessage({ failed: String(error && error.message) });
  }
}, everyMs);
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
export function checkpointElsewhere(
  db: Database,
  log: (message: string, error?: unknown) => void,
  limits: CheckpointLimits = CHECKPOINT_LIMITS,
): Checkpoints {
  if (db.memory || db.name === '') return { stop: async () => {} };
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file: db.name, limits },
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
