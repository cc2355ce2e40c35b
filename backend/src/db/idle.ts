// The sign-in service keeps its own transactions open across awaits on a connection it shares.
// A write made meanwhile on that connection would be folded into one of them and rolled back
// with it, so writers outside it wait for the connection to be free first.
import type { Database } from 'better-sqlite3';

/** Resolves once `db` holds no open transaction; at once when it holds none now. */
export function untilNoTransaction(db: Database): Promise<void> {
  if (!db.inTransaction) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => (db.inTransaction ? setImmediate(check) : resolve());
    setImmediate(check);
  });
}
