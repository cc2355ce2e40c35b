// Write-to-update latency of live queries, against a bare WebSocket echo on the same machine.
//
// Clients on loopback, each subscribed to its own profile and writing it: the latency is from
// sending `profiles.upsert` to receiving the transition that carries the new profile. The echo
// run uses the same pattern against a bare WebSocket server that sends every frame back. Each
// client alternates one echo write and one live write, pausing a random time in the pause range
// before each, so noise from the rest of the machine falls on both alike; every figure is given
// as a ratio of its live p95 to the echo p95 measured beside it.
//
// BENCH_PROCESSES (default 1) spreads the clients over that many bench processes, each holding
// both sockets of each of its clients, to see how much the bench's own reading adds: the
// latencies of every process are pooled before the percentiles are taken. Measured here, more
// processes lower the echo p95 but hardly the live one, and being faster they offer more writes
// in the short-pause run; one process is what the earlier figures were measured with.
//
// One run measures, in turn: each client count of BENCH_CLIENTS (default 200,1000) with the
// first pause range of BENCH_PAUSES (default 0-200,0-10, in ms); the first client count with
// every further pause range; the first client count and range again with a mix alongside (phones
// signing in: anonymous sign-in, backend token, authenticating a live connection; telemetry
// batches arriving, as at the top of an hour), and the writes per second at saturation (every
// client writing back to back). Bounded: a fixed number of writes and a time limit.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import WebSocket from 'ws';
import { AuthSession, newDeviceId, newSecret, TestClient } from '../test/client';
import { startBackend, type RunningBackend } from '../test/harness';
import { formatSignIn, measureSignIn } from './signInLatency';

/** "200,1000" → [200, 1000]. */
function counts(text: string): number[] {
  const list = text.split(',').map((part) => Number(part.trim()));
  if (list.length === 0 || list.some((n) => !Number.isInteger(n) || n < 1 || n > 5000)) {
    throw new Error(`BENCH_CLIENTS must list whole numbers from 1 to 5000, like 200,1000 (got "${text}")`);
  }
  return list;
}

/** "0-200,0-10" → [[0, 200], [0, 10]] in ms. */
function ranges(text: string): Pause[] {
  return text.split(',').map((part) => {
    const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(part);
    const range: Pause = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
    if (!m || range[0] > range[1] || range[1] > 10_000) {
      throw new Error(`BENCH_PAUSES must list ranges in ms, like 0-200,0-10 (got "${text}")`);
    }
    return range;
  });
}

type Pause = [minMs: number, maxMs: number];

function processCount(text: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 32) throw new Error(`BENCH_PROCESSES must be a whole number from 1 to 32 (got "${text}")`);
  return n;
}

const CLIENT_COUNTS = counts(process.env.BENCH_CLIENTS ?? '200,1000');
const PAUSES = ranges(process.env.BENCH_PAUSES ?? '0-200,0-10');
const CLIENTS = Math.max(...CLIENT_COUNTS);
const PROCESSES = processCount(process.env.BENCH_PROCESSES ?? '1');
const WRITES = 20;
/** Writes per client at saturation, back to back. */
const SATURATION_WRITES = 40;
/** Writes per client before measuring, so both servers run warmed-up code. */
const WARM_UP = 5;
const TIME_LIMIT_MS = 420_000;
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
async function alternate(pairs: [Prober, Prober][], writes: number, [minMs, maxMs]: Pause): Promise<{ echo: number[]; live: number[] }> {
  const echo: number[] = [];
  const live: number[] = [];
  const timed = async (p: Prober, i: number, into: number[]) => {
    await pause(minMs + Math.random() * (maxMs - minMs));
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

async function liveProbers(backend: RunningBackend, count: number): Promise<{ probers: Prober[]; close(): void }> {
  const clients = await inBatches(count, 20, async () => {
    const live = await signIn(backend);
    const deviceId = newDeviceId();
    await live.value('mutation', 'accounts.claimDevice', { deviceId, deviceSecret: newSecret() });
    await live.subscribe('profiles.get', { deviceId }, 'me');
    return { live, deviceId };
  });
  let written = 0;
  const probers = clients.map(({ live, deviceId }): Prober => {
    // Read on the bare socket: one parse per message, as in the echo run.
    live.stopReading();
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
        const name = `n${process.pid}-${++written}`;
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

async function startEcho(): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['-e', ECHO_SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      const m = /echo ready (\d+)/.exec(chunk);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', () => reject(new Error('echo server exited')));
  });
  return { port, child };
}

async function echoProbers(port: number, count: number): Promise<{ probers: Prober[]; close(): void }> {
  const sockets = await inBatches(count, 20, async () => {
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
  return { probers, close: () => sockets.forEach((ws) => ws.close()) };
}

/** What the bench asks of one of its client processes, and what that one answers. */
type Command =
  | { id: number; run: 'alternate'; clients: number; writes: number; pause: Pause }
  | { id: number; run: 'backToBack'; writes: number }
  | { id: number; run: 'close' };
type Answer = { id: number; echo?: number[]; live?: number[]; error?: string };

/**
 * One bench process (this file with `--clients <url> <echo port> <count>`): opens `count`
 * clients, each with a live and an echo socket, then runs what it is asked over IPC.
 */
async function runClients(url: string, echoPort: number, count: number): Promise<void> {
  const backend = { url, wsUrl: url.replace(/^http/, 'ws') + '/sync' } as RunningBackend;
  const say = (answer: Answer | { ready: true }) => new Promise<void>((resolve) => process.send?.(answer, () => resolve()));
  const echo = await echoProbers(echoPort, count);
  const live = await liveProbers(backend, count);
  const pairs = echo.probers.map((e, i): [Prober, Prober] => [e, live.probers[i]]);
  // A bench that ended leaves nothing behind.
  process.once('disconnect', () => process.exit(0));
  let closed!: () => void;
  const ended = new Promise<void>((resolve) => (closed = resolve));
  process.on('message', (command: Command) => {
    const run = async (): Promise<Omit<Answer, 'id'>> => {
      switch (command.run) {
        case 'alternate':
          return alternate(pairs.slice(0, command.clients), command.writes, command.pause);
        case 'backToBack':
          await Promise.all(live.probers.map(async (p) => {
            for (let i = 0; i < command.writes; i++) await p.probe(i);
          }));
          return {};
        case 'close':
          live.close();
          echo.close();
          return {};
      }
    };
    run()
      .then(
        (answer) => say({ id: command.id, ...answer }),
        (error: unknown) => say({ id: command.id, error: String(error instanceof Error ? error.stack : error) }),
      )
      .then(() => (command.run === 'close' ? closed() : undefined));
  });
  await say({ ready: true });
  await ended;
}

/** The bench's client processes, each with its share of the clients. */
interface Crowd {
  /** Runs a command in every process with a share of the first `clients` clients; their answers. */
  ask(command: (share: number) => Omit<Command, 'id'> | null): Promise<Answer[]>;
  stop(): void;
}

/** `total` split over `parts` as evenly as whole numbers allow. */
function shares(total: number, parts: number): number[] {
  return Array.from({ length: parts }, (_, i) => Math.floor(total / parts) + (i < total % parts ? 1 : 0));
}

async function startCrowd(backend: RunningBackend, echoPort: number): Promise<Crowd & { shareOf(clients: number): number[] }> {
  const counts = shares(CLIENTS, Math.min(PROCESSES, CLIENTS));
  const children = counts.map((count) =>
    fork(__filename, ['--clients', backend.url, String(echoPort), String(count)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  let nextId = 1;
  const waiting = new Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>();
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve, reject) => {
          child.on('message', (m: Answer | { ready: true }) => {
            if ('ready' in m) return resolve();
            const w = waiting.get(m.id);
            waiting.delete(m.id);
            if (m.error) w?.reject(new Error(`a bench process failed: ${m.error}`));
            else w?.resolve(m);
          });
          child.once('exit', (code) => {
            reject(new Error(`a bench process exited (${code})`));
            for (const w of waiting.values()) w.reject(new Error(`a bench process exited (${code})`));
          });
        }),
    ),
  );
  return {
    shareOf: (clients) => shares(clients, counts.length),
    ask(command) {
      return Promise.all(
        children.map((child, i) => {
          const asked = command(i);
          if (!asked) return Promise.resolve({ id: 0 });
          const id = nextId++;
          return new Promise<Answer>((resolve, reject) => {
            waiting.set(id, { resolve, reject });
            child.send({ ...asked, id });
          });
        }),
      );
    },
    stop: () => children.forEach((child) => child.kill()),
  };
}

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
const range = ([min, max]: Pause) => `${min}-${max} ms`;

/** One measured run; its figures are kept for the ratios between runs. */
interface Measured {
  label: string;
  live: ReturnType<typeof summary>;
  echo: ReturnType<typeof summary>;
}

function line(m: Measured, goal: string): string {
  const { live: l, echo: e } = m;
  return `${m.label.padEnd(34)} live p50 ${fmt(l.p50)}  p95 ${fmt(l.p95)}  max ${fmt(l.max)} | echo p50 ${fmt(e.p50)}  p95 ${fmt(e.p95)} | p95 live/echo ${(l.p95 / e.p95).toFixed(2)} (goal at most ${goal})  [${l.count} samples]`;
}

/** Indents a note under the line before it. */
const note = (text: string) => `${''.padEnd(34)} ${text}`;

async function main(): Promise<void> {
  const limit = setTimeout(() => {
    console.error(`bench:live gave up after ${TIME_LIMIT_MS / 1000} s`);
    process.exit(1);
  }, TIME_LIMIT_MS);
  const backend = await startBackend();
  const echo = await startEcho();
  let crowd: Crowd | null = null;
  // Stopped from outside (a time limit, Ctrl-C), the echo server and the clients must not outlive the bench.
  process.once('exit', () => {
    echo.child.kill();
    crowd?.stop();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  try {
    const started = await startCrowd(backend, echo.port);
    crowd = started;
    const [base] = CLIENT_COUNTS;
    const [firstPause] = PAUSES;
    const alternateAll = async (clients: number, writes: number, pauseRange: Pause) => {
      const split = started.shareOf(clients);
      const answers = await started.ask((i) => (split[i] > 0 ? { run: 'alternate', clients: split[i], writes, pause: pauseRange } : null));
      return { echo: answers.flatMap((a) => a.echo ?? []), live: answers.flatMap((a) => a.live ?? []) };
    };
    const measure = async (clients: number, pauseRange: Pause, label: string): Promise<Measured> => {
      const run = await alternateAll(clients, WRITES, pauseRange);
      return { label, live: summary(run.live), echo: summary(run.echo) };
    };
    // Warm the sign-in path too, so the mixed run meets compiled code like the writes do.
    for (let i = 0; i < 10; i++) await signInOnce(backend);
    await alternateAll(CLIENTS, WARM_UP, firstPause);

    console.log(
      `${WRITES} writes per client to each server, the clients spread over ${Math.min(PROCESSES, CLIENTS)} processes; write-to-update p95 against the bare WebSocket echo p95 beside it`,
    );
    let alone: Measured | null = null;
    for (const clients of CLIENT_COUNTS) {
      const m = await measure(clients, firstPause, `${clients} clients, pauses ${range(firstPause)}`);
      if (clients === base) alone = m;
      console.log(line(m, '3'));
    }
    for (const pauseRange of PAUSES.slice(1)) {
      console.log(line(await measure(base, pauseRange, `${base} clients, pauses ${range(pauseRange)}`), '5'));
    }

    const mix = await mixAlongside(backend);
    const mixed = await measure(base, firstPause, `${base} clients, ${range(firstPause)}, mix`);
    const made = await mix.stop();
    console.log(line(mixed, '3'));
    if (alone) console.log(note(`p95 mixed/alone ${(mixed.live.p95 / alone.live.p95).toFixed(2)} (goal at most 1.5)`));
    console.log(note(`the mix: ${made.signIns} sign-ins (${SIGN_IN_LOOPS} at a time), ${made.batches} telemetry batches, ${made.failures} failed`));

    // Every client at once: fewer and the bench's own reading, not the backend, sets the pace.
    const saturatedFrom = performance.now();
    await started.ask(() => ({ run: 'backToBack', writes: SATURATION_WRITES }));
    const seconds = (performance.now() - saturatedFrom) / 1000;
    const count = CLIENTS * SATURATION_WRITES;
    console.log(
      `${`saturation, ${CLIENTS} clients`.padEnd(34)} ${Math.round(count / seconds)} writes/s (${count} writes back to back in ${seconds.toFixed(2)} s)`,
    );
    await started.ask(() => ({ run: 'close' }));
    console.log(formatSignIn(await measureSignIn(backend.url)));
  } finally {
    clearTimeout(limit);
    crowd?.stop();
    echo.child.kill();
    await backend.stop();
  }
}

function role(): Promise<void> {
  const mixAt = process.argv.indexOf('--mix');
  if (mixAt >= 0) return runMix(process.argv[mixAt + 1]);
  const clientsAt = process.argv.indexOf('--clients');
  if (clientsAt >= 0) {
    const [url, port, count] = process.argv.slice(clientsAt + 1);
    return runClients(url, Number(port), Number(count));
  }
  return main();
}

role().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
