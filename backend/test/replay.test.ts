// A write sent again under its key, against the real backend: answered from memory, across a
// hard restart too, and never to another identity.
import crypto from 'node:crypto';
import { BRUNSWICK } from './food/phone';
import { AuthSession, newDeviceId, newSecret, TestClient } from './client';
import { startBackend, type RunningBackend } from './harness';

let backend: RunningBackend;
const open: TestClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  open.forEach((c) => c.close());
  await backend.stop();
});

/** A live connection of `auth`'s session under the client session `session`. */
async function connect(auth: AuthSession, session: string): Promise<TestClient> {
  const live = await TestClient.open(backend.wsUrl, { session });
  open.push(live);
  const ok = await live.authenticate(await auth.token());
  // Stops here on a refused token, so that a later call does not fail for a less obvious reason.
  if (!ok.ok) throw new Error('authenticate failed');
  return live;
}

async function signedIn(): Promise<AuthSession> {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  return auth;
}

it('answers a run start sent again under its key from memory, also after a kill -9 and a restart, and refuses the key to another identity', async () => {
  // 32 hex characters, fresh for each run. The same value is used for each connection below, so
  // what differs between them is the identity behind it.
  const session = crypto.randomBytes(16).toString('hex');
  const auth = await signedIn();
  let live = await connect(auth, session);
  const deviceId = newDeviceId();
  await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
  await live.value('mutation', 'profiles.upsert', { deviceId, patch: { location: BRUNSWICK, weeklyBudgetCents: 7000 } });
  const start = { deviceId, trigger: 'manual', telemetryOptOut: false };

  const first = await live.call('mutation', 'runs.startPlan', start, 'start-1');
  const again = await live.call('mutation', 'runs.startPlan', start, 'start-1');
  // Two failed calls would both have an undefined value and pass the equality check below, so this
  // makes sure a run id really came back.
  expect(typeof first.value).toBe('string');
  expect(again.value).toBe(first.value);

  await backend.restart({ hard: true });
  // The kill cut the old socket. The new one uses the same sign-in and client session, so the
  // repeated key should still find its first answer.
  live = await connect(auth, session);
  const afterRestart = await live.call('mutation', 'runs.startPlan', start, 'start-1');
  expect(afterRestart.value).toBe(first.value);
  // One run was started, not three.
  const latest = await live.subscribe('runs.latest', { deviceId, kind: 'plan' });
  expect((latest.value as { _id: string })._id).toBe(first.value);

  // Same client session and same key, but another signed-in identity: knowing both must not be
  // enough to get the answer.
  const eve = await connect(await signedIn(), session);
  const stolen = await eve.call('mutation', 'runs.startPlan', start, 'start-1');
  expect(stolen).toMatchObject({ type: 'response', error: { data: { code: 'request_of_another_session' } } });
  // The refusal must not give away the run id, even inside its error text.
  expect(JSON.stringify(stolen)).not.toContain(String(first.value));
});
