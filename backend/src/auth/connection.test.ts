/*
 * Runs the wrapped connection against a real database file, because only a second connection to
 * that file can show whether a lock is held. Each case makes its own temporary directory and, pass
 * or fail, closes its handles before removing it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/open';
import { signInConnection } from './connection';

it('opens the query builder\'s transactions with the write lock, and is still a better-sqlite3 database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-signin-db-'));
  const file = path.join(dir, 'db.sqlite');
  const db = openDatabase(file);
  const other = openDatabase(file);
  // Both connections run on this one thread, so the lock could not be released during a wait: with
  // no timeout the refused insert fails at once.
  other.pragma('busy_timeout = 0');
  try {
    db.exec('CREATE TABLE t (v TEXT)');
    const conn = signInConnection(db);
    // How the sign-in service's adapter tells a better-sqlite3 database.
    expect('aggregate' in conn).toBe(true);
    // Sent on as "begin immediate"; a plain begin takes no lock until the first write, and the
    // other connection's insert below would succeed.
    conn.prepare('begin').run();
    expect(conn.inTransaction).toBe(true);
    // Nothing written yet, and still no one else may write until it ends.
    expect(() => other.prepare("INSERT INTO t VALUES ('other')").run()).toThrow(expect.objectContaining({ code: 'SQLITE_BUSY' }));
    conn.prepare("INSERT INTO t VALUES ('mine')").run();
    conn.prepare('commit').run();
    expect(other.prepare('SELECT v FROM t').all()).toEqual([{ v: 'mine' }]);
  } finally {
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('keeps each statement, yet runs one again while its first run still iterates', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-signin-db-'));
  const db = openDatabase(path.join(dir, 'db.sqlite'));
  try {
    db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('a'), ('b')");
    const conn = signInConnection(db);
    const sql = 'SELECT v FROM t ORDER BY v';
    expect(conn.prepare(sql)).toBe(conn.prepare(sql));
    const seen: string[] = [];
    for (const row of conn.prepare(sql).iterate() as Iterable<{ v: string }>) {
      // The outer loop keeps the stored statement busy, so this prepare must return a fresh one.
      // Both rows are counted at each step, hence 'a:2' and 'b:2'.
      seen.push(`${row.v}:${(conn.prepare(sql).all() as { v: string }[]).length}`);
    }
    expect(seen).toEqual(['a:2', 'b:2']);
  } finally {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
