/*
 * Runs checkpointElsewhere on real temporary databases and judges it from outside, by file sizes
 * and the wal_autocheckpoint setting. Failures reported by the worker arrive through the log
 * callback, so the file tests expect `logged` to stay empty. They stop the worker before closing
 * the database and deleting its directory, also when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkpointElsewhere } from './checkpoints';
import { openDatabase } from './open';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('keeps the live connection from checkpointing while a worker carries the log into the file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-checkpoints-'));
  const file = path.join(dir, 'db.sqlite');
  const db = openDatabase(file);
  const logged: string[] = [];
  const checkpoints = checkpointElsewhere(db, (message) => logged.push(message));
  try {
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    db.exec('CREATE TABLE blobs (data BLOB)');
    const before = fs.statSync(file).size;
    const insert = db.prepare('INSERT INTO blobs VALUES (?)');
    // Each insert commits by itself, and the loop never awaits: 200 blobs of 8192 bytes, 1,638,400
    // in all.
    for (let i = 0; i < 200; i++) insert.run(Buffer.alloc(8192, i));
    // Nothing on this connection copies the log into the file ...
    expect(fs.statSync(file).size).toBe(before);
    // ... the worker does, soon.
    for (let waited = 0; fs.statSync(file).size < before + 200 * 8192 && waited < 5000; waited += 50) await pause(50);
    // The wait above gives up after 5000 ms; this then fails with the size reached.
    expect(fs.statSync(file).size).toBeGreaterThanOrEqual(before + 200 * 8192);
  } finally {
    await checkpoints.stop();
    // The threshold returns only once stop has seen the worker exit, and only while the database
    // is open.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  expect(logged).toEqual([]);
});

it('starts the log over under writes that never pause', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-checkpoints-'));
  const file = path.join(dir, 'db.sqlite');
  const db = openDatabase(file);
  const logged: string[] = [];
  // Low limits bring a restart within this short run.
  const checkpoints = checkpointElsewhere(db, (message) => logged.push(message), { everyMs: 20, restartFrames: 200, catchUpFrames: 50 });
  try {
    db.exec('CREATE TABLE blobs (id INTEGER PRIMARY KEY, data BLOB)');
    const put = db.prepare('INSERT OR REPLACE INTO blobs VALUES (?, ?)');
    // Ids wrap at 400, so n = 100 rewrites rows 0 to 3: the log grows, the table does not.
    const commit = db.transaction((n: number) => {
      for (let i = 0; i < 4; i++) put.run((n * 4 + i) % 400, Buffer.alloc(4096, n));
    });
    // About 8,000 pages in all, a few at a time, with no pause long enough for a passive pass.
    for (let n = 0; n < 2000; n++) {
      commit(n);
      await pause(1);
    }
    // A restarted log is overwritten, not shortened, so its final size shows its longest stretch.
    expect(fs.statSync(`${file}-wal`).size).toBeLessThan(2000 * 4096);
  } finally {
    await checkpoints.stop();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  expect(logged).toEqual([]);
});

it('leaves an in-memory database as it is', async () => {
  const db = openDatabase(':memory:');
  const checkpoints = checkpointElsewhere(db, () => {});
  expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  await checkpoints.stop();
  db.close();
});
