// `npm start` for real: both servers come up, and however it ends, neither is left listening.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { freePort } from './ports.mjs';

const ROOT = path.join(__dirname, '..');

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 200));
  }
}

interface Started {
  npm: ChildProcess;
  backendPort: number;
  webPort: number;
  output: () => string;
  exited: Promise<number | null>;
}

const dirs: string[] = [];
const started: ChildProcess[] = [];

async function startNpm(ports?: { backend?: number }): Promise<Started> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-start-'));
  dirs.push(dir);
  const backendPort = ports?.backend ?? (await freePort());
  const webPort = await freePort();
  const env: Record<string, string | undefined> = {
    ...process.env,
    BRIMOLA_PORT: String(backendPort),
    BRIMOLA_WEB_PORT: String(webPort),
    BRIMOLA_DB: path.join(dir, 'brimola.sqlite'),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // As from a terminal: outside jest's test mode, which the dev server refuses to run in.
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  // Its own process group, like a terminal's foreground job.
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: env as unknown as NodeJS.ProcessEnv,
  });
  started.push(npm);
  let out = '';
  npm.stdout?.on('data', (b: Buffer) => (out += b.toString()));
  npm.stderr?.on('data', (b: Buffer) => (out += b.toString()));
  const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
  return { npm, backendPort, webPort, output: () => out, exited };
}

afterAll(() => {
  for (const npm of started) {
    try {
      process.kill(-(npm.pid as number), 'SIGKILL');
    } catch {
      // Gone already.
    }
  }
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

const bothUp = (s: Started) => async () => (await listening(s.backendPort)) && (await listening(s.webPort));
const neitherUp = (s: Started) => async () => !(await listening(s.backendPort)) && !(await listening(s.webPort));

it.each([
  // A kill of `npm start` itself: npm does not pass it on to the script.
  ['npm start is killed', (s: Started) => process.kill(s.npm.pid as number, 'SIGTERM')],
  // Ctrl-C in a terminal: every process of the job hears it.
  ['the terminal interrupts the job', (s: Started) => process.kill(-(s.npm.pid as number), 'SIGINT')],
])('when %s, neither server is left listening', async (_name, stop) => {
  const s = await startNpm();
  await until(bothUp(s), 45_000).catch((e: Error) => {
    throw new Error(`${e.message}; npm start said:\n${s.output()}`);
  });
  stop(s);
  await until(neitherUp(s), 15_000);
  expect(await listening(s.backendPort)).toBe(false);
  expect(await listening(s.webPort)).toBe(false);
});

it('when one server exits, says which and stops the other', async () => {
  // The backend's port is taken: it cannot start.
  const blocker = net.createServer();
  const port = await new Promise<number>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as net.AddressInfo).port)));
  try {
    const s = await startNpm({ backend: port });
    const code = await s.exited;
    expect(code).not.toBe(0);
    expect(s.output()).toMatch(/brimola: the backend exited with code \d+; stopping the dev server/);
    await until(async () => !(await listening(s.webPort)), 15_000);
  } finally {
    blocker.close();
  }
});

it('with both ports moved, a browser on the dev server is signed in and welcomed by the moved backend', async () => {
  const s = await startNpm();
  await until(bothUp(s), 45_000).catch((e: Error) => {
    throw new Error(`${e.message}; npm start said:\n${s.output()}`);
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    // Only this machine's two servers: anything else (the default backend port included) is refused.
    const ours = [`127.0.0.1:${s.webPort}`, `localhost:${s.webPort}`, `127.0.0.1:${s.backendPort}`];
    const refused: string[] = [];
    await page.route(
      (url) => !ours.includes(url.host),
      (route) => {
        refused.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const forbidden: string[] = [];
    page.on('response', (res) => {
      if (res.status() === 403) forbidden.push(res.url());
    });

    // The dev server bundles the app on this first request.
    await page.goto(`http://127.0.0.1:${s.webPort}/`, { waitUntil: 'commit', timeout: 150_000 });
    // The welcome screen is shown once the device is claimed over the live connection.
    await page.waitForFunction(() => location.pathname === '/welcome', null, { timeout: 120_000 }).catch((e: Error) => {
      throw new Error(`${e.message}\nrefused: ${refused.join(', ')}\nforbidden: ${forbidden.join(', ')}\nsockets: ${sockets.join(', ')}`);
    });
    await page.getByRole('button', { name: "Let's go", exact: true }).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => localStorage.getItem('secure.brimola.deviceId'))).toMatch(/^[0-9a-f-]{36}$/);
    expect(sockets).toContain(`ws://127.0.0.1:${s.backendPort}/sync`);
    expect(forbidden).toEqual([]);
    expect(refused).toEqual([]);
  } finally {
    await browser.close();
    process.kill(-(s.npm.pid as number), 'SIGINT');
    await until(neitherUp(s), 15_000);
  }
}, 210_000);
