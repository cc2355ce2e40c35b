// Shared pieces of the browser journeys: the backend on the port the web build was made for,
// and Debian's Chromium driven by playwright-core.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3210);
export const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(process.cwd(), 'e2e-artifacts');

export interface Backend {
  stop(): Promise<void>;
  start(): Promise<void>;
  dispose(): Promise<void>;
}

/** Starts the local backend with a fresh database on the journeys' backend port; `env` adds or overrides settings. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const dir = mkdtempSync(join(tmpdir(), 'brimola-e2e-'));
  let child: ChildProcess | null = null;

  async function start(): Promise<void> {
    const proc = spawn(join(process.cwd(), 'node_modules/.bin/tsx'), ['backend/src/main.ts'], {
      env: {
        ...process.env,
        BRIMOLA_HOST: '127.0.0.1',
        BRIMOLA_PORT: String(BACKEND_PORT),
        BRIMOLA_DB: join(dir, 'brimola.sqlite'),
        BRIMOLA_RUN_SPEED: '20',
        BRIMOLA_TRUSTED_ORIGINS: WEB_URL,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    let log = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`backend did not start:\n${log}`)), 60_000);
      const onData = (b: Buffer) => {
        log += b.toString();
        if (/ready http:\/\//.test(log)) {
          clearTimeout(timer);
          resolve();
        }
      };
      proc.stdout?.on('data', onData);
      proc.stderr?.on('data', (b: Buffer) => (log += b.toString()));
      proc.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`backend exited (${code}):\n${log}`));
      });
    });
  }

  async function stop(): Promise<void> {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.kill('SIGTERM');
      setTimeout(() => proc.kill('SIGKILL'), 5000).unref();
    });
  }

  await start();
  return {
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Loopback only: 127.0.0.0/8, ::1 and localhost. */
export function isLoopbackAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return true;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// Addresses outside the machine that the current journey tried to reach; each was aborted.
const refused: string[] = [];

/** Hands over (and forgets) the outside addresses refused so far, for a journey that means to try one. */
export function takeRefused(): string[] {
  return refused.splice(0);
}

/** Aborts every request of the context that would leave this machine, and remembers it. */
export async function keepOnMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !isLoopbackAddress(url.href),
    (route) => {
      refused.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLoopbackAddress(url.href),
    (ws) => {
      refused.push(ws.url());
      return ws.close();
    },
  );
}

/** A phone-sized page in a fresh browser context (fresh storage) that cannot leave the machine. */
export async function newPage(browser: Browser, options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  await keepOnMachine(context);
  return context.newPage();
}

export interface Rig {
  browser(): Browser;
  backend(): Backend;
}

/** A backend with a fresh database (with the given settings) and one browser for the journeys of a file. */
export function journeyRig(options: { env?: Record<string, string> } = {}): Rig {
  let browser: Browser | undefined;
  let backend: Backend | undefined;
  before(async () => {
    backend = await startBackend(options.env);
    browser = await launchBrowser();
  });
  beforeEach(() => {
    refused.length = 0;
  });
  afterEach(() => {
    const outside = refused.splice(0);
    if (outside.length) throw new Error(`the journey asked for addresses outside this machine: ${[...new Set(outside)].join(', ')}`);
  });
  after(async () => {
    await browser?.close();
    await backend?.dispose();
  });
  return {
    browser: () => browser as Browser,
    backend: () => backend as Backend,
  };
}

/** Waits for the app's own route, however it got there (a load or a client-side replace). */
export async function onPath(page: Page, path: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout });
}

/** Waits for the launch curtain to have lifted off the screen. */
export async function curtainLifted(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('launch-curtain').waitFor({ state: 'detached', timeout });
}

/**
 * Makes the page record the addresses it asks the browser to open (outside links, maps, the in-app
 * browser on the web) instead of opening them; `openedAddresses` reads them back.
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Waits for the first address the page asks to open. */
export async function firstOpenedAddress(page: Page): Promise<string> {
  const first = await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened[0]);
  return String(await first.jsonValue());
}
