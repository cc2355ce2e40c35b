// Where the sample world is kept: this week's deals per area and each device's branch list.
import type { Database } from 'better-sqlite3';
import {
  km,
  parseStores,
  sourceStates,
  sourceTimezones,
  storeArea,
  STORE_TTL,
  type LatLng,
  type StateCode,
  type storeBranch,
} from '../../../foundation/catalogue';
import { statement } from '../db/statements';
import { getProfile } from '../profiles/profile';
import { dealsWritten, weekDeals } from './keptDeals';
import { stateNear, suburbsNear } from './localities';
import { foodProfile, type FoodProfile, type HomePlace } from './profile';
import type { Deal, StoredDeal } from './records';
import { areaDeals, campusDeals, campusOf, osmElementsAround, WORLD_RADIUS_KM, type CampusPlace } from './world';

export function loadProfile(db: Database, deviceId: string): FoodProfile {
  return foodProfile(getProfile(db, deviceId));
}

export function homeState(home: HomePlace): StateCode {
  const given = home.state as StateCode | undefined;
  if (given && sourceStates.includes(given)) return given;
  return stateNear(home) ?? 'NSW';
}

// Making a date format costs more than a plan's other date work together: one per state.
const dateFormats = new Map<StateCode, Intl.DateTimeFormat>();

/** Local calendar date (ISO) of an instant in a state's time zone. */
export function localDate(now: number, state: StateCode): string {
  let format = dateFormats.get(state);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: sourceTimezones[state], year: 'numeric', month: '2-digit', day: '2-digit' });
    dateFormats.set(state, format);
  }
  return format.format(now);
}

/** Monday of the local week of an instant. */
export function weekOf(now: number, state: StateCode): string {
  const today = localDate(now, state);
  const [y, m, d] = today.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  const back = (date.getUTCDay() + 6) % 7;
  return new Date(Date.UTC(y, m - 1, d - back)).toISOString().slice(0, 10);
}

export interface Areas {
  home: HomePlace;
  areaKey: string;
  center: LatLng;
  state: StateCode;
  campus: CampusPlace | null;
  campusKey: string | null;
}

export function areasOf(profile: FoodProfile): Areas | null {
  const home = profile.home;
  if (!home) return null;
  const area = storeArea(home);
  const campus = campusOf(profile.campus, home);
  const campusKey = campus ? (campus.stepId === 'campus' ? `campus:${area.key}` : `campus:${campus.stepId}`) : null;
  return { home, areaKey: area.key, center: { lat: area.lat, lng: area.lng }, state: homeState(home), campus, campusKey };
}

// ---- branches ----

export function branchesAround(point: LatLng): storeBranch[] {
  return parseStores(osmElementsAround(suburbsNear(point, WORLD_RADIUS_KM)), point);
}

interface StoreRow {
  lat: number;
  lng: number;
  made_at: number;
  branches: string;
}

export interface DeviceStores {
  branches: storeBranch[];
  madeAt: number;
  home: LatLng;
}

export function readDeviceStores(db: Database, deviceId: string): DeviceStores | null {
  const row = statement(db, 'SELECT lat, lng, made_at, branches FROM device_stores WHERE device_id = ?').get(deviceId) as StoreRow | undefined;
  if (!row) return null;
  return { branches: JSON.parse(row.branches) as storeBranch[], madeAt: row.made_at, home: { lat: row.lat, lng: row.lng } };
}

// A device's branch list is read by every plan and nearby list, and parsing it costs more than
// the rest of those reads together: kept per device while its stored text stays the same.
const keptBranches = new WeakMap<Database, Map<string, { text: string; branches: readonly storeBranch[] }>>();
const KEPT_DEVICES = 256;

/** The device's branch list, nearest first (shared and frozen); none when it has none yet. */
export function deviceBranches(db: Database, deviceId: string): readonly storeBranch[] {
  const row = statement(db, 'SELECT branches FROM device_stores WHERE device_id = ?').get(deviceId) as { branches: string } | undefined;
  if (!row) return [];
  let kept = keptBranches.get(db);
  if (!kept) keptBranches.set(db, (kept = new Map()));
  const hit = kept.get(deviceId);
  if (hit && hit.text === row.branches) return hit.branches;
  const branches = Object.freeze((JSON.parse(row.branches) as storeBranch[]).map((b) => Object.freeze(b)));
  kept.delete(deviceId);
  if (kept.size >= KEPT_DEVICES) kept.delete(kept.keys().next().value!);
  kept.set(deviceId, { text: row.branches, branches });
  return branches;
}

const MOVED_KM = 0.01;

export function storesStale(stored: DeviceStores | null, home: LatLng, now: number): boolean {
  return !stored || now - stored.madeAt > STORE_TTL || km(stored.home, home) > MOVED_KM;
}

/** Makes the device's branch list when it is missing, old or for another home; true when it changed. */
export function ensureDeviceStores(db: Database, deviceId: string, home: LatLng, now: number): boolean {
  if (!storesStale(readDeviceStores(db, deviceId), home, now)) return false;
  const branches = branchesAround(home);
  db.prepare(
    `INSERT INTO device_stores (device_id, lat, lng, made_at, branches) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, made_at = excluded.made_at, branches = excluded.branches`,
  ).run(deviceId, home.lat, home.lng, now, JSON.stringify(branches));
  return true;
}

// ---- deals ----

function insertDeals(db: Database, areaKey: string, week: string, deals: readonly StoredDeal[], now: number): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO deals (id, area_key, week, seq, kind, source_id, chain, lat, lng, price_cents, was_price_cents, deal, meta)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  dealsWritten();
  deals.forEach(({ deal, meta }, seq) => {
    insert.run(
      deal._id, areaKey, week, seq, deal.kind, meta.sourceId, meta.chain ?? null, deal.lat ?? null, deal.lng ?? null,
      deal.priceCents ?? null, deal.wasPriceCents ?? null, JSON.stringify(deal), JSON.stringify(meta),
    );
  });
  statement(db, 'INSERT OR IGNORE INTO food_weeks (area_key, week, made_at) VALUES (?, ?, ?)').run(areaKey, week, now);
}

function hasWeek(db: Database, areaKey: string, week: string): boolean {
  return statement(db, 'SELECT 1 FROM food_weeks WHERE area_key = ? AND week = ?').get(areaKey, week) !== undefined;
}

/** Makes this week's deals of the home's area (and campus) when they are not there yet; true when it made any. */
export function ensureWeekDeals(db: Database, areas: Areas, now: number): boolean {
  const week = weekOf(now, areas.state);
  let made = false;
  if (!hasWeek(db, areas.areaKey, week)) {
    const deals = areaDeals({
      areaKey: areas.areaKey,
      week,
      center: areas.center,
      state: areas.state,
      suburbs: suburbsNear(areas.center, 10, 40),
      now,
    });
    insertDeals(db, areas.areaKey, week, deals, now);
    made = true;
  }
  if (areas.campus && areas.campusKey && !hasWeek(db, areas.campusKey, week)) {
    insertDeals(db, areas.campusKey, week, campusDeals(areas.campus, week, now), now);
    made = true;
  }
  return made;
}

/** The newest week stored for an area up to the week of `now` (else the newest at all). */
export function currentWeek(db: Database, areaKey: string, week: string): string | null {
  const upTo = statement(db, 'SELECT MAX(week) AS w FROM food_weeks WHERE area_key = ? AND week <= ?').get(areaKey, week) as { w: string | null };
  if (upTo.w) return upTo.w;
  const any = statement(db, 'SELECT MAX(week) AS w FROM food_weeks WHERE area_key = ?').get(areaKey) as { w: string | null };
  return any.w;
}

export function withDistance(deal: Deal, home: LatLng | null): Deal {
  if (!home || typeof deal.lat !== 'number' || typeof deal.lng !== 'number') return deal;
  return { ...deal, distanceKm: Math.round(km(home, { lat: deal.lat, lng: deal.lng }) * 1000) / 1000 };
}

/** The kept weeks of deals around the home this week: its area's, then its campus's. */
export function homeWeeks(db: Database, areas: Areas, now: number): (readonly StoredDeal[])[] {
  const week = weekOf(now, areas.state);
  const out: (readonly StoredDeal[])[] = [];
  for (const key of [areas.areaKey, areas.campusKey]) {
    if (!key) continue;
    const w = currentWeek(db, key, week);
    if (w) out.push(weekDeals(db, key, w));
  }
  return out;
}

/** A kept deal as the home sees it: its own copy, with its distance from home. */
export function placed({ deal, meta }: StoredDeal, home: LatLng): StoredDeal {
  return { deal: withDistance(deal, home), meta };
}

/** Every deal of this week around the home (area and campus), with distances from home. */
export function dealsForHome(db: Database, areas: Areas, now: number): StoredDeal[] {
  const out: StoredDeal[] = [];
  for (const week of homeWeeks(db, areas, now)) for (const sd of week) out.push(placed(sd, areas.home));
  return out;
}

export function dealTags(areas: Areas): string[] {
  return [areas.areaKey, areas.campusKey].filter((k): k is string => !!k).map((k) => `deals:${k}`);
}

export function dealsByIds(db: Database, ids: readonly string[]): Deal[] {
  if (ids.length === 0) return [];
  const unique = [...new Set(ids)];
  const rows = db.prepare(`SELECT deal FROM deals WHERE id IN (${unique.map(() => '?').join(',')})`).all(...unique) as { deal: string }[];
  return rows.map((r) => JSON.parse(r.deal) as Deal);
}

export function existingDealIds(db: Database, ids: readonly string[]): Set<string> {
  if (ids.length === 0) return new Set();
  const unique = [...new Set(ids)];
  const rows = db.prepare(`SELECT id FROM deals WHERE id IN (${unique.map(() => '?').join(',')})`).all(...unique) as { id: string }[];
  return new Set(rows.map((r) => r.id));
}
