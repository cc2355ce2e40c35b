// The live protocol on /sync: JSON text frames over one WebSocket per client.
//
// Protocol version 1. The first message must be {type:"connect", version:1, session?}; the server
// answers {type:"connected", version:1}. `session` is the client's random session identifier:
// with it, a mutation sent again under the same requestId is answered, not run again. Messages sent before it are answered with an error
// and dropped; another version is answered with an error and the socket is closed (4000).
//
// app -> backend: connect | authenticate {token: string|null} | subscribe {queryId, name, args}
//   | unsubscribe {queryId} | mutation {requestId, name, args} | action {requestId, name, args}
//   | ping
// backend -> app: connected | auth {ok, error?} | transition {version, results} |
//   response {requestId, version, value} or {requestId, version, error} | pong | error {error}
// Every error is {message, data?}. A malformed, oversized or unknown message is answered with
// {type:"error", error} and the connection stays open. Messages are handled in order.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { z } from 'zod';
import type { SessionInfo } from '../core/context';
import { describeIssues, type Client, type LiveEngine, type ServerMessage } from './engine';

export const PROTOCOL_VERSION = 1;
export const MAX_FRAME_BYTES = 256 * 1024;
/** Beyond this the socket library itself closes the connection (1009). */
export const HARD_FRAME_BYTES = 4 * 1024 * 1024;
export const MAX_SUBSCRIPTIONS = 500;
export const PING_INTERVAL_MS = 30_000;
/** Messages held while a token is being checked. */
export const MAX_QUEUED = 1000;
export const SYNC_PATH = '/sync';

const ID_MAX_LENGTH = 64;
const NAME_MAX_LENGTH = 200;
const id = z.union([z.string().min(1).max(ID_MAX_LENGTH), z.number().int().min(0).max(Number.MAX_SAFE_INTEGER)]);
const name = z.string().min(1).max(NAME_MAX_LENGTH);
/** Random, so long enough not to be guessed. */
const clientSession = z.string().regex(/^[A-Za-z0-9_-]{16,64}$/);

const clientMessage = z.discriminatedUnion('type', [
  z.object({ type: z.literal('connect'), version: z.number().int(), session: clientSession.optional() }).strict(),
  z.object({ type: z.literal('authenticate'), token: z.string().max(16 * 1024).nullable() }).strict(),
  z.object({ type: z.literal('subscribe'), queryId: id, name, args: z.unknown() }).strict(),
  z.object({ type: z.literal('unsubscribe'), queryId: id }).strict(),
  z.object({ type: z.literal('mutation'), requestId: id, name, args: z.unknown() }).strict(),
  z.object({ type: z.literal('action'), requestId: id, name, args: z.unknown() }).strict(),
  z.object({ type: z.literal('ping') }).strict(),
]);
type ClientMessage = z.infer<typeof clientMessage>;

const MESSAGE_TYPES = ['connect', 'authenticate', 'subscribe', 'unsubscribe', 'mutation', 'action', 'ping'];

export interface SyncServerOptions {
  engine: LiveEngine;
  verifyToken(token: string): Promise<SessionInfo>;
  isTrustedOrigin(origin: string): boolean;
  log(message: string, error?: unknown): void;
  pingIntervalMs?: number;
}

export interface SyncServer {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): void;
}

export function createSyncServer(opts: SyncServerOptions): SyncServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: HARD_FRAME_BYTES, perMessageDeflate: false });
  const alive = new WeakMap<WebSocket, boolean>();

  const timer = setInterval(() => {
    for (const ws of wss.clients) {
      if (alive.get(ws) === false) {
        ws.terminate();
        continue;
      }
      alive.set(ws, false);
      ws.ping();
    }
  }, opts.pingIntervalMs ?? PING_INTERVAL_MS);
  timer.unref();

  wss.on('connection', (ws: WebSocket, socket: Duplex) => {
    alive.set(ws, true);
    ws.on('pong', () => alive.set(ws, true));
    serveConnection(ws, socket, opts);
  });

  return {
    handleUpgrade(req, socket, head) {
      const origin = req.headers.origin;
      // Native apps send no Origin; a browser's must be one we trust.
      if (origin !== undefined && !opts.isTrustedOrigin(origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, socket));
    },
    close() {
      clearInterval(timer);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}

function serveConnection(ws: WebSocket, socket: Duplex, opts: SyncServerOptions): void {
  const { engine } = opts;
  let connected = false;
  let closed = false;
  let authGeneration = 0;
  const client: Client = {
    session: null,
    clientSession: null,
    send(message: ServerMessage) {
      if (!closed && ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    },
    cork: () => socket.cork(),
    uncork: () => socket.uncork(),
  };
  const fail = (message: string) => client.send({ type: 'error', error: { message } });
  engine.attach(client);

  // Handled one after another, so an authenticate is in force for the messages after it.
  // An authenticate waits on the token check and a mutation on its group's commit; other
  // messages are handled at once.
  const queue: ClientMessage[] = [];
  let waiting = false;
  const onError = (error: unknown) => {
    opts.log('sync message failed', error);
    fail('Server error');
  };
  const pump = () => {
    while (!waiting && queue.length > 0) {
      const message = queue.shift() as ClientMessage;
      let done: Promise<void> | void;
      // Everything one message sends (a transition and its response) leaves in one write.
      socket.cork();
      try {
        done = handle(message);
      } catch (error) {
        onError(error);
        continue;
      } finally {
        socket.uncork();
      }
      if (done) {
        waiting = true;
        done.catch(onError).finally(() => {
          waiting = false;
          pump();
        });
      }
    }
  };

  ws.on('message', (data: RawData, isBinary: boolean) => {
    const message = decode(data, isBinary, fail);
    if (!message) return;
    if (queue.length >= MAX_QUEUED) return fail(`Too many messages waiting (at most ${MAX_QUEUED})`);
    queue.push(message);
    pump();
  });

  ws.on('close', () => {
    closed = true;
    engine.detach(client);
  });
  ws.on('error', () => ws.terminate());

  function handle(message: ClientMessage): Promise<void> | void {
    if (closed) return;
    if (message.type === 'connect') {
      if (message.version !== PROTOCOL_VERSION) {
        fail(`Unsupported protocol version ${message.version}; this backend speaks ${PROTOCOL_VERSION}`);
        ws.close(4000, 'unsupported protocol version');
        return;
      }
      connected = true;
      client.clientSession = message.session ?? null;
      return client.send({ type: 'connected', version: PROTOCOL_VERSION });
    }
    // Every message before connect is refused, a ping too: the protocol starts with the version.
    if (!connected) return fail(`Send {"type":"connect","version":${PROTOCOL_VERSION}} first`);
    switch (message.type) {
      case 'ping':
        return client.send({ type: 'pong' });
      case 'authenticate':
        return authenticate(message.token);
      case 'subscribe':
        return engine.subscribe(client, message.queryId, message.name, message.args);
      case 'unsubscribe':
        return engine.unsubscribe(client, message.queryId);
      case 'mutation':
        return engine.mutation(client, message.requestId, message.name, message.args);
      case 'action':
        // Actions may wait on outside work; later messages need not wait for them.
        void engine.action(client, message.requestId, message.name, message.args).catch((error) => {
          opts.log('action failed', error);
        });
        return;
    }
  }

  async function authenticate(token: string | null): Promise<void> {
    const generation = ++authGeneration;
    let session: SessionInfo | null = null;
    let error: string | null = null;
    if (token !== null) {
      try {
        session = await opts.verifyToken(token);
      } catch (e) {
        error = e instanceof Error && e.message ? e.message : 'Token refused';
      }
    }
    if (closed || generation !== authGeneration) return;
    client.session = session;
    client.send(error === null ? { type: 'auth', ok: true } : { type: 'auth', ok: false, error: { message: error } });
    engine.reauthenticated(client);
  }
}

type MutationMessage = Extract<ClientMessage, { type: 'mutation' }>;
const MUTATION_KEYS = new Set(['type', 'requestId', 'name', 'args']);

/**
 * A well-formed mutation, checked without the schema: writes are most of what arrives. Anything
 * it does not accept goes through the schema, which accepts it or says what is wrong.
 */
function isPlainMutation(json: unknown): json is MutationMessage {
  const m = json as Record<string, unknown>;
  if (m.type !== 'mutation') return false;
  const { requestId, name } = m;
  const idOk =
    typeof requestId === 'string'
      ? requestId.length >= 1 && requestId.length <= ID_MAX_LENGTH
      : Number.isSafeInteger(requestId) && (requestId as number) >= 0;
  if (!idOk || typeof name !== 'string' || name.length < 1 || name.length > NAME_MAX_LENGTH) return false;
  for (const key in m) if (!MUTATION_KEYS.has(key)) return false;
  return Object.getPrototypeOf(m) === Object.prototype;
}

function decode(data: RawData, isBinary: boolean, fail: (message: string) => void): ClientMessage | null {
  if (isBinary) {
    fail('Send JSON text frames');
    return null;
  }
  // ws hands over a Buffer; Buffer.from would copy it.
  const buffer = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
  if (buffer.length > MAX_FRAME_BYTES) {
    fail(`Message too large (at most ${MAX_FRAME_BYTES} bytes)`);
    return null;
  }
  let json: unknown;
  try {
    json = JSON.parse(buffer.toString('utf8'));
  } catch {
    fail('Malformed message: not JSON');
    return null;
  }
  const type = (json as { type?: unknown } | null)?.type;
  if (typeof type !== 'string' || !MESSAGE_TYPES.includes(type)) {
    fail(`Unknown message type ${JSON.stringify(typeof type === 'string' ? type.slice(0, 40) : type ?? null)}`);
    return null;
  }
  if (isPlainMutation(json)) return json;
  const parsed = clientMessage.safeParse(json);
  if (!parsed.success) {
    const issue = describeIssues(parsed.error)[0];
    fail(`Malformed ${type} message${issue ? `: ${issue.path || 'message'}: ${issue.message}` : ''}`);
    return null;
  }
  return parsed.data;
}
