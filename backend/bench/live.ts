// Write-to-update latency of live queries, against a bare WebSocket echo on the same machine.
//
// 200 clients on loopback, each subscribed to its own profile and writing it: the latency is
// from sending `profiles.upsert` to receiving the transition that carries the new profile.
// The echo run uses the same clients' pattern against a bare WebSocket server that sends
// every frame back. The two runs alternate in rounds, so that noise from the rest of the
// machine falls on both alike. Each client pauses a random 0 to 2 x GAP_MS between writes.
// Bounded: a fixed number of writes and a time limit; it stops by itself.
import { spawn, type ChildProcess } from 'node:child_process';
import WebSocket from 'ws';
import { AuthSession, newDeviceId, newSecret, TestClient } from '../test/client';
import { startBackend, type RunningBackend } from '../test/harness';

const CLIENTS = 200;
const ROUNDS = 5;
const WRITES_PER_ROUND = 4;
/** Writes per client before measuring, so both servers run warmed-up code. */
const WARM_UP = 5;
const GAP_MS = 100;
const TIME_LIMIT_MS = 180_000;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { count: sorted.length, p50: percentile(sorted, 50), p95: percentile(sorted, 95) };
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

/** Every client writes `writes` times with random pauses; answers the latencies in ms. */
async function round(probers: Prober[], writes: number): Promise<number[]> {
  const all = await Promise.all(
    probers.map(async (p) => {
      const times: number[] = [];
      for (let i = 0; i < writes; i++) {
        await pause(Math.random() * GAP_MS * 2);
        const start = performance.now();
        await p.probe(i);
        times.push(performance.now() - start);
      }
      return times;
    }),
  );
  return all.flat();
}

async function liveProbers(backend: RunningBackend): Promise<{ probers: Prober[]; close(): void }> {
  const clients = await inBatches(CLIENTS, 20, async () => {
    const auth = new AuthSession(backend.url);
    await auth.signInAnonymously();
    const live = await TestClient.open(backend.wsUrl);
    await live.authenticate(await auth.token());
    const deviceId = newDeviceId();
    await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
    await live.subscribe('profiles.get', { deviceId }, 'me');
    return { live, deviceId };
  });
  let written = 0;
  const probers = clients.map(({ live, deviceId }): Prober => {
    // Read on the bare socket: one parse per message, as in the echo run.
    let waiting: { name: string; done: () => void } | null = null;
    live.ws.on('message', (data) => {
      const m = JSON.parse(String(data)) as { type: string; results?: { queryId: string; value?: { name?: string } }[] };
      const w = waiting;
      if (w && m.type === 'transition' && m.results?.some((r) => r.queryId === 'me' && r.value?.name === w.name)) {
        waiting = null;
        w.done();
      }
    });
    return {
      probe: () => {
        const name = `n${++written}`;
        const seen = new Promise<void>((done) => (waiting = { name, done }));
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
  try {
    const live = await liveProbers(backend);
    await round(echo.probers, WARM_UP);
    await round(live.probers, WARM_UP);
    const echoSamples: number[] = [];
    const liveSamples: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      echoSamples.push(...(await round(echo.probers, WRITES_PER_ROUND)));
      liveSamples.push(...(await round(live.probers, WRITES_PER_ROUND)));
    }
    live.close();
    echo.close();
    const l = summary(liveSamples);
    const e = summary(echoSamples);
    const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
    console.log(`${CLIENTS} clients, ${ROUNDS * WRITES_PER_ROUND} writes each, pauses 0-${GAP_MS * 2} ms`);
    console.log(`live write-to-update: p50 ${fmt(l.p50)}  p95 ${fmt(l.p95)}  (${l.count} samples)`);
    console.log(`bare WebSocket echo:  p50 ${fmt(e.p50)}  p95 ${fmt(e.p95)}  (${e.count} samples)`);
    console.log(`p95 ratio live/echo: ${(l.p95 / e.p95).toFixed(2)} (target at most 3)`);
  } finally {
    clearTimeout(limit);
    echo.child.kill();
    await backend.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
