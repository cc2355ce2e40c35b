// The context one call of a backend function runs in. A class, so each call makes one object
// and no closures: a write and the queries it re-runs make several contexts, and the loader
// that runs the backend names every closure it makes, which costs more than the call's work.
import type { Database } from 'better-sqlite3';
import { accountTag, deviceTag } from '../accounts/devices';
import { AppError, type Background, type Ctx, type SessionInfo, type Tag } from '../functions/define';
import type { Settings } from '../settings';
import type { RightsCache } from './rights';

/** What a context reaches in the engine; the same for every call. */
export interface CallHost {
  db: Database;
  settings: Settings;
  background: Background;
  rights: RightsCache;
  commit<T>(tags: Tag[], fn: (db: Database) => T): T;
}

/** A query only reads; a mutation runs inside the group's transaction; an action may commit. */
export type CallKind = 'query' | 'mutation' | 'action';

const QUERY_CANNOT_WRITE = 'A query cannot write';

export class CallContext implements Ctx {
  readonly db: Database;
  readonly settings: Settings;
  readonly background: Background;
  /** What a query read; a mutation's reads are not kept. */
  readonly read = new Set<Tag>();
  /** What a mutation changed. */
  readonly touched = new Set<Tag>();
  /** Work to run once the call's changes committed (mutations) or right after it (actions). */
  readonly after: ((bg: Background) => void)[] = [];

  constructor(
    private readonly host: CallHost,
    readonly session: SessionInfo | null,
    private readonly kind: CallKind,
  ) {
    this.db = host.db;
    this.settings = host.settings;
    this.background = host.background;
  }

  now(): number {
    return Date.now();
  }

  requireDevice(deviceId: string): void {
    const { session } = this;
    if (this.kind === 'query') {
      this.read.add(deviceTag(deviceId));
      if (session) this.read.add(accountTag(session.userId));
    }
    const access = this.kind === 'query' ? 'read' : 'write';
    const refusal = this.host.rights.verdict(session, deviceId, access);
    if (refusal) throw new AppError(refusal, refusal);
  }

  reads(...tags: Tag[]): void {
    if (this.kind !== 'query') return;
    for (const tag of tags) this.read.add(tag);
  }

  touches(...tags: Tag[]): void {
    if (this.kind === 'query') throw new Error(QUERY_CANNOT_WRITE);
    // An action's writes go through commit, which names its own tags.
    if (this.kind === 'action') return;
    for (const tag of tags) this.touched.add(tag);
    this.host.rights.forget(tags);
  }

  afterCommit(fn: (bg: Background) => void): void {
    if (this.kind === 'query') throw new Error(QUERY_CANNOT_WRITE);
    this.after.push(fn);
  }

  commit<T>(tags: Tag[], fn: (db: Database) => T): T {
    // A mutation is already inside its transaction; its tags go through touches.
    if (this.kind !== 'action') throw new Error(QUERY_CANNOT_WRITE);
    return this.host.commit(tags, fn);
  }
}
