// A save is the profile's whole set of preferences: what a patch leaves out is cleared, what the
// backend keeps of its own stays.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

import type { TestClient } from '../../test/client';
import { BRUNSWICK, phone } from '../../test/food/phone';
import { startBackend, type RunningBackend } from '../../test/harness';
import { openDatabase } from '../db/open';
import { completeOnboarding, getProfile, profilePatchSchema, upsertProfile } from './profile';

/**
 * Sets every field of the patch schema, so a later, smaller save has something to clear in each of
 * them.
 */
const FULL = {
  name: 'Ana',
  location: BRUNSWICK,
  campus: 'RMIT City',
  weeklyBudgetCents: 6500,
  cookingLevel: 'confident' as const,
  equipment: ['oven'],
  diet: ['vegetarian'],
  avoid: ['olives'],
  cuisines: ['Thai'],
  pantry: ['Rice'],
  eatOutPerWeek: 2,
  deliveryOk: true,
};

// Both cases share one backend and one device, and run in order: the second expects an onboarding
// mark that only the first one sets.
describe('profiles.upsert against the backend', () => {
  let backend: RunningBackend;
  let live: TestClient;
  let deviceId: string;

  beforeAll(async () => {
    backend = await startBackend();
    ({ live, deviceId } = await phone(backend, null));
  });
  afterAll(async () => {
    live.close();
    await backend.stop();
  });

  const profile = async () => (await live.subscribe('profiles.get', { deviceId })).value as Record<string, unknown>;

  it('clears a name the next save leaves out, keeping the identifier and the onboarding mark', async () => {
    await live.value('mutation', 'profiles.upsert', { deviceId, patch: FULL });
    await live.value('mutation', 'profiles.completeOnboarding', { deviceId });
    const before = await profile();
    // Taking `name` out of the object sends a patch without the key at all, which is how a blanked
    // name is saved.
    const { name: _name, ...withoutName } = FULL;

    // A null campus is a sent value, so it is stored as null, while the absent name disappears
    // from the profile.
    await live.value('mutation', 'profiles.upsert', { deviceId, patch: { ...withoutName, campus: null } });

    expect(await profile()).toEqual({
      ...withoutName,
      campus: null,
      _id: before._id,
      onboardingCompletedAt: before.onboardingCompletedAt,
    });
  });

  it('clears every preference field a patch leaves out', async () => {
    await live.value('mutation', 'profiles.upsert', { deviceId, patch: FULL });
    await live.value('mutation', 'profiles.upsert', { deviceId, patch: { location: null, weeklyBudgetCents: 4000 } });
    // With the identifier and onboarding mark set aside, whatever remains must be exactly the two
    // fields sent. `location` stays as a key because null was given explicitly.
    const { _id, onboardingCompletedAt, ...preferences } = await profile();
    expect(preferences).toEqual({ location: null, weeklyBudgetCents: 4000 });
    expect(_id).toEqual(expect.any(String));
    expect(onboardingCompletedAt).toEqual(expect.any(Number));
  });
});

describe('upsertProfile storage', () => {
  let dir: string;
  let db: Database;

  // A new directory and database file for each case, so rows from one cannot reach the next. The
  // database is closed before its directory is removed.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-profile-'));
    db = openDatabase(path.join(dir, 'db.sqlite'));
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps fields of the stored record that are not preferences', () => {
    upsertProfile(db, 'device-1', FULL, 1);
    completeOnboarding(db, 'device-1', 2);
    // The extra field is written with SQL because `ProfilePatch` has no place for it.
    const stored = db.prepare('SELECT data FROM profiles WHERE device_id = ?').get('device-1') as { data: string };
    db.prepare('UPDATE profiles SET data = ? WHERE device_id = ?').run(
      JSON.stringify({ ...JSON.parse(stored.data), scoutedAt: 99 }),
      'device-1',
    );

    // The stored data holds the full preferences plus `scoutedAt`. The update keeps only the keys
    // outside the preference list, `{ scoutedAt: 99 }`, then spreads the patch over them. The
    // onboarding time has its own column, which this update does not touch, so it is still 2.
    upsertProfile(db, 'device-1', { weeklyBudgetCents: 3000 }, 3);

    const row = db.prepare('SELECT data FROM profiles WHERE device_id = ?').get('device-1') as { data: string };
    expect(JSON.parse(row.data)).toEqual({ scoutedAt: 99, weeklyBudgetCents: 3000 });
    expect(getProfile(db, 'device-1')?.onboardingCompletedAt).toBe(2);
  });

  // Covers the insert branch. Its onboarding column starts as NULL, and `getProfile` then leaves
  // `onboardingCompletedAt` out instead of returning null.
  it('makes the profile from the first patch', () => {
    upsertProfile(db, 'device-2', { name: 'Kai' }, 1);
    expect(getProfile(db, 'device-2')).toEqual({ _id: expect.any(String), name: 'Kai' });
  });
});

describe('a saved name', () => {
  // Each control character becomes one space and runs are not collapsed, so `\r\t` leaves two
  // spaces between the words, while blanks at the ends are trimmed.
  it.each([
    ['a pasted line break becomes a space', 'Sam\nLee', 'Sam Lee'],
    ['a tab and a carriage return too', ' Sam\r\tLee ', 'Sam  Lee'],
    ['an emoji joined by a zero-width joiner stays whole', 'Ana \u{1F469}\u200D\u{1F373}', 'Ana \u{1F469}\u200D\u{1F373}'],
  ])('%s', (_case, typed, stored) => {
    expect(profilePatchSchema.parse({ name: typed })).toEqual({ name: stored });
  });

  // Trimming alone would not catch the zero-width space or the Hangul filler, as neither counts as
  // whitespace in JavaScript. The cleaned name must come out empty for the one-character minimum
  // to refuse it.
  it.each([
    ['only a zero-width space', '\u200B'],
    ['only blanks and breaks', ' \n\u2028 '],
    ['only a Hangul filler', '\u3164'],
  ])('is refused as blank when it is %s', (_case, typed) => {
    expect(profilePatchSchema.safeParse({ name: typed }).success).toBe(false);
  });
});
