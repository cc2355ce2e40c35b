// Every function refuses a bad argument record with a clear error and stores nothing.
import Database from 'better-sqlite3';
import { MAX_INSTANT } from '../src/functions/define';
import { startBackend, type RunningBackend } from './harness';
import { AuthSession, newDeviceId, newSecret, TestClient } from './client';
import { BRUNSWICK } from './food/phone';

/**
 * Both hooks below share these. They are still unset while the tables further down are built, so
 * those tables read `deviceId` only inside functions.
 */
let backend: RunningBackend;
let live: TestClient;
let deviceId: string;
const secret = newSecret();

// The order matters: the token comes from the anonymous session, and the socket must carry it
// before the claim is sent. `value` throws on a refusal, so a failed claim fails the hook instead
// of letting later tests be refused for another reason.
beforeAll(async () => {
  backend = await startBackend();
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  live = await TestClient.open(backend.wsUrl);
  await live.authenticate(await auth.token());
  deviceId = newDeviceId();
  await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: secret });
});
afterAll(async () => {
  live.close();
  await backend.stop();
});

/** Rows in every table of the backend's own data. */
function snapshot(): Record<string, number> {
  // A separate read-only connection to the backend's own file, opened anew for each count and
  // closed even when a query throws.
  const db = new Database(backend.dbPath, { readonly: true });
  try {
    // The names come from the schema itself, so a table added later is counted without a change
    // here.
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (t) => t.name,
    );
    // A table name cannot be a bound parameter, hence the quoted text. Only row counts are
    // compared: a row changed in place leaves the snapshot equal.
    return Object.fromEntries(
      tables.map((t) => [t, (db.prepare(`SELECT COUNT(*) AS n FROM "${t}"`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

type Kind = 'query' | 'mutation' | 'action';
/**
 * Must stay longer than the limit of each text field named in the last column below.
 */
const long = 'x'.repeat(5000);

// [function, kind, valid arguments, the text field to oversize]
const FUNCTIONS: [string, Kind, () => Record<string, unknown>, string][] = [
  ['profiles.get', 'query', () => ({ deviceId }), 'deviceId'],
  ['profiles.upsert', 'mutation', () => ({ deviceId, patch: { name: 'Ana' } }), 'deviceId'],
  ['profiles.completeOnboarding', 'mutation', () => ({ deviceId }), 'deviceId'],
  ['places.search', 'action', () => ({ query: 'brunswick' }), 'query'],
  ['accounts.claimDevice', 'mutation', () => ({ deviceId: newDeviceId(), deviceSecret: newSecret() }), 'deviceId'],
  ['accounts.device', 'query', () => ({ deviceId }), 'deviceId'],
  ['accounts.linkDevice', 'mutation', () => ({ deviceId, attachExisting: true, deviceSecret: secret }), 'deviceId'],
  ['accounts.deleteAccount', 'mutation', () => ({ deviceId }), 'deviceId'],
  ['accounts.deleteDeviceData', 'mutation', () => ({ deviceId }), 'deviceId'],
  ['weekly.opened', 'mutation', () => ({ deviceId }), 'deviceId'],
  ['liveActivity.register', 'mutation', () => ({ deviceId, runId: 'run1', pushToken: 'tok' }), 'pushToken'],
  ['liveActivity.unregister', 'mutation', () => ({ runId: 'run1' }), 'runId'],
  ['push.registerDevice', 'mutation', () => ({ deviceId, platform: 'android', token: 'tok' }), 'token'],
];

/**
 * Each break returns a new record and leaves the valid one alone. The first two act on the first
 * key, so a row's first argument must be required and must not accept a number: `{ deviceId, patch
 * }` becomes `{ patch }`, then `{ deviceId: 42, patch }`.
 */
const BREAKS: [string, (args: Record<string, unknown>, text: string) => Record<string, unknown>][] = [
  ['a missing field', (args) => Object.fromEntries(Object.entries(args).slice(1))],
  ['a wrong type', (args) => ({ ...args, [Object.keys(args)[0]]: 42 })],
  ['an extra field', (args) => ({ ...args, extra: true })],
  ['an oversized text', (args, text) => ({ ...args, [text]: long })],
];

/**
 * Pairs each function with each break, 13 times 4, so 52 cases. The arguments stay a function
 * because this runs at load time, before `beforeAll` has set `deviceId`.
 */
const CASES = FUNCTIONS.flatMap(([name, kind, valid, text]) =>
  BREAKS.map(([what, breakArgs]) => [name, what, kind, () => breakArgs(valid(), text)] as const),
);

/**
 * Gives the error, or undefined on success, and does not throw on a refusal as `value` does. A
 * query reports its error in the first subscription result, the other kinds in their response.
 */
async function call(kind: Kind, name: string, args: unknown) {
  if (kind === 'query') return (await live.subscribe(name, args)).error;
  return (await live.call(kind, name, args)).error as { message: string; data?: unknown } | undefined;
}

describe('refused arguments', () => {
  it.each(CASES)('%s with %s', async (name, _what, kind, args) => {
    const before = snapshot();
    const error = await call(kind, name, args());
    // The dot is escaped so that it matches only a dot: `profiles.get` becomes `profiles\.get`.
    // Replacing one dot is enough, as each name has exactly one.
    expect(error?.message).toMatch(new RegExp(`^Invalid arguments for ${name.replace('.', '\\.')}: `));
    expect(error?.data).toMatchObject({ code: 'invalid_arguments' });
    // The message alone would not show that nothing was written before the refusal, so the counts
    // are compared as well.
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['an unknown patch field', { color: 'red' }],
    ['a budget that is not whole cents', { weeklyBudgetCents: 12.5 }],
    ['eating out more than 7 times', { eatOutPerWeek: 8 }],
    ['an unknown cooking level', { cookingLevel: 'chef' }],
    ['a blank name', { name: '   ' }],
    ['a place without its position', { location: { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056' } }],
    ['a place with an extra field', { location: { label: 'B', suburb: 'B', state: 'VIC', postcode: '3056', lat: -37.7, lng: 144.9, x: 1 } }],
    ['a place in no Australian state', { location: { label: 'B', suburb: 'B', state: 'XX', postcode: '3056', lat: -37.7, lng: 144.9 } }],
    ['a list that is too long', { pantry: Array.from({ length: 101 }, (_, i) => `item ${i}`) }],
    ['a list of non-texts', { diet: [1, 2] }],
    ['a string for a boolean', { deliveryOk: 'yes' }],
  ])('profiles.upsert with %s', async (_case, patch) => {
    const before = snapshot();
    // The device is claimed and the outer record is well formed, which leaves the patch as the
    // only reason to refuse.
    const error = await call('mutation', 'profiles.upsert', { deviceId, patch });
    expect(error?.data).toMatchObject({ code: 'invalid_arguments' });
    expect(snapshot()).toEqual(before);
  });

  // Each number passed the check once and then failed deep inside as "Server error".
  it.each([
    ['stores.nearby with a `now` past any date', 'stores.nearby', () => ({ deviceId, now: 1e308 })],
    ['stores.nearby with a `now` before 1970', 'stores.nearby', () => ({ deviceId, now: -1 })],
    ['deals.byChain with a `now` past any date', 'deals.byChain', () => ({ deviceId, chain: 'coles', specialsOnly: false, now: 1e308, paginationOpts: { numItems: 30, cursor: null } })],
  ])('refuses %s as invalid arguments', async (_case, name, args) => {
    // 1e308 is a finite number, so a check for finiteness alone would let it through; the range
    // has to be checked too.
    const error = await call('query', name, args());
    expect(error?.data).toMatchObject({ code: 'invalid_arguments' });
  });

  it('refuses a device secret that is not 64 lowercase hex digits', async () => {
    // Upper-casing keeps the length at 64 and the digits valid hexadecimal, so only the case of
    // the letters is wrong.
    const error = await call('mutation', 'accounts.claimDevice', { deviceId: newDeviceId(), deviceSecret: secret.toUpperCase() });
    expect(error?.message).toContain('64 lowercase hexadecimal digits');
  });
});

describe('accepted arguments', () => {
  it('answers a `now` at either end of its range for a device with a home', async () => {
    // A device of its own keeps the location out of the shared one. It is claimed first, then
    // given a home, then its stores are ensured, because the queries below are about a device that
    // has a home.
    const home = newDeviceId();
    await live.value('mutation', 'accounts.claimDevice', { deviceId: home, deviceSecret: secret });
    await live.value('mutation', 'profiles.upsert', { deviceId: home, patch: { location: BRUNSWICK } });
    await live.value('mutation', 'stores.ensureNearby', { deviceId: home });
    // Both ends are inclusive. The upper one is imported from the backend, so the test follows the
    // limit if it moves.
    for (const now of [0, MAX_INSTANT]) {
      expect((await live.subscribe('stores.nearby', { deviceId: home, now })).error).toBeUndefined();
      const page = await live.subscribe('deals.byChain', { deviceId: home, chain: 'coles', specialsOnly: false, now, paginationOpts: { numItems: 5, cursor: null } });
      expect(page.error).toBeUndefined();
    }
  });

  it('searches places through the action', async () => {
    // The spaces around the postcode are deliberate: they must not spoil the match.
    const places = (await live.value('action', 'places.search', { query: ' 3056 ' })) as { label: string }[];
    expect(places[0].label).toBe('Brunswick VIC 3056');
  });

  it('stores a full patch and answers it as the profile', async () => {
    const patch = {
      name: ' Ana ',
      location: BRUNSWICK,
      campus: '  ',
      weeklyBudgetCents: 6500,
      cookingLevel: 'basic',
      equipment: ['oven'],
      diet: ['vegetarian'],
      avoid: [],
      cuisines: ['thai'],
      pantry: ['Rice'],
      eatOutPerWeek: 2,
      deliveryOk: false,
    };
    expect(await live.value('mutation', 'profiles.upsert', { deviceId, patch })).toBeNull();
    await live.value('mutation', 'profiles.completeOnboarding', { deviceId });
    const profile = (await live.subscribe('profiles.get', { deviceId })).value as Record<string, unknown>;
    // The comparison covers the whole profile, so an unexpected extra field fails it. The name
    // comes back trimmed and the blank campus becomes null, whereas a blank name is refused in the
    // cases above.
    expect(profile).toEqual({
      ...patch,
      name: 'Ana',
      campus: null,
      _id: expect.any(String),
      onboardingCompletedAt: expect.any(Number),
    });
  });
});
