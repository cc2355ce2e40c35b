// A claimed anonymous phone with a home, for the food tests.
import { AuthSession, newDeviceId, newSecret, results, TestClient, type Result } from '../client';
import type { RunningBackend } from '../harness';

export const BRUNSWICK = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC' as const, postcode: '3056', lat: -37.7663, lng: 144.9601 };

export interface Phone {
  auth: AuthSession;
  live: TestClient;
  deviceId: string;
}

/**
 * The order is fixed: the socket needs a token from the sign-in, and the profile is written only
 * once the device is claimed. `patch` is spread last, so its keys replace the defaults whole: a
 * `location` must be complete, while `{ diet: [...] }` just adds a field. Null skips the profile.
 */
export async function phone(backend: RunningBackend, patch: Record<string, unknown> | null = {}): Promise<Phone> {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  const live = await TestClient.open(backend.wsUrl);
  const ok = await live.authenticate(await auth.token());
  if (!ok.ok) throw new Error('authenticate failed');
  const deviceId = newDeviceId();
  const claimed = await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
  if (claimed !== 'claimed') throw new Error(`claim failed: ${String(claimed)}`);
  if (patch) {
    await live.value('mutation', 'profiles.upsert', {
      deviceId,
      patch: { location: BRUNSWICK, weeklyBudgetCents: 7000, eatOutPerWeek: 1, pantry: ['Rice', 'Oil'], ...patch },
    });
  }
  return { auth, live, deviceId };
}

/** Follows a live query until `done` holds for its value; gives every value it took. */
export async function until<T>(client: TestClient, name: string, args: unknown, done: (v: T) => boolean, timeoutMs = 15_000): Promise<{ value: T; seen: T[] }> {
  // The random part keeps two waits on the same query apart in the client's shared message log.
  const queryId = `${name}:${Math.random()}`;
  // Taken before subscribing, so that `follow` also sees the first answer, which may already
  // satisfy `done`.
  const from = client.received.length;
  const first: Result = await client.subscribe(name, args, queryId);
  if (first.error) throw Object.assign(new Error(first.error.message), first.error);
  try {
    const seen = await follow<T>(client, queryId, from, done, timeoutMs);
    return { value: seen[seen.length - 1], seen };
  } finally {
    // Runs after a timeout as well, so a failed wait leaves no subscription behind.
    client.send({ type: 'unsubscribe', queryId });
  }
}

/**
 * Every value of `queryId` delivered since message `from`, until `done` holds. It reads the
 * client's whole message log, so values that arrive together in one network read are not missed.
 */
export async function follow<T>(client: TestClient, queryId: string | number, from: number, done: (v: T) => boolean, timeoutMs = 15_000): Promise<T[]> {
  const seen: T[] = [];
  let index = from;
  // One deadline covers the whole wait; a steady flow of messages does not extend it.
  const end = Date.now() + timeoutMs;
  for (;;) {
    for (; index < client.received.length; index++) {
      const m = client.received[index];
      if (m.type !== 'transition') continue;
      // One transition can carry results for several queries, so those without this id are passed
      // over.
      const r = results(m).find((x) => x.queryId === queryId);
      if (!r) continue;
      if (r.error) throw Object.assign(new Error(r.error.message), r.error);
      seen.push(r.value as T);
      if (done(r.value as T)) return seen;
    }
    const left = end - Date.now();
    if (left <= 0) throw new Error(`query ${String(queryId)} never reached the expected state`);
    // Any message wakes the loop, which then reads on from `index`. A timeout here is swallowed so
    // that the check above can throw an error naming the query.
    await client.next(() => true, left).catch(() => undefined);
  }
}

/**
 * Turns a rejection into a return value. The final throw stands outside the try block, or the
 * catch would hand it back as if it were the refusal.
 */
export async function refusal(p: Promise<unknown>): Promise<{ message: string; data?: unknown }> {
  try {
    await p;
  } catch (e) {
    return e as { message: string; data?: unknown };
  }
  throw new Error('expected a refusal');
}
