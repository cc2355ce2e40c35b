// One area's week of deals, parsed once and kept until its deals change: a plan and a nearby
// list read thousands of them, and parsing their JSON cost more than the rest of a plan.
//
// An entry serves only while the deals read as they did when it was filled: no deals were
// written by this process since (every write here goes through `dealsWritten`), and the area's
// week still ends at the same row. The second check also sees rows written some other way
// (another connection, a tool), and rows a rolled-back transaction took away again.
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';
import type { Deal, DealMeta, StoredDeal } from './records';

/** Area weeks kept per database; a home reads one or two (its area and its campus). */
export const KEPT_WEEKS = 32;

interface Kept {
  stamp: string;
  deals: readonly StoredDeal[];
}

const kept = new WeakMap<Database, Map<string, Kept>>();
let writes = 0;

/** Call after writing deals, in or out of a transaction: every kept week is read again. */
export function dealsWritten(): void {
  writes++;
}

function stampOf(db: Database, areaKey: string, week: string): string {
  // One index seek: a week's rows are written in order of `seq`, and never changed or taken away
  // but by a rollback, which takes its last ones.
  const { last } = statement(db, 'SELECT MAX(seq) AS last FROM deals WHERE area_key = ? AND week = ?').get(areaKey, week) as {
    last: number | null;
  };
  return `${writes}:${last ?? ''}`;
}

function frozen(row: { deal: string; meta: string }): StoredDeal {
  // Shared by every reader of the week: frozen, so no reader can change another's deals.
  return Object.freeze({ deal: Object.freeze(JSON.parse(row.deal) as Deal), meta: Object.freeze(JSON.parse(row.meta) as DealMeta) });
}

/** The deals of an area's week in their stored order, parsed (shared and frozen). */
export function weekDeals(db: Database, areaKey: string, week: string): readonly StoredDeal[] {
  let weeks = kept.get(db);
  if (!weeks) kept.set(db, (weeks = new Map()));
  const key = `${areaKey}\n${week}`;
  const stamp = stampOf(db, areaKey, week);
  const hit = weeks.get(key);
  if (hit && hit.stamp === stamp) return hit.deals;
  const rows = statement(db, 'SELECT deal, meta FROM deals WHERE area_key = ? AND week = ? ORDER BY seq').all(areaKey, week) as {
    deal: string;
    meta: string;
  }[];
  const deals = Object.freeze(rows.map(frozen));
  weeks.delete(key);
  if (weeks.size >= KEPT_WEEKS) weeks.delete(weeks.keys().next().value!);
  weeks.set(key, { stamp, deals });
  return deals;
}
