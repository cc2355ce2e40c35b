// Starts a real backend as a child process for tests (backend and app projects alike).
// Uses only node built-ins and jose, so app-side tests can import it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { tsxArgs } from '../../scripts/tsx-args.mjs';
import { DEFAULT_GOOGLE_CLIENT_IDS } from '../src/settings';

export interface RunningBackend {
  url: string;
  wsUrl: string;
  port: number;
  dbPath: string;
  stop(): Promise<void>;
  /** Same port and database. `hard` kills the process (SIGKILL) instead of stopping it. */
  restart(opts?: { hard?: boolean }): Promise<void>;
}

export interface StartOptions {
  dbPath?: string;
  env?: Record<string, string>;
  /** How long to wait for the ready line (ms). */
  timeoutMs?: number;
}

const BACKEND_DIR = path.resolve(__dirname, '..');
const MAIN = path.join(BACKEND_DIR, 'src', 'main.ts');
const READY = /brimola backend ready (http:\/\/\S+) \(sync (ws:\/\/\S+)\)/;

interface Child {
  process: ChildProcess;
  url: string;
  wsUrl: string;
}

// A test that fails before its stop() must not leave a server behind.
const running = new Set<ChildProcess>();
process.once('exit', () => running.forEach((child) => child.kill('SIGKILL')));

function launch(env: Record<string, string>, timeoutMs: number): Promise<Child> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...tsxArgs(BACKEND_DIR), MAIN], {
      cwd: BACKEND_DIR,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.once('exit', () => running.delete(child));
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not start within ${timeoutMs} ms\n${err}`));
    }, timeoutMs);
    child.stdout?.setEncoding('utf8');
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      err = (err + chunk).slice(-8000);
    });
    child.stdout?.on('data', (chunk: string) => {
      out += chunk;
      const match = READY.exec(out);
      if (match) {
        clearTimeout(timer);
        out = '';
        resolve({ process: child, url: match[1], wsUrl: match[2] });
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`backend exited before it was ready (${code ?? signal})\n${err}`));
    });
  });
}

function exited(child: ChildProcess, signal: NodeJS.Signals, graceMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/** Spawns `tsx backend/src/main.ts` on a free loopback port, with a fresh temp database unless `dbPath` is given. */
export async function startBackend(opts: StartOptions = {}): Promise<RunningBackend> {
  const tempDir = opts.dbPath ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-backend-'));
  const dbPath = opts.dbPath ?? path.join(tempDir as string, 'brimola.sqlite');
  const timeoutMs = opts.timeoutMs ?? 30_000;
  const env: Record<string, string> = {
    BRIMOLA_HOST: '127.0.0.1',
    BRIMOLA_PORT: '0',
    BRIMOLA_RUN_SPEED: '50',
    ...opts.env,
    BRIMOLA_DB: dbPath,
  };
  let child = await launch(env, timeoutMs);
  const port = Number(new URL(child.url).port);
  let stopped = false;

  return {
    url: child.url,
    wsUrl: child.wsUrl,
    port,
    dbPath,
    async stop() {
      if (stopped) return;
      stopped = true;
      await exited(child.process, 'SIGTERM', 5000);
      if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
    },
    async restart(restartOpts = {}) {
      await exited(child.process, restartOpts.hard ? 'SIGKILL' : 'SIGTERM', 5000);
      child = await launch({ ...env, BRIMOLA_PORT: String(port) }, timeoutMs);
    },
  };
}

export interface GoogleTestKeys {
  /** JSON for BRIMOLA_GOOGLE_TEST_JWKS. */
  jwks: string;
  /** The audience the backend accepts by default. */
  clientId: string;
  idToken(claims: { sub: string; email: string; name?: string }): Promise<string>;
}

/** A key pair standing in for Google's: its public half goes to the backend, tokens are signed with the private half. */
export async function createGoogleTestKeys(): Promise<GoogleTestKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = `test-${Math.random().toString(36).slice(2)}`;
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const clientId = DEFAULT_GOOGLE_CLIENT_IDS[0];
  return {
    jwks: JSON.stringify({ keys: [jwk] }),
    clientId,
    idToken: (claims) =>
      new SignJWT({ email: claims.email, email_verified: true, name: claims.name ?? claims.email.split('@')[0] })
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuer('https://accounts.google.com')
        .setAudience(clientId)
        .setSubject(claims.sub)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey),
  };
}
