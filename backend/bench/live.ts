// Write-to-update latency of live queries, against a bare WebSocket echo on the same machine.
//
// 200 clients on loopback, each subscribed to its own profile and writing it: the latency is
// from sending `profiles.upsert` to receiving the transition that carries the new profile.
// The echo run uses the same pattern against a bare WebSocket server that sends every frame
// back. Each client alternates one echo write and one live write, pausing a random 0 to
// 2 x GAP_MS before each, so noise from the rest of the machine falls on both alike.
//
// The writes run twice: alone, then with a mix alongside: phones signing in (anonymous sign-in,
// backend token, authenticating a live connection) and telemetry batches arriving, as at the
// top of an hour. The sign-in service runs in a worker thread with its own database connection,
// yet shares the process, the database file and the machine with the writes, and telemetry runs
// on the backend's own thread; the mixed p95 should stay within 3x of the writes alone.
// Bounded: a fixed number of writes and a time limit; it stops by itself.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import WebSocket from 'ws';
import { AuthSession, newDeviceId, newSecret, TestClient } from '../test/client';
import { startBackend, type RunningBackend } from '../test/harness';

const CLIENTS = 200;
const WRITES = 20;
/** Writes per client before measuring, so both servers run warmed-up code. */
const WARM_UP = 5;
const GAP_MS = 100;
const TIME_LIMIT_MS = 240_000;
/** Phones signing in at once during the mixed run, each one after the other. */
const SIGN_IN_LOOPS = 4;
/** Telemetry senders during the mixed run, each posting a batch every TELEMETRY_GAP_MS. */
const TELEMETRY_LOOPS = 2;
const TELEMETRY_GAP_MS = 25;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { count: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95), max: sorted[sorted.length - 1] ?? 0 };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function inBatches<T>(count: number, size: number, make: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < count; i += size) {
    out.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, j) => make(i + j)))));
  }
  return out;
}

/** One client's round trip: send a frame, resolve when the awaited answer arrives. */
interface Prober {
  probe(i: number): Promise<void>;
}

/**
 * Every client writes `writes` times to each server, alternating echo and live with random
 * pauses between, so both meet the same moments of the machine's load. Latencies in ms.
 */
async function alternate(pairs: [Prober, Prober][], writes: number): Promise<{ echo: number[]; live: number[] }> {
  const echo: number[] = [];
  const live: number[] = [];
  const timed = async (p: Prober, i: number, into: number[]) => {
    await pause(Math.random() * GAP_MS * 2);
    const start = performance.now();
    await p.probe(i);
    into.push(performance.now() - start);
  };
  await Promise.all(
    pairs.map(async ([e, l]) => {
      for (let i = 0; i < writes; i++) {
        await timed(e, i, echo);
        await timed(l, i, live);
      }
    }),
  );
  return { echo, live };
}

/** One phone's sign-in, as the app makes it: anonymous sign-in, backend token, live connection authenticated. */
async function signIn(backend: RunningBackend): Promise<TestClient> {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  // Named like the app's, so each write is remembered for a resend as the app's are.
  const live = await TestClient.open(backend.wsUrl, { session: crypto.randomBytes(16).toString('hex') });
  try {
    await live.authenticate(await auth.token());
  } catch (error) {
    live.close();
    throw error;
  }
  return live;
}

async function liveProbers(backend: RunningBackend): Promise<{ probers: Prober[]; close(): void }> {
  const clients = await inBatches(CLIENTS, 20, async () => {
    const live = await signIn(backend);
    const deviceId = newDeviceId();
    await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
    await live.subscribe('profiles.get', { deviceId }, 'me');
    return { live, deviceId };
  });
  let written = 0;
  const probers = clients.map(({ live, deviceId }): Prober => {
    // Read on the bare socket: one parse per message, as in the echo run.
    let waiting: { name: string; done: () => void; fail: (error: Error) => void } | null = null;
    live.ws.on('message', (data) => {
      const m = JSON.parse(String(data)) as {
        type: string;
        requestId?: string;
        error?: { message: string };
        results?: { queryId: string; value?: { name?: string } }[];
      };
      const w = waiting;
      if (!w) return;
      if (m.type === 'transition' && m.results?.some((r) => r.queryId === 'me' && r.value?.name === w.name)) {
        waiting = null;
        w.done();
      } else if (m.type === 'response' && m.requestId === w.name && m.error) {
        // A refused write never brings its update: count it as a failure instead of waiting for ever.
        waiting = null;
        w.fail(new Error(`a live write failed: ${m.error.message}`));
      }
    });
    return {
      probe: () => {
        const name = `n${++written}`;
        const seen = new Promise<void>((done, fail) => (waiting = { name, done, fail }));
        live.send({ type: 'mutation', requestId: name, name: 'profiles.upsert', args: { deviceId, patch: { name } } });
        return seen;
      },
    };
  });
  return { probers, close: () => clients.forEach((c) => c.live.close()) };
}

const ECHO_SERVER = `
const { WebSocketServer } = require(${JSON.stringify(require.resolve('ws'))});
const wss = new WebSocketServer({ host: '127.0.0.1', port: 0, perMessageDeflate: false }, () => {
  console.log('echo ready ' + wss.address().port);
});
wss.on('connection', (ws) => ws.on('message', (data) => ws.send(String(data))));
`;

/** A phone signing in and going again. */
async function signInOnce(backend: RunningBackend): Promise<void> {
  (await signIn(backend)).close();
}

function telemetryBatch(n: number): string {
  const at = Date.now();
  const events = Array.from({ length: 8 }, (_, i) => ({ name: 'page_view', at: at + i, props: { route: '/week' } }));
  return JSON.stringify({ deviceId: `bench-device-${n % 50}`, installationId: `bench-install-${n % 50}`, batchId: `bench-${n}`, platform: 'android', events });
}

/**
 * The mix runs in a process of its own (this file with `--mix <url>`), so its client-side work
 * does not delay the bench's own reading of updates: it loads the backend alone.
 */
async function runMix(url: string): Promise<void> {
  const backend = { url, wsUrl: url.replace(/^http/, 'ws') + '/sync' } as RunningBackend;
  let running = true;
  let signIns = 0;
  let batches = 0;
  let failures = 0;
  // Asked to stop, or left behind by a bench that ended: either way the mix ends.
  process.stdin.on('data', () => (running = false));
  process.stdin.on('end', () => (running = false));
  const loops: Promise<void>[] = [];
  for (let i = 0; i < SIGN_IN_LOOPS; i++) {
    loops.push(
      (async () => {
        while (running) {
          await signInOnce(backend).then(
            () => signIns++,
            async () => {
              failures++;
              await pause(TELEMETRY_GAP_MS);
            },
          );
        }
      })(),
    );
  }
  for (let i = 0; i < TELEMETRY_LOOPS; i++) {
    loops.push(
      (async () => {
        while (running) {
          const res = await fetch(`${url}/t`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: telemetryBatch(batches + failures),
          }).catch(() => null);
          if (res?.status === 204) batches++;
          else failures++;
          await pause(TELEMETRY_GAP_MS);
        }
      })(),
    );
  }
  console.log('mix started');
  await Promise.all(loops);
  console.log(`mix made ${JSON.stringify({ signIns, batches, failures })}`);
}

interface MixCounts {
  signIns: number;
  batches: number;
  failures: number;
}

/** Starts the mix beside the backend; `stop()` ends it and gives what it made. */
async function mixAlongside(backend: RunningBackend): Promise<{ stop(): Promise<MixCounts> }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--mix', backend.url], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => (out += chunk));
  await new Promise<void>((resolve, reject) => {
    const check = () => (out.includes('mix started') ? resolve() : undefined);
    child.stdout?.on('data', check);
    child.once('exit', () => reject(new Error(`the mix exited early:\n${out}`)));
  });
  return {
    async stop() {
      const done = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.stdin?.end('stop\n');
      await done;
      const m = /mix made (\{.*\})/.exec(out);
      if (!m) throw new Error(`the mix gave no counts:\n${out}`);
      return JSON.parse(m[1]) as MixCounts;
    },
  };
}

async function echoProbers(): Promise<{ probers: Prober[]; close(): void; child: ChildProcess }> {
  const child = spawn(process.execPath, ['-e', ECHO_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      const m = /echo ready (\d+)/.exec(chunk);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', () => reject(new Error('echo server exited')));
  });
  const sockets = await inBatches(CLIENTS, 20, async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`, { perMessageDeflate: false });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return ws;
  });
  const probers = sockets.map(
    (ws): Prober => ({
      probe: (i) =>
        new Promise<void>((resolve) => {
          ws.once('message', (data) => {
            JSON.parse(String(data));
            resolve();
          });
          ws.send(JSON.stringify({ type: 'mutation', requestId: `n${i}`, name: 'profiles.upsert', args: { i } }));
        }),
    }),
  );
  return { probers, child, close: () => sockets.forEach((ws) => ws.close()) };
}

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`bench:live gave up after ${TIME_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, TIME_LIMIT_MS);
  const backend = await startBackend();
  const echo = await echoProbers();
  // Stopped from outside (a time limit, Ctrl-C), the echo server must not outlive the bench.
  process.once('exit', () => echo.child.kill());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  try {
    const live = await liveProbers(backend);
    const pairs = echo.probers.map((e, i): [Prober, Prober] => [e, live.probers[i]]);
    // Warm the sign-in path too, so the mixed run meets compiled code like the writes do.
    for (let i = 0; i < 10; i++) await signInOnce(backend);
    await alternate(pairs, WARM_UP);
    const alone = await alternate(pairs, WRITES);
    const mix = await mixAlongside(backend);
    const mixed = await alternate(pairs, WRITES);
    const made = await mix.stop();
    live.close();
    echo.close();
    const l = summary(alone.live);
    const e = summary(alone.echo);
    const m = summary(mixed.live);
    const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`${CLIENTS} clients, ${WRITES} writes each to each server, pauses 0-${GAP_MS * 2} ms`);
    console.log(`live write-to-update, writes alone: p50 ${fmt(l.p50)}  p95 ${fmt(l.p95)}  max ${fmt(l.max)}  (${l.count} samples)`);
    console.log(`live write-to-update, with the mix: p50 ${fmt(m.p50)}  p95 ${fmt(m.p95)}  max ${fmt(m.max)}  (${m.count} samples)`);
    console.log(`  the mix: ${made.signIns} sign-ins (${SIGN_IN_LOOPS} at a time), ${made.batches} telemetry batches, ${made.failures} failed`);
    console.log(`bare WebSocket echo:                p50 ${fmt(e.p50)}  p95 ${fmt(e.p95)}  (${e.count} samples)`);
    console.log(`p95 ratio live/echo: ${(l.p95 / e.p95).toFixed(2)} (target at most 3)`);
    console.log(`p95 ratio mixed/alone: ${(m.p95 / l.p95).toFixed(2)} (target at most 3)`);
  } finally {
    clearTimeout(limit);
    echo.child.kill();
    await backend.stop();
  }
}

const mixAt = process.argv.indexOf('--mix');
(mixAt >= 0 ? runMix(process.argv[mixAt + 1]) : main()).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
