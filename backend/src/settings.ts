// Every setting of the backend, read from the environment in this one place.
import path from 'node:path';

export interface Settings {
  host: string;
  port: number;
  /** Absolute path of the SQLite file; its folder is the data folder. */
  dbPath: string;
  dataDir: string;
  /** From BRIMOLA_AUTH_SECRET; when unset the server makes one in the data folder (see auth/secret.ts). */
  authSecret: string | null;
  /** Multiplier of run timers: 1 is demo speed, tests use e.g. 50. */
  runSpeed: number;
  trustedOrigins: string[];
  /** Inline JSON Web Key Set that replaces Google's keys for ID-token checks; null = Google's own keys. */
  googleTestJwks: string | null;
  googleClientIds: string[];
  runWindowMs: number;
  runWindowMax: number;
  runDailyMax: number;
  workers: number;
}

/** The app's dev server on this machine, as a browser names its origin. */
export function devServerOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

const DEFAULT_WEB_PORT = 8081;
export const DEFAULT_GOOGLE_CLIENT_IDS = ['brimola-dev.apps.googleusercontent.com'];

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function number(env: Env, key: string, fallback: number, min: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`Setting ${key} must be a number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function list(env: Env, key: string, fallback: string[]): string[] {
  const raw = text(env, key);
  if (raw === null) return fallback;
  return raw.split(',').map((s) => s.trim()).filter(Boolean);
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const dbPath = path.resolve(cwd, text(env, 'BRIMOLA_DB') ?? '.data/brimola.sqlite');
  return {
    host: text(env, 'BRIMOLA_HOST') ?? '127.0.0.1',
    port: Math.floor(number(env, 'BRIMOLA_PORT', 3210, 0)),
    dbPath,
    dataDir: path.dirname(dbPath),
    authSecret: text(env, 'BRIMOLA_AUTH_SECRET'),
    runSpeed: number(env, 'BRIMOLA_RUN_SPEED', 1, 0.001),
    // Unless listed, the dev server's origins, wherever BRIMOLA_WEB_PORT has moved it.
    trustedOrigins: list(env, 'BRIMOLA_TRUSTED_ORIGINS', devServerOrigins(Math.floor(number(env, 'BRIMOLA_WEB_PORT', DEFAULT_WEB_PORT, 1)))),
    googleTestJwks: text(env, 'BRIMOLA_GOOGLE_TEST_JWKS'),
    googleClientIds: list(env, 'BRIMOLA_GOOGLE_CLIENT_IDS', DEFAULT_GOOGLE_CLIENT_IDS),
    runWindowMs: number(env, 'BRIMOLA_RUN_WINDOW_MS', 60_000, 1),
    runWindowMax: Math.floor(number(env, 'BRIMOLA_RUN_WINDOW_MAX', 3, 1)),
    runDailyMax: Math.floor(number(env, 'BRIMOLA_RUN_DAILY_MAX', 20, 1)),
    workers: Math.floor(number(env, 'BRIMOLA_WORKERS', 2, 1)),
  };
}
