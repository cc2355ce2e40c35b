// Runs functions for connected clients and keeps their live queries current.
//
// After every commit the engine re-runs exactly the subscriptions whose read tags intersect
// the commit's touched tags, compares each new result with the last one sent (as JSON text),
// and sends each affected connection ONE transition holding only its changed results.
// A mutation's response is sent after that transition, so the client holds the new query
// values before the mutation resolves. Mutations that arrive in one turn of the event loop
// commit in one transaction, each in a savepoint of its own: one that fails rolls back alone.
// The live thread never sleeps on the database lock: a group that finds it taken (the sign-in
// thread writing) is tried again on a later turn. A client that names its session in `connect` has each
// answered mutation remembered by (session, requestId), so one sent again after a lost
// connection is answered from memory instead of running twice (see answers.ts).
import type { Database, Transaction } from 'better-sqlite3';
import { z } from 'zod';
import { deviceRefusal } from '../accounts/devices';
import { untilNoTransaction } from '../db/idle';
import { AnswerMemory, type StoredOutcome } from './answers';
import { CallContext, type CallHost } from './callContext';
import { RightsCache } from './rights';
import {
  ALL_TAGS,
  AppError,
  type Background,
  type FunctionDef,
  type FunctionKind,
  type SessionInfo,
  type Tag,
} from '../functions/define';
import type { Settings } from '../settings';

export const SERVER_ERROR = 'Server error';

export interface WireError {
  message: string;
  data?: unknown;
}

export type QueryResult = { queryId: QueryId; value: unknown } | { queryId: QueryId; error: WireError };
export type QueryId = string | number;

export type ServerMessage =
  | { type: 'connected'; version: number }
  | { type: 'transition'; version: number; results: QueryResult[] }
  | { type: 'response'; requestId: QueryId; version: number; value: unknown }
  | { type: 'response'; requestId: QueryId; version: number; error: WireError }
  | { type: 'auth'; ok: boolean; error?: WireError }
  | { type: 'pong' }
  | { type: 'error'; error: WireError };

export interface Client {
  session: SessionInfo | null;
  /** The random session identifier the client sent with `connect`, if any. */
  clientSession?: string | null;
  send(message: ServerMessage): void;
  /** Holds what is sent until `uncork`, so a transition and its response leave in one write. */
  cork?(): void;
  uncork?(): void;
}

interface QueuedWrite {
  client: Client;
  /** The session when it arrived: a later authenticate does not change whose write it is. */
  session: SessionInfo | null;
  requestId: QueryId;
  name: string;
  args: unknown;
  key: AnswerKey | null;
  done(): void;
}

interface WriteResult {
  outcome: CallOutcome;
  touched: ReadonlySet<Tag>;
  after: readonly ((bg: Background) => void)[];
}

const NO_TAGS: ReadonlySet<Tag> = new Set();

/** A write answered without running: it changed nothing. */
function unchanged(outcome: CallOutcome): WriteResult {
  return { outcome, touched: NO_TAGS, after: [] };
}

type MutationRun = (fn: FunctionDef<unknown, unknown>, ctx: CallContext, args: unknown, key: AnswerKey | null, name: string) => unknown;

/**
 * A group that found the write lock taken is tried again on the next turn for this long (a
 * sign-in holds it for a millisecond or two), then every LOCKED_RETRY_MS.
 */
const LOCKED_SPIN_MS = 5;
const LOCKED_RETRY_MS = 1;

/** Where a mutation's answer is remembered, and for whom. */
interface AnswerKey {
  session: string;
  requestId: QueryId;
  identity: string;
}

/** The answer to a remembered requestId sent under another identity: it says nothing of the answer. */
export const OTHER_SESSION_REQUEST: WireError = {
  message: 'This request was already made by another session',
  data: { code: 'request_of_another_session' },
};

/** Every this long the sweep of old answers looks at the next ANSWERS_SWEPT of them. */
const ANSWER_SWEEP_EVERY_MS = 1000;
const ANSWERS_SWEPT = 2000;

interface Subscription {
  client: Client;
  queryId: QueryId;
  name: string;
  fn: FunctionDef<unknown, unknown>;
  args: unknown;
  tags: Set<Tag>;
  last: string;
}

export interface EngineOptions {
  /** Finds a function by its "module.function" name. */
  lookup(name: string): FunctionDef<unknown, unknown> | null;
  maxSubscriptions: number;
  log(message: string, error?: unknown): void;
}

type CallOutcome = StoredOutcome;

export class LiveEngine {
  private version = 0;
  private readonly byClient = new Map<Client, Map<QueryId, Subscription>>();
  private readonly byTag = new Map<Tag, Set<Subscription>>();
  readonly background: Background;
  /** One transaction wrapper, made once: making one per call costs more than small writes. */
  private readonly inTransaction: <T>(fn: () => T) => T;
  private readonly answers: AnswerMemory;
  private readonly rights: RightsCache;
  /** What every call's context reaches. */
  private readonly host: CallHost;
  /** Runs a mutation in a savepoint of the transaction under way. */
  private readonly inSavepoint: Transaction<MutationRun>;
  private readonly inOneRead: (subs: Set<Subscription>, changed: Map<Client, QueryResult[]>) => void;
  /** The connection's busy_timeout, which a group turns off while it takes the write lock. */
  private readonly busyTimeout: number;
  private readonly writes: QueuedWrite[] = [];
  private writesScheduled = false;
  /** When the queued writes first found the write lock taken; null while they have not. */
  private lockedSince: number | null = null;
  private readonly pruneTimer: ReturnType<typeof setInterval>;

  constructor(
    readonly db: Database,
    readonly settings: Settings,
    private readonly options: EngineOptions,
  ) {
    const tx = db.transaction((fn: () => unknown) => fn());
    // The sign-in thread writes through a connection of its own. A transaction that began as a
    // read could not turn into a write once that one has committed (SQLite answers BUSY at
    // once); one that takes the write lock up front waits its short turn instead.
    this.inTransaction = <T>(fn: () => T) => tx.immediate(fn) as T;
    // One read transaction for all the re-runs of a commit, not one per statement: each costs
    // the write-ahead log's read locks, and they all read the same state.
    let ran = false;
    const reading = db.transaction((subs: Set<Subscription>, changed: Map<Client, QueryResult[]>) => {
      ran = true;
      this.rerun(subs, changed);
    });
    this.inOneRead = (subs, changed) => {
      ran = false;
      try {
        reading.deferred(subs, changed);
      } catch (error) {
        // Its begin or its end failed: what ran stands, and what did not runs on its own.
        this.options.log('the read transaction of live queries failed', error);
        if (!ran) this.rerun(subs, changed);
      }
    };
    this.inSavepoint = db.transaction<MutationRun>((fn, ctx, args, key, name) => this.runMutation(fn, ctx, args, key, name));
    this.rights = new RightsCache((session, deviceId, access) => deviceRefusal(db, session, deviceId, access));
    this.busyTimeout = Number(db.pragma('busy_timeout', { simple: true })) || 0;
    this.background = {
      db,
      settings,
      now: () => Date.now(),
      commit: (tags, fn) => this.commit(tags, fn),
      idle: () => untilNoTransaction(this.db),
    };
    this.host = { db, settings, background: this.background, rights: this.rights, commit: this.background.commit };
    this.answers = new AnswerMemory(db);
    this.pruneAnswers(() => this.answers.prune(Date.now()));
    // A slice at a time, so no turn of the live thread pays for the whole table.
    this.pruneTimer = setInterval(() => this.pruneAnswers(() => this.answers.sweep(Date.now(), ANSWERS_SWEPT)), ANSWER_SWEEP_EVERY_MS);
    this.pruneTimer.unref();
  }

  /** Ends the engine's own timers; the database stays open. */
  stop(): void {
    clearInterval(this.pruneTimer);
  }

  private pruneAnswers(run: () => void): void {
    // A sweep that finds the lock taken just waits for its next turn.
    if (this.db.inTransaction) return;
    try {
      this.withoutWaiting(run);
    } catch (error) {
      if (isBusy(error)) return;
      this.options.log('pruning kept answers failed', error);
    }
  }

  get currentVersion(): number {
    return this.version;
  }

  attach(client: Client): void {
    this.byClient.set(client, new Map());
  }

  detach(client: Client): void {
    const subs = this.byClient.get(client);
    if (!subs) return;
    for (const sub of subs.values()) this.unindex(sub);
    this.byClient.delete(client);
  }

  subscriptionCount(client: Client): number {
    return this.byClient.get(client)?.size ?? 0;
  }

  /** Writes in one transaction, then pushes what changed. */
  commit<T>(tags: Tag[], fn: (db: Database) => T): T {
    let result: T;
    try {
      result = this.inTransaction(() => fn(this.db));
    } finally {
      // Rights it changed may have been read inside it.
      this.rights.forget(tags);
    }
    this.afterCommit(tags);
    return result;
  }

  subscribe(client: Client, queryId: QueryId, name: string, args: unknown): void {
    const subs = this.byClient.get(client);
    if (!subs) return;
    const previous = subs.get(queryId);
    if (previous) {
      this.unindex(previous);
      subs.delete(queryId);
    }
    const fail = (error: WireError) =>
      client.send({ type: 'transition', version: this.version, results: [{ queryId, error }] });
    const fn = this.options.lookup(name);
    if (!fn) return fail(unknownFunction(name));
    if (fn.kind !== 'query' && fn.kind !== 'paginatedQuery') return fail(wrongKind(name, fn.kind, 'query'));
    if (subs.size >= this.options.maxSubscriptions) {
      return fail({ message: `Too many live queries on one connection (at most ${this.options.maxSubscriptions})` });
    }
    const sub: Subscription = { client, queryId, name, fn, args, tags: new Set(), last: '' };
    const result = this.runQuery(sub);
    subs.set(queryId, sub);
    client.send({ type: 'transition', version: this.version, results: [result] });
  }

  unsubscribe(client: Client, queryId: QueryId): void {
    const subs = this.byClient.get(client);
    const sub = subs?.get(queryId);
    if (!sub || !subs) return;
    this.unindex(sub);
    subs.delete(queryId);
  }

  /** The session of a connection changed: every one of its queries runs again. */
  reauthenticated(client: Client): void {
    const subs = this.byClient.get(client);
    if (!subs) return;
    this.push(new Set(subs.values()));
  }

  /**
   * Queues a client's mutation for the group of this turn; resolves once it has been answered.
   * The sign-in service may hold a transaction open on this connection across awaits; a group
   * waits for it to end, so it is never folded into (and never rolled back with) one of theirs.
   */
  mutation(client: Client, requestId: QueryId, name: string, args: unknown): Promise<void> {
    return new Promise((done) => {
      this.writes.push({ client, session: client.session, requestId, name, args, key: answerKey(client, requestId), done });
      this.scheduleWrites(false);
    });
  }

  /** `locked`: the last try found the lock taken (or a transaction of the sign-in service open). */
  private scheduleWrites(locked: boolean): void {
    if (this.writesScheduled) return;
    this.writesScheduled = true;
    const run = () => {
      this.writesScheduled = false;
      this.commitWrites();
    };
    const now = performance.now();
    if (locked) this.lockedSince ??= now;
    else this.lockedSince = null;
    if (this.lockedSince !== null && now - this.lockedSince > LOCKED_SPIN_MS) setTimeout(run, LOCKED_RETRY_MS);
    else setImmediate(run);
  }

  /** Commits the queued writes in one transaction, then pushes what changed and answers each. */
  private commitWrites(): void {
    if (this.writes.length === 0) return;
    if (this.db.inTransaction) return this.scheduleWrites(true);
    const group = this.writes.splice(0);
    let results: readonly WriteResult[] = [];
    let began = false;
    try {
      this.withoutWaiting(() =>
        this.inTransaction(() => {
          began = true;
          results = group.map((write) => this.runWrite(write));
        }),
      );
    } catch (error) {
      // Verdicts taken in a transaction that rolled back may be wrong; one that never began took none.
      if (began) this.rights.clear();
      if (isBusy(error)) {
        this.writes.unshift(...group);
        return this.scheduleWrites(true);
      }
      const failed: CallOutcome = { ok: false, error: this.wireError(error, 'a group of writes') };
      results = group.map(() => unchanged(failed));
    }
    this.lockedSince = null;
    const touched = new Set<Tag>();
    for (const result of results) result.touched.forEach((tag) => touched.add(tag));
    const clients = new Set(group.map((write) => write.client));
    for (const client of clients) client.cork?.();
    try {
      if (results.some((result) => result.outcome.ok)) this.afterCommit([...touched]);
      group.forEach((write, i) => {
        for (const run of results[i].after) this.safely(write.name, () => run(this.background));
        write.client.send(respond(write.requestId, this.version, results[i].outcome));
      });
    } finally {
      for (const client of clients) client.uncork?.();
      for (const write of group) write.done();
    }
  }

  /** BEGIN IMMEDIATE answers SQLITE_BUSY at once instead of sleeping while another connection writes. */
  private withoutWaiting(fn: () => void): void {
    // A pragma acts when it is prepared, so it cannot be a statement made once; exec prepares it
    // without making a statement object, at a fifth of the cost.
    if (this.busyTimeout === 0) return fn();
    this.db.exec('PRAGMA busy_timeout = 0');
    try {
      fn();
    } finally {
      this.db.exec(`PRAGMA busy_timeout = ${this.busyTimeout}`);
    }
  }

  /** One write of a group, in a savepoint of its own, inside the group's transaction. */
  private runWrite(write: QueuedWrite): WriteResult {
    const { key, name } = write;
    const kept = key ? this.answers.find(key.session, key.requestId) : null;
    if (kept) return unchanged(kept.identity === key?.identity ? kept.outcome : { ok: false, error: OTHER_SESSION_REQUEST });
    const fn = this.options.lookup(name);
    if (!fn) return unchanged({ ok: false, error: unknownFunction(name) });
    if (fn.kind !== 'mutation') return unchanged({ ok: false, error: wrongKind(name, fn.kind, 'mutation') });
    const parsed = parseArgs(name, fn, write.args);
    if (!parsed.ok) return unchanged(parsed);
    const ctx = new CallContext(this.host, write.session, 'mutation');
    this.rights.mark();
    try {
      const value = this.inSavepoint(fn, ctx, parsed.value, key, name);
      this.rights.keep();
      // A verdict taken before the change it made is stale now.
      this.rights.forget(ctx.touched);
      return { outcome: { ok: true, value }, touched: ctx.touched, after: ctx.after };
    } catch (error) {
      this.rights.rollBack();
      const refused: CallOutcome = { ok: false, error: this.wireError(error, name) };
      // A refusal the backend meant is remembered too; an unexpected failure may pass, so it may run again.
      if (key && error instanceof AppError) this.remember(key, refused);
      return unchanged(refused);
    }
  }

  /** A mutation's handler, in its savepoint: a throw rolls back its changes alone. */
  private runMutation(fn: FunctionDef<unknown, unknown>, ctx: CallContext, args: unknown, key: AnswerKey | null, name: string): unknown {
    const result = fn.handler(ctx, args);
    if (isPromise(result)) throw new Error(`Mutation ${name} returned a promise`);
    const answered = result ?? null;
    // Remembered with the effects, so a crash keeps both or neither.
    if (key) this.remember(key, { ok: true, value: answered });
    return answered;
  }

  private remember(key: AnswerKey, outcome: CallOutcome): void {
    this.answers.remember(key.session, key.requestId, key.identity, outcome, Date.now());
  }

  async action(client: Client, requestId: QueryId, name: string, args: unknown): Promise<void> {
    const outcome = await this.runAction(client.session, name, args);
    client.send(respond(requestId, this.version, outcome));
  }

  private async runAction(session: SessionInfo | null, name: string, args: unknown): Promise<CallOutcome> {
    const fn = this.options.lookup(name);
    if (!fn) return { ok: false, error: unknownFunction(name) };
    if (fn.kind !== 'action') return { ok: false, error: wrongKind(name, fn.kind, 'action') };
    const parsed = parseArgs(name, fn, args);
    if (!parsed.ok) return parsed;
    const ctx = new CallContext(this.host, session, 'action');
    try {
      const value = await fn.handler(ctx, parsed.value);
      for (const run of ctx.after) this.safely(name, () => run(this.background));
      return { ok: true, value: value ?? null };
    } catch (error) {
      return { ok: false, error: this.wireError(error, name) };
    }
  }

  private runQuery(sub: Subscription): QueryResult {
    let result: QueryResult;
    let tags: Set<Tag>;
    const name = sub.name;
    const parsed = parseArgs(name, sub.fn, sub.args);
    if (!parsed.ok) {
      result = { queryId: sub.queryId, error: parsed.error };
      tags = new Set();
    } else {
      const ctx = new CallContext(this.host, sub.client.session, 'query');
      try {
        const value = sub.fn.handler(ctx, parsed.value);
        if (isPromise(value)) throw new Error('A query returned a promise');
        result = { queryId: sub.queryId, value: value ?? null };
      } catch (error) {
        result = { queryId: sub.queryId, error: this.wireError(error, name) };
      }
      tags = ctx.read;
    }
    sub.last = JSON.stringify('value' in result ? { v: result.value } : { e: result.error });
    // Most runs read what the last one did: the index stays as it is.
    if (!sameTags(sub.tags, tags)) {
      this.unindex(sub);
      sub.tags = tags;
      this.index(sub);
    }
    return result;
  }

  private afterCommit(touched: Tag[]): void {
    this.version += 1;
    if (touched.length === 0) return;
    const affected = new Set<Subscription>();
    if (touched.includes(ALL_TAGS)) {
      for (const subs of this.byClient.values()) subs.forEach((s) => affected.add(s));
    } else {
      for (const tag of touched) this.byTag.get(tag)?.forEach((s) => affected.add(s));
    }
    this.push(affected);
  }

  /** Re-runs the subscriptions and sends each connection one transition of what changed. */
  private push(subs: Set<Subscription>): void {
    const changed = new Map<Client, QueryResult[]>();
    this.inOneRead(subs, changed);
    for (const [client, results] of changed) client.send({ type: 'transition', version: this.version, results });
  }

  private rerun(subs: Set<Subscription>, changed: Map<Client, QueryResult[]>): void {
    for (const sub of subs) {
      const before = sub.last;
      const result = this.runQuery(sub);
      if (sub.last === before) continue;
      const list = changed.get(sub.client) ?? [];
      list.push(result);
      changed.set(sub.client, list);
    }
  }

  private index(sub: Subscription): void {
    for (const tag of sub.tags) {
      let set = this.byTag.get(tag);
      if (!set) this.byTag.set(tag, (set = new Set()));
      set.add(sub);
    }
  }

  private unindex(sub: Subscription): void {
    for (const tag of sub.tags) {
      const set = this.byTag.get(tag);
      if (!set) continue;
      set.delete(sub);
      if (set.size === 0) this.byTag.delete(tag);
    }
  }

  private wireError(error: unknown, name: string): WireError {
    if (error instanceof AppError) {
      return error.data === undefined ? { message: error.message } : { message: error.message, data: error.data };
    }
    this.options.log(`${name} failed`, error);
    return { message: SERVER_ERROR };
  }

  private safely(name: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.options.log(`${name}: after-commit work failed`, error);
    }
  }
}

/** Answers are remembered only for a client that named its session and for a signed-in identity. */
function answerKey(client: Client, requestId: QueryId): AnswerKey | null {
  if (!client.clientSession || !client.session) return null;
  return { session: client.clientSession, requestId, identity: client.session.userId };
}

function sameTags(a: ReadonlySet<Tag>, b: ReadonlySet<Tag>): boolean {
  if (a.size !== b.size) return false;
  for (const tag of a) if (!b.has(tag)) return false;
  return true;
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

function respond(requestId: QueryId, version: number, outcome: CallOutcome): ServerMessage {
  return outcome.ok
    ? { type: 'response', requestId, version, value: outcome.value }
    : { type: 'response', requestId, version, error: outcome.error };
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function unknownFunction(name: string): WireError {
  return { message: `Unknown function "${name}"`, data: { code: 'unknown_function' } };
}

function withArticle(word: string): string {
  return `${/^[aeiou]/.test(word) ? 'an' : 'a'} ${word}`;
}

function wrongKind(name: string, kind: FunctionKind, wanted: string): WireError {
  return { message: `"${name}" is ${withArticle(kind)}, not ${withArticle(wanted)}`, data: { code: 'wrong_kind' } };
}

export interface ArgIssue {
  path: string;
  message: string;
}

function parseArgs(
  name: string,
  fn: FunctionDef<unknown, unknown>,
  args: unknown,
): { ok: true; value: unknown } | { ok: false; error: WireError } {
  const result = fn.args.safeParse(args);
  if (result.success) return { ok: true, value: result.data };
  const issues = describeIssues(result.error);
  const first = issues[0];
  return {
    ok: false,
    error: {
      message: `Invalid arguments for ${name}: ${first ? `${first.path || 'arguments'}: ${first.message}` : 'refused'}`,
      data: { code: 'invalid_arguments', issues },
    },
  };
}

export function describeIssues(error: z.ZodError): ArgIssue[] {
  return error.issues.slice(0, 10).map((issue) => ({
    path: issue.path.map(String).join('.'),
    message: issue.message,
  }));
}
