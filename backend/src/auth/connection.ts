// The sign-in service's view of its database connection.
import type { Database, Statement } from 'better-sqlite3';

/** Distinct statements kept; the service's queries are a small fixed set, lists of ids aside. */
export const KEPT_STATEMENTS = 256;

/**
 * `db` as the sign-in service's query builder should use it:
 * - its plain BEGIN takes the write lock when the transaction begins. The live thread writes
 *   through another connection, and a transaction that began as a read could not become a
 *   write once that one has committed (SQLite answers BUSY at once); taking the lock up front
 *   waits its turn instead.
 * - each statement is prepared once and kept: the query builder asks for every query's
 *   statement again, and preparing costs more than running most of them.
 */
export function signInConnection(db: Database): Database {
  const kept = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    const text = /^\s*begin\s*;?\s*$/i.test(sql) ? 'begin immediate' : sql;
    const stmt = kept.get(text);
    // A statement still iterating its rows cannot run again; that caller gets one of its own.
    if (stmt && !stmt.busy) return stmt;
    const fresh = db.prepare(text);
    if (stmt) return fresh;
    if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value!);
    kept.set(text, fresh);
    return fresh;
  };
  return new Proxy(db, {
    get(target, prop) {
      if (prop === 'prepare') return prepare;
      const value: unknown = Reflect.get(target, prop, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}
