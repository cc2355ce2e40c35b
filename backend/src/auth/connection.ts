// The sign-in service's view of its database connection.
import type { Database, Statement } from 'better-sqlite3';

/**
 * `db` as the sign-in service's query builder should use it: its plain BEGIN takes the write
 * lock when the transaction begins. The live thread writes through another
 * connection, and a transaction that began as a read could not become a write once that one
 * has committed (SQLite answers BUSY at once); taking the lock up front waits its turn instead.
 */
export function signInConnection(db: Database): Database {
  const prepare = (sql: string): Statement => db.prepare(/^\s*begin\s*;?\s*$/i.test(sql) ? 'begin immediate' : sql);
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'prepare') return prepare;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
