// The context a backend function runs in, shared by the function registry, the live engine
// and the account rules (see functions/define.ts for how functions are written).
import type { Database } from 'better-sqlite3';
import type { Settings } from '../settings';

export interface SessionInfo {
  userId: string;
  sessionId: string;
  isAnonymous: boolean;
}

/** An error the app may read: it reaches the app as `{message, data}`. */
export class AppError extends Error {
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'AppError';
  }
}

/** Tags are plain strings; see the convention in functions/define.ts. */
export type Tag = string;

/** Touch only: every live query runs again. */
export const ALL_TAGS = '*';

/** What background work (job queues, timers) gets: the database and a way to commit live. */
export interface Background {
  db: Database;
  settings: Settings;
  now(): number;
  /** Runs `fn` in one transaction, then re-runs the subscriptions that read any of `tags`. */
  commit<T>(tags: Tag[], fn: (db: Database) => T): T;
  /**
   * Resolves once the sign-in service holds no transaction open on the shared connection. Jobs await
   * it before a burst of commits, which then cannot be folded into (and rolled back with) one of theirs.
   */
  idle(): Promise<void>;
}

export interface Ctx {
  /** For mutations the handler runs inside one transaction. */
  db: Database;
  session: SessionInfo | null;
  now(): number;
  settings: Settings;
  /**
   * Throws AppError unless the session may use the device (claimed by this anonymous session,
   * or linked to this signed-in account); a query may also read an identifier no one has
   * claimed, which holds nothing. Records the read tag `device:<deviceId>`.
   */
  requireDevice(deviceId: string): void;
  /** Dependency tags: a query records what it read ... */
  reads(...tags: Tag[]): void;
  /** ... a mutation what it changed. */
  touches(...tags: Tag[]): void;
  /** Mutations: run once after the transaction committed. Elsewhere: run right after the call. */
  afterCommit(fn: (bg: Background) => void): void;
  /** Actions: write in one transaction and push live updates. */
  commit<T>(tags: Tag[], fn: (db: Database) => T): T;
  /** The process's background handle, for work that outlives the call. */
  background: Background;
}

export interface ModuleHooks {
  /** Remove this module's rows for a device; runs inside the deletion transaction. */
  deleteDevice?(db: Database, deviceId: string): void;
  /** Start background work once at server start; returns a stop function. */
  start?(bg: Background): () => void;
}

