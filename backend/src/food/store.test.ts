/*
 * Checks how deviceBranches keeps a device's parsed branch list and when it reads the stored one
 * again. Each test opens a fresh database file in its own temporary folder; a real file is needed
 * because a second connection opens it too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, type DB } from '../db/open';
import { deviceBranches, ensureDeviceStores, readDeviceStores } from './store';

const HOME = { lat: -37.7663, lng: 144.9601 };
const NOW = Date.UTC(2027, 0, 6, 2);

let dir: string;
let db: DB;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-store-'));
  db = openDatabase(path.join(dir, 'db.sqlite'));
});

afterEach(() => {
  // Closed before the folder goes, since some systems refuse to delete an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe("a device's branch list, kept", () => {
  it('is parsed once, and read again once its stored list changes, by any connection', () => {
    expect(deviceBranches(db, 'device-1')).toEqual([]);
    ensureDeviceStores(db, 'device-1', HOME, NOW);
    const first = deviceBranches(db, 'device-1');
    expect(first.length).toBeGreaterThan(1);
    expect(first).toEqual(readDeviceStores(db, 'device-1')!.branches);
    // toBe compares identity: an unchanged list comes back as the same array, which is why it must
    // be frozen.
    expect(deviceBranches(db, 'device-1')).toBe(first);
    expect(Object.isFrozen(first) && Object.isFrozen(first[0])).toBe(true);

    // This write bypasses the store functions, so the first connection can learn of it only from
    // the database.
    const other = new Database(path.join(dir, 'db.sqlite'));
    try {
      other.prepare('UPDATE device_stores SET branches = ? WHERE device_id = ?').run(JSON.stringify(first.slice(1)), 'device-1');
    } finally {
      other.close();
    }
    expect(deviceBranches(db, 'device-1')).toEqual(first.slice(1));
    // a device moved far away gets the branches of its new home
    ensureDeviceStores(db, 'device-1', { lat: -33.8976, lng: 151.1793 }, NOW);
    expect(deviceBranches(db, 'device-1')).toEqual(readDeviceStores(db, 'device-1')!.branches);
    expect(deviceBranches(db, 'device-1')[0]).not.toEqual(first[0]);
  });
});
