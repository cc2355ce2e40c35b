// The profile record: its validated shape and its storage.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { z } from 'zod';
import { cleanName } from '../../../foundation/backend/profileName';
import { statement } from '../db/statements';

export const AU_STATES = ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA'] as const;

export const placeSchema = z
  .object({
    label: z.string().trim().min(1).max(120),
    suburb: z.string().trim().min(1).max(80),
    state: z.enum(AU_STATES),
    postcode: z.string().regex(/^\d{4}$/, 'a postcode is four digits'),
    lat: z.number().finite().min(-90).max(90),
    lng: z.number().finite().min(-180).max(180),
  })
  .strict();

export type Place = z.infer<typeof placeSchema>;

const item = z.string().trim().min(1).max(60);
const items = z.array(item).max(100);

/** The fields a profile patch may hold; any other field is refused. */
export const profilePatchSchema = z
  .object({
    // On one line; a name with nothing visible counts as blank.
    name: z.string().transform(cleanName).pipe(z.string().min(1, 'leave the name out when blank').max(60)),
    location: placeSchema.nullable(),
    campus: z.string().trim().max(120).nullable().transform((v) => (v ? v : null)),
    weeklyBudgetCents: z.number().int().min(0).max(1_000_000),
    cookingLevel: z.enum(['none', 'basic', 'confident']),
    equipment: items,
    diet: items,
    avoid: items,
    cuisines: items,
    pantry: items,
    eatOutPerWeek: z.number().int().min(0).max(7),
    deliveryOk: z.boolean(),
  })
  .partial()
  .strict();

export type ProfilePatch = z.infer<typeof profilePatchSchema>;

export interface Profile extends ProfilePatch {
  _id: string;
  onboardingCompletedAt?: number;
}

interface ProfileRow {
  id: string;
  data: string;
  onboarding_completed_at: number | null;
}

export function profileTag(deviceId: string): string {
  return `profile:${deviceId}`;
}

/** The device's profile, or null when it has none yet. */
export function getProfile(db: Database, deviceId: string): Profile | null {
  const row = statement(db, 'SELECT id, data, onboarding_completed_at FROM profiles WHERE device_id = ?').get(deviceId) as
    | ProfileRow
    | undefined;
  if (!row) return null;
  const profile: Profile = { _id: row.id, ...(JSON.parse(row.data) as ProfilePatch) };
  if (row.onboarding_completed_at !== null) profile.onboardingCompletedAt = row.onboarding_completed_at;
  return profile;
}

function ensureProfile(db: Database, deviceId: string, now: number): void {
  statement(
    db,
    `INSERT OR IGNORE INTO profiles (device_id, id, data, onboarding_completed_at, created_at, updated_at)
     VALUES (?, ?, '{}', NULL, ?, ?)`,
  ).run(deviceId, crypto.randomUUID(), now, now);
}

/** The preference fields a patch may carry; a stored profile's other fields belong to the backend. */
export const PREFERENCE_FIELDS: readonly string[] = Object.keys(profilePatchSchema.shape);

function backendFields(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !PREFERENCE_FIELDS.includes(key)));
}

/**
 * Stores the patch as the profile's whole set of preference fields, making the profile when there
 * is none. A preference field the patch leaves out is cleared (a blanked name is sent as no name);
 * fields that are not preferences stay as they were.
 */
export function upsertProfile(db: Database, deviceId: string, patch: ProfilePatch, now: number): void {
  const row = statement(db, 'SELECT data FROM profiles WHERE device_id = ?').get(deviceId) as
    | { data: string }
    | undefined;
  if (!row) {
    statement(
      db,
      `INSERT INTO profiles (device_id, id, data, onboarding_completed_at, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?)`,
    ).run(deviceId, crypto.randomUUID(), JSON.stringify(patch), now, now);
    return;
  }
  const data = { ...backendFields(JSON.parse(row.data) as Record<string, unknown>), ...patch };
  statement(db, 'UPDATE profiles SET data = ?, updated_at = ? WHERE device_id = ?').run(JSON.stringify(data), now, deviceId);
}

export function completeOnboarding(db: Database, deviceId: string, now: number): void {
  ensureProfile(db, deviceId, now);
  statement(
    db,
    'UPDATE profiles SET onboarding_completed_at = COALESCE(onboarding_completed_at, ?), updated_at = ? WHERE device_id = ?',
  ).run(now, now, deviceId);
}
