// Versioned schema migrations: every file `NNN_name.sql` in ./migrations is applied once, in
// number order, each in its own transaction, and recorded in schema_migrations.
// Numbering: 001-009 core (profiles, devices, telemetry), 010-019 food modules.
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * Other file names are skipped without an error. `010_food.sql` would give version 10 and name
 * `food`.
 */
const FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export function readMigrations(dir: string = path.join(__dirname, 'migrations')): Migration[] {
  const found = fs
    .readdirSync(dir)
    .map((file) => FILE.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ version: Number(m[1]), name: m[2], sql: fs.readFileSync(path.join(dir, m[0]), 'utf8') }))
    .sort((a, b) => a.version - b.version);
  // After the sort, equal versions are neighbours. The throw comes before migrate has applied
  // anything.
  for (let i = 1; i < found.length; i++) {
    if (found[i].version === found[i - 1].version) {
      throw new Error(`Two migrations share version ${found[i].version}`);
    }
  }
  return found;
}

/**
 * Returns the versions applied by this call, so an up-to-date database gives an empty list.
 */
export function migrate(db: Database, dir?: string): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  );
  const applied: number[] = [];
  for (const m of readMigrations(dir)) {
    // Tested by version, not against the highest one: a lower number added later still runs, and
    // editing an applied file changes nothing.
    if (done.has(m.version)) continue;
    // The script and its record commit together. A failing script leaves neither, keeps the
    // earlier migrations and ends the run, so the next call resumes there.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        Date.now(),
      );
    })();
    applied.push(m.version);
  }
  return applied;
}
