// A claimed anonymous phone with a home, for the food tests.
import { AuthSession, newDeviceId, newSecret, TestClient, type Result } from '../client';
import type { RunningBackend } from '../harness';

export const BRUNSWICK = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };

export interface Phone {
  auth: AuthSession;
  live: TestClient;
  deviceId: string;
}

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

/** Re-reads a query until `done` holds for its value (each new transition is awaited). */
export async function until<T>(client: TestClient, name: string, args: unknown, done: (v: T) => boolean, timeoutMs = 15_000): Promise<{ value: T; seen: T[] }> {
  const queryId = `${name}:${Math.random()}`;
  const first: Result = await client.subscribe(name, args, queryId);
  if (first.error) throw Object.assign(new Error(first.error.message), first.error);
  const seen: T[] = [first.value as T];
  const end = Date.now() + timeoutMs;
  while (!done(seen[seen.length - 1])) {
    const left = end - Date.now();
    if (left <= 0) throw new Error(`${name} never reached the expected state`);
    const next = await client.update(queryId, left);
    if (next.error) throw Object.assign(new Error(next.error.message), next.error);
    seen.push(next.value as T);
  }
  client.send({ type: 'unsubscribe', queryId });
  return { value: seen[seen.length - 1], seen };
}

export async function refusal(p: Promise<unknown>): Promise<{ message: string; data?: unknown }> {
  try {
    await p;
  } catch (e) {
    return e as { message: string; data?: unknown };
  }
  throw new Error('expected a refusal');
}
