/*
 * Checks the kept week of deals against a real database file that two connections share. The tests
 * start from a freshly filled week, and those that change it do so by plain SQL through either
 * connection, then compare the deal ids of a new read with the earlier ones. Such SQL bypasses
 * `dealsWritten`, so those changes can only show through the week's highest `seq`, the other half
 * of the stamp.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase, type DB } from '../db/open';
import { weekDeals } from './keptDeals';
import { foodProfile } from './profile';
import { areasOf, dealsForHome, ensureWeekDeals, weekOf, type Areas } from './store';

const HOME = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };
const NOW = Date.UTC(2027, 0, 6, 2);

let dir: string;
let db: DB;
let other: DB;
let areas: Areas;
let week: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-kept-deals-'));
  db = openDatabase(path.join(dir, 'db.sqlite'));
  other = new Database(path.join(dir, 'db.sqlite'));
  areas = areasOf(foodProfile({ location: HOME }))!;
  week = weekOf(NOW, areas.state);
  ensureWeekDeals(db, areas, NOW);
});

afterEach(() => {
  other.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ids = () => dealsForHome(db, areas, NOW).map((d) => d.deal._id);

/** Copies the week's first deal as the next row, through `conn`. */
function addDeal(conn: DB, id: string): void {
  // The copy takes `MAX(seq) + 1`, so it becomes the week's last row and changes the stamp.
  // `json_set` also gives the stored deal the new id, because `ids()` reads `_id` from the JSON
  // and not from the `id` column.
  conn
    .prepare(
      `INSERT INTO deals (id, area_key, week, seq, kind, source_id, chain, lat, lng, price_cents, was_price_cents, deal, meta)
       SELECT ?, area_key, week, (SELECT MAX(seq) + 1 FROM deals WHERE area_key = ? AND week = ?), kind, source_id, chain, lat, lng,
              price_cents, was_price_cents, json_set(deal, '$._id', ?), meta
       FROM deals WHERE area_key = ? AND week = ? ORDER BY seq LIMIT 1`,
    )
    .run(id, areas.areaKey, week, id, areas.areaKey, week);
}

describe('the deals of an area week, kept', () => {
  it('are parsed once and shared until they change, frozen against changes by any reader', () => {
    const first = weekDeals(db, areas.areaKey, week);
    expect(first.length).toBeGreaterThan(0);
    expect(weekDeals(db, areas.areaKey, week)).toBe(first);
    expect([first, first[0], first[0].deal, first[0].meta].every(Object.isFrozen)).toBe(true);
    // Distances are per home: each reader gets its own copies of positioned deals.
    const withDistance = dealsForHome(db, areas, NOW).find((d) => d.deal.distanceKm !== undefined)!;
    expect(Object.isFrozen(withDistance.deal)).toBe(false);
  });

  it.each([
    ['a row written by this connection', () => addDeal(db, 'added-here')],
    ['a row written by another connection', () => addDeal(other, 'added-there')],
  ])('show %s at the next read', (_case, write) => {
    const before = ids();
    write();
    const after = ids();
    expect(after).toHaveLength(before.length + 1);
    expect(after.slice(0, before.length)).toEqual(before);
  });

  it('drop the rows of a rolled-back write, even when read inside it', () => {
    const before = ids();
    expect(() =>
      db.transaction(() => {
        addDeal(db, 'rolled-back');
        // This read matters: it keeps a list under the stamp that includes the new row. The
        // rollback lowers `MAX(seq)` again, so the stamp no longer matches and the next read must
        // parse the rows afresh.
        expect(ids()).toContain('rolled-back');
        throw new Error('the write fails');
      })(),
    ).toThrow('the write fails');
    expect(ids()).toEqual(before);
  });

  it('follow a week taken away and made again', () => {
    const before = ids();
    // With no rows left `MAX(seq)` is null, which gives a stamp of its own, so the kept list is
    // not served for the emptied week.
    other.prepare('DELETE FROM deals WHERE area_key = ?').run(areas.areaKey);
    expect(ids()).toEqual([]);
    other.prepare('DELETE FROM food_weeks WHERE area_key = ?').run(areas.areaKey);
    expect(ensureWeekDeals(db, areas, NOW)).toBe(true);
    expect(ids()).toEqual(before);
  });
});
