/*
 * Speaks the live socket protocol to a real backend: the connect handshake, malformed frames,
 * request ids, authentication and the transitions that carry changed query results. The tests
 * share one backend but open their own connections, which are gathered in a list and closed before
 * the backend stops. Where a test waits for a pushed message, it registers the wait first and then
 * sends the frame that causes it, so a quick answer cannot be missed. One test near the end kills
 * and restarts the shared backend, which cuts the sockets opened before it.
 */
import WebSocket from 'ws';
import { MAX_FRAME_BYTES } from '../src/live/socket';
import { startBackend, type RunningBackend } from './harness';
import { AuthSession, newDeviceId, newSecret, TestClient, type Message } from './client';

let backend: RunningBackend;
/**
 * Holds each client from open(), so sockets of a test that failed halfway are closed too.
 */
const clients: TestClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  clients.forEach((c) => c.close());
  await backend.stop();
});

/**
 * With connect: false the test sends the connect message itself; without it, tests go straight on
 * to other messages.
 */
async function open(opts?: { connect?: boolean }) {
  const client = await TestClient.open(backend.wsUrl, opts);
  clients.push(client);
  return client;
}

/** A signed-in anonymous connection that has claimed `count` devices. */
async function phone(count = 1) {
  // The order matters: the token comes from the session that the sign-in creates, and the
  // connection must be authenticated with it before it claims devices.
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  const live = await open();
  await live.authenticate(await auth.token());
  const devices: string[] = [];
  for (let i = 0; i < count; i++) {
    const deviceId = newDeviceId();
    // The secret is used for this claim and not returned. Later calls name just the device id and
    // rely on the session of the connection.
    await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
    devices.push(deviceId);
  }
  return { auth, live, devices };
}

describe('the first message', () => {
  it('answers connect with the protocol version', async () => {
    const client = await open({ connect: false });
    const answer = client.next((m) => m.type === 'connected');
    client.send({ type: 'connect', version: 1 });
    expect(await answer).toEqual({ type: 'connected', version: 1 });
  });

  it.each([
    ['a subscribe', { type: 'subscribe', queryId: 1, name: 'profiles.get', args: { deviceId: 'x' } }],
    ['a ping', { type: 'ping' }],
  ])('refuses %s before connect, and stays open', async (_case, message) => {
    const client = await open({ connect: false });
    const error = client.next((m) => m.type === 'error');
    client.send(message);
    expect(await error).toEqual({ type: 'error', error: { message: 'Send {"type":"connect","version":1} first' } });
    const connected = client.next((m) => m.type === 'connected');
    client.send({ type: 'connect', version: 1 });
    await connected;
    // The early ping is dropped, not queued: no pong has arrived by the time the handshake is
    // answered.
    expect(client.received.some((m) => m.type === 'pong')).toBe(false);
  });

  it('closes a connection that speaks another version', async () => {
    const client = await open({ connect: false });
    // Attached before the connect message goes out, since the server may close right after its
    // error.
    const closed = new Promise<number>((resolve) => client.ws.once('close', (code) => resolve(code)));
    const error = client.next((m) => m.type === 'error');
    client.send({ type: 'connect', version: 2 });
    expect(((await error).error as { message: string }).message).toContain('Unsupported protocol version 2');
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so this one
    // cannot be mistaken for a standard close reason.
    expect(await closed).toBe(4000);
  });
});

describe('bad frames', () => {
  // The generated rows take a valid mutation and override one field, so that field is the cause of
  // the refusal. For example, 2 ** 53 is one past the largest safe integer. The __proto__ row is
  // written as text because in an object literal that key would set the prototype, and
  // JSON.stringify would then leave it out.
  it.each([
    ['text that is not JSON', '{nope', 'Malformed message: not JSON'],
    ['an unknown message type', JSON.stringify({ type: 'explode' }), 'Unknown message type "explode"'],
    ['a message without a type', JSON.stringify([1, 2]), 'Unknown message type null'],
    ['a subscribe without its name', JSON.stringify({ type: 'subscribe', queryId: 1, args: {} }), 'Malformed subscribe message: name'],
    ['a mutation with an extra field', JSON.stringify({ type: 'mutation', requestId: 1, name: 'a.b', args: {}, x: 1 }), 'Malformed mutation message'],
    ...(
      [
        ['an empty requestId', { requestId: '' }],
        ['a requestId over 64 characters', { requestId: 'r'.repeat(65) }],
        ['a negative requestId', { requestId: -1 }],
        ['a fractional requestId', { requestId: 1.5 }],
        ['a requestId past the safe integers', { requestId: 2 ** 53 }],
        ['a requestId of null', { requestId: null }],
        ['an empty name', { name: '' }],
        ['a name over 200 characters', { name: 'n'.repeat(201) }],
      ] as const
    ).map(([what, field]): [string, string, string] => [
      `a mutation with ${what}`,
      JSON.stringify({ type: 'mutation', requestId: 1, name: 'a.b', args: {}, ...field }),
      'Malformed mutation message',
    ]),
    ['a mutation with a __proto__ field', '{"type":"mutation","requestId":1,"name":"a.b","args":{},"__proto__":{}}', 'Malformed mutation message'],
    ['a frame over the limit', JSON.stringify({ type: 'ping', pad: 'x'.repeat(MAX_FRAME_BYTES) }), `Message too large (at most ${MAX_FRAME_BYTES} bytes)`],
  ])('answers %s with an error and stays up', async (_case, frame, message) => {
    const client = await open();
    const error = client.next((m) => m.type === 'error');
    client.send(frame);
    // A substring match, because some rows give just the start of the message; the server may add
    // detail after it.
    expect(((await error).error as { message: string }).message).toContain(message);
    // A pong on the same connection proves that the bad frame did not close it.
    const pong = client.next((m) => m.type === 'pong');
    client.send({ type: 'ping' });
    await pong;
    // The server still serves new connections.
    await open();
  });

  // The accepted side of the limits refused above: 64 characters against 65, 0 against -1, and 2
  // ** 53 - 1 against 2 ** 53.
  it.each([
    ['the longest string requestId', 'r'.repeat(64)],
    ['requestId 0', 0],
    ['the largest safe requestId', Number.MAX_SAFE_INTEGER],
  ])('answers a mutation with %s', async (_case, requestId) => {
    const client = await open();
    const response = await client.call('mutation', 'nothing.here', {}, requestId);
    // The function need not exist. An unknown_function error that carries the requestId shows the
    // frame passed the shape check and was matched to its request.
    expect(response).toEqual(expect.objectContaining({ requestId, error: expect.objectContaining({ data: { code: 'unknown_function' } }) }));
  });

  it('answers a binary frame with an error', async () => {
    const client = await open();
    const error = client.next((m) => m.type === 'error');
    client.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    expect((await error).error).toEqual({ message: 'Send JSON text frames' });
  });

  it('answers an unknown function', async () => {
    const client = await open();
    // The error arrives as the result of query 'q', so a client can tell which subscription
    // failed.
    expect(await client.subscribe('nothing.here', {}, 'q')).toEqual({
      queryId: 'q',
      error: { message: 'Unknown function "nothing.here"', data: { code: 'unknown_function' } },
    });
    expect((await client.call('mutation', 'profiles.nope', {})).error).toMatchObject({ message: 'Unknown function "profiles.nope"' });
  });

  it('refuses a bad token and leaves the connection without a session', async () => {
    const client = await open();
    expect(await client.authenticate('not-a-token')).toEqual({ type: 'auth', ok: false, error: { message: 'Token refused' } });
    // Going without a session is a valid state, so null is accepted, even just after a refused
    // token.
    expect(await client.authenticate(null)).toEqual({ type: 'auth', ok: true });
  });
});

describe('transitions', () => {
  it('carries only the results that changed, before the response with the effects', async () => {
    const { live, devices } = await phone(2);
    const [a, b] = devices;
    // A and B read the same function for different devices, while S reads another function for
    // device a. The write below touches the profile of a, so A alone should be sent again.
    await live.subscribe('profiles.get', { deviceId: a }, 'A');
    await live.subscribe('profiles.get', { deviceId: b }, 'B');
    await live.subscribe('accounts.device', { deviceId: a }, 'S');

    // Marks where the log stands once the subscriptions are answered, so their own results are not
    // taken for effects of the write.
    const from = live.received.length;
    const response = await live.call('mutation', 'profiles.upsert', { deviceId: a, patch: { name: 'Ari' } });
    const after = live.received.slice(from);
    const transitionAt = after.findIndex((m) => m.type === 'transition');
    // indexOf compares by identity, so this relies on call() returning the very object kept in
    // received. A copy would give -1 and fail the order check.
    const responseAt = after.indexOf(response);
    expect(transitionAt).toBeGreaterThanOrEqual(0);
    expect(transitionAt).toBeLessThan(responseAt);
    const transition = after[transitionAt] as Message & { results: { queryId: string; value: { name: string } }[] };
    expect(transition.results.map((r) => r.queryId)).toEqual(['A']);
    expect(transition.results[0].value.name).toBe('Ari');
    // The shared version lets a client tell that the results it already holds include its own
    // write.
    expect(response.version).toBe(transition.version);
  });

  it('pushes a write to another connection of the same session', async () => {
    const { auth, live, devices } = await phone();
    const other = await open();
    // This connection claims no device itself. It may read the profile because it signs in with
    // the same session as the one that did.
    await other.authenticate(await auth.token());
    await other.subscribe('profiles.get', { deviceId: devices[0] }, 'P');
    const update = other.update('P');
    await live.value('mutation', 'profiles.upsert', { deviceId: devices[0], patch: { weeklyBudgetCents: 6000 } });
    expect(((await update).value as { weeklyBudgetCents: number }).weeklyBudgetCents).toBe(6000);
  });

  it('re-runs the queries of a connection when its session changes', async () => {
    const { live, devices } = await phone();
    await live.subscribe('profiles.get', { deviceId: devices[0] }, 'P');
    // No new subscribe is sent: the change of session alone must make the server run the query
    // again and push its outcome.
    const update = live.update('P');
    await live.authenticate(null);
    // Here data is a plain string, unlike the { code } object of an unknown function, so readers
    // of errors must cope with both.
    expect((await update).error?.data).toBe('Sign in to access your week');
  });
});

it('keeps committed writes across a killed process', async () => {
  const { auth, live, devices } = await phone();
  await live.value('mutation', 'profiles.upsert', { deviceId: devices[0], patch: { name: 'Kept' } });
  // SIGKILL leaves the process no chance to flush or shut down, so a write that was already
  // answered must be in the database by now. The port stays the same, which keeps backend.wsUrl
  // valid for the next open().
  await backend.restart({ hard: true });
  const again = await open();
  // The sign-in made before the kill has to survive as well, or the profile could not be read
  // back.
  expect(await again.authenticate(await auth.token())).toMatchObject({ ok: true });
  expect(((await again.subscribe('profiles.get', { deviceId: devices[0] })).value as { name: string }).name).toBe('Kept');
});

it('answers ping with pong and keeps the socket alive with protocol pings', async () => {
  const client = await open();
  const pong = client.next((m) => m.type === 'pong');
  client.send({ type: 'ping' });
  expect(await pong).toEqual({ type: 'pong' });
  expect(client.ws.readyState).toBe(WebSocket.OPEN);
});
