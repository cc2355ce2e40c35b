/*
 * Drives LiveEngine with a small notes module and fake clients that record what they are sent,
 * checking both the messages and the rows left in the database. Handlers name the tags they read
 * or touch, and a commit re-runs the queries that share a tag, sending transitions before the
 * response. Most tests use a fresh in-memory database; those about lock conflicts open two
 * connections to one temporary file. The run counter and the hook inside one handler are module
 * state, so they have to be reset between tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { openDatabase, type DB } from '../db/open';
import { AppError, mutation, paginatedQuery, query, type FunctionDef, type ModuleDef } from '../functions/define';
import { readSettings } from '../settings';
import { LiveEngine, SERVER_ERROR, type Client, type ServerMessage } from './engine';

/**
 * How often `notes.get` ran for each key, which tells a query that was not re-run from one that
 * re-ran with an equal result.
 */
const runs: Record<string, number> = {};
/** Runs between the read and the write of `notes.readThenSet`. */
let between: () => void = () => {};

const notes: ModuleDef = {
  get: query({
    args: { key: z.string().max(20) },
    handler: (ctx, { key }) => {
      runs[key] = (runs[key] ?? 0) + 1;
      // One tag per key, so a write to `a` leaves queries on `b` alone.
      ctx.reads(`note:${key}`);
      const row = ctx.db.prepare('SELECT value FROM notes WHERE key = ?').get(key) as { value: string } | undefined;
      return row?.value ?? null;
    },
  }),
  set: mutation({
    args: { key: z.string().max(20), value: z.string().max(20) },
    handler: (ctx, { key, value }) => {
      ctx.db.prepare('INSERT INTO notes (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
      ctx.touches(`note:${key}`);
      return 'ok';
    },
  }),
  setThenFail: mutation({
    args: { key: z.string() },
    // Writes and touches before failing, so both the row and the pending tag have to be dropped.
    // The error is a plain Error, not an AppError, and its text must not reach the client.
    handler: (ctx, { key }) => {
      ctx.db.prepare('INSERT INTO notes (key, value) VALUES (?, ?)').run(key, 'half');
      ctx.touches(`note:${key}`);
      throw new Error('disk detail at /secret/path');
    },
  }),
  refuse: mutation({
    args: {},
    handler: () => {
      throw new AppError('Slow down', { code: 'slow_down' });
    },
  }),
  readThenSet: mutation({
    args: { key: z.string().max(20) },
    // Gives a test a place to act between a read and a write of the same transaction. The stored
    // value is the count seen before `between` ran.
    handler: (ctx, { key }) => {
      const seen = ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number };
      between();
      ctx.db.prepare('INSERT INTO notes (key, value) VALUES (?, ?)').run(key, String(seen.n));
      return 'ok';
    },
  }),
  page: paginatedQuery({
    args: {},
    handler: (ctx, { paginationOpts }) => {
      ctx.reads('notes');
      const all = (ctx.db.prepare('SELECT key FROM notes ORDER BY key').all() as { key: string }[]).map((r) => r.key);
      // The cursor is simply an offset written as a string, with null meaning the start. For three
      // rows and numItems 2, the first page covers 0 to 2 and hands out '2'; the next covers 2 to
      // 4 and is done, since 4 >= 3.
      const start = paginationOpts.cursor ? Number(paginationOpts.cursor) : 0;
      const end = start + paginationOpts.numItems;
      return { page: all.slice(start, end), isDone: end >= all.length, continueCursor: String(end) };
    },
  }),
};

function lookup(name: string): FunctionDef<unknown, unknown> | null {
  const [mod, fn] = name.split('.');
  // Anything not defined on the module itself gives null, which the engine reports as an unknown
  // function.
  return mod === 'notes' && Object.prototype.hasOwnProperty.call(notes, fn)
    ? (notes[fn] as unknown as FunctionDef<unknown, unknown>)
    : null;
}

/**
 * Has no signed-in session, so the engine keeps no answers for it and a repeated request id would
 * run again.
 */
function fakeClient(): Client & { messages: ServerMessage[] } {
  const messages: ServerMessage[] = [];
  return { session: null, messages, send: (m) => messages.push(m) };
}

let db: DB;
let engine: LiveEngine;
let logged: unknown[];

beforeEach(() => {
  // Private to this one handle, so a test that needs a second connection has to open a file
  // instead.
  db = openDatabase(':memory:');
  db.exec('CREATE TABLE notes (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  logged = [];
  engine = new LiveEngine(db, readSettings({}), {
    lookup,
    maxSubscriptions: 3,
    log: (message, error) => logged.push([message, error]),
  });
  // Emptied in place because the handlers hold on to this same object; without it, counts would
  // carry over from earlier tests.
  for (const key of Object.keys(runs)) delete runs[key];
});
afterEach(() => {
  engine.stop();
  db.close();
});

function transitions(client: { messages: ServerMessage[] }) {
  return client.messages.filter((m) => m.type === 'transition');
}

describe('live queries', () => {
  it('answers a subscription at once', () => {
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 1, 'notes.get', { key: 'a' });
    // Version 0 means nothing has been committed yet, and a missing row is reported as null rather
    // than as an error.
    expect(client.messages).toEqual([{ type: 'transition', version: 0, results: [{ queryId: 1, value: null }] }]);
  });

  it('re-runs only the queries whose tags a commit touched, and sends only changed results', async () => {
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 'a', 'notes.get', { key: 'a' });
    engine.subscribe(client, 'b', 'notes.get', { key: 'b' });
    // Cut to length 0 rather than replaced: `send` pushes into this very array, so a new one would
    // stay empty.
    client.messages.length = 0;

    await engine.mutation(client, 7, 'notes.set', { key: 'a', value: 'one' });
    // Each query ran once when subscribed; only `a` ran again after the commit.
    expect(runs).toEqual({ a: 2, b: 1 });
    // The order matters: the transition comes before the response, so the caller already has the
    // new data when its mutation is answered.
    expect(client.messages).toEqual([
      { type: 'transition', version: 1, results: [{ queryId: 'a', value: 'one' }] },
      { type: 'response', requestId: 7, version: 1, value: 'ok' },
    ]);

    // Same value again: the query runs but nothing changed, so no transition.
    client.messages.length = 0;
    await engine.mutation(client, 8, 'notes.set', { key: 'a', value: 'one' });
    // The version still rises to 2, because it counts commits and not changed results.
    expect(client.messages).toEqual([{ type: 'response', requestId: 8, version: 2, value: 'ok' }]);
  });

  it('pushes to every connection watching the data, in one transition each', async () => {
    const writer = fakeClient();
    const watcher = fakeClient();
    engine.attach(writer);
    engine.attach(watcher);
    engine.subscribe(watcher, 1, 'notes.get', { key: 'a' });
    // The same query under a second id must get its own result, but within the same transition.
    engine.subscribe(watcher, 2, 'notes.get', { key: 'a' });
    watcher.messages.length = 0;
    await engine.mutation(writer, 1, 'notes.set', { key: 'a', value: 'x' });
    expect(transitions(watcher)).toEqual([
      { type: 'transition', version: 1, results: [{ queryId: 1, value: 'x' }, { queryId: 2, value: 'x' }] },
    ]);
    expect(transitions(writer)).toEqual([]);
  });

  it('stops pushing after unsubscribe and detach', () => {
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 1, 'notes.get', { key: 'a' });
    engine.unsubscribe(client, 1);
    // The first subscription ends by unsubscribe and this one by detach; the single commit below
    // touches both tags and so tests both ways.
    engine.subscribe(client, 2, 'notes.get', { key: 'b' });
    engine.detach(client);
    client.messages.length = 0;
    engine.commit(['note:a', 'note:b'], (d) => d.prepare("INSERT INTO notes VALUES ('a', 'z'), ('b', 'z')").run());
    expect(client.messages).toEqual([]);
  });

  it('pushes background commits', () => {
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 1, 'notes.get', { key: 'a' });
    engine.background.commit(['note:a'], (d) => d.prepare("INSERT INTO notes VALUES ('a', 'job')").run());
    // Checked without awaiting anything: a background commit has pushed its transitions by the
    // time it returns.
    expect(transitions(client).at(-1)).toEqual({ type: 'transition', version: 1, results: [{ queryId: 1, value: 'job' }] });
  });

  it('limits the subscriptions of one connection', () => {
    const client = fakeClient();
    engine.attach(client);
    for (const id of [1, 2, 3, 4]) engine.subscribe(client, id, 'notes.get', { key: String(id) });
    // The limit is 3, so the fourth subscription gets an error as its result and is not counted,
    // while the first three stay.
    expect(transitions(client).at(-1)).toMatchObject({
      results: [{ queryId: 4, error: { message: expect.stringContaining('Too many live queries') } }],
    });
    expect(engine.subscriptionCount(client)).toBe(3);
  });

  it('pages a paginated query', () => {
    db.exec("INSERT INTO notes VALUES ('a', '1'), ('b', '2'), ('c', '3')");
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 1, 'notes.page', { paginationOpts: { numItems: 2, cursor: null } });
    engine.subscribe(client, 2, 'notes.page', { paginationOpts: { numItems: 2, cursor: '2' } });
    engine.subscribe(client, 3, 'notes.page', {});
    const results = transitions(client).map((t) => (t.type === 'transition' ? t.results[0] : null));
    expect(results[0]).toEqual({ queryId: 1, value: { page: ['a', 'b'], isDone: false, continueCursor: '2' } });
    // The cursor '4' lies past the three rows, which is harmless because slicing beyond the end
    // just gives a shorter page.
    expect(results[1]).toEqual({ queryId: 2, value: { page: ['c'], isDone: true, continueCursor: '4' } });
    expect(results[2]).toMatchObject({ queryId: 3, error: { data: { code: 'invalid_arguments' } } });
  });
});

describe('a transaction of the sign-in service', () => {
  it('holds a mutation back until it has ended, so the write is not folded into it', async () => {
    const client = fakeClient();
    engine.attach(client);
    // Opened directly on the engine's own handle, so a write made now would become part of this
    // transaction.
    db.exec('BEGIN');
    db.exec("INSERT INTO notes VALUES ('other', 'theirs')");
    const done = engine.mutation(client, 1, 'notes.set', { key: 'a', value: 'mine' });
    expect(done).toBeInstanceOf(Promise);
    // Lets one turn of the event loop pass, so the engine has had its chance to run the mutation
    // too early.
    await new Promise((r) => setImmediate(r));
    expect(client.messages).toEqual([]);
    // Discards the `other` row. Had the mutation joined this transaction, `a` would have been lost
    // with it although the client was told 'ok'.
    db.exec('ROLLBACK');
    await done;
    expect(client.messages).toEqual([{ type: 'response', requestId: 1, version: 1, value: 'ok' }]);
    expect(db.prepare('SELECT key FROM notes').all()).toEqual([{ key: 'a' }]);
  });

  it('keeps a background job waiting on idle() until it has ended', async () => {
    db.exec('BEGIN');
    let idle = false;
    const waiting = engine.background.idle().then(() => (idle = true));
    await new Promise((r) => setImmediate(r));
    expect(idle).toBe(false);
    db.exec('ROLLBACK');
    await waiting;
    expect(idle).toBe(true);
    // With no transaction open, it resolves without anything further having to happen.
    await expect(engine.background.idle()).resolves.toBeUndefined();
  });
});

describe('another connection to the same file (the sign-in thread)', () => {
  it('cannot slip a commit between a mutation\'s read and its write, which would make that write fail', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-engine-'));
    const file = path.join(dir, 'db.sqlite');
    const mine = openDatabase(file);
    mine.exec('CREATE TABLE notes (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    const theirs = openDatabase(file);
    // Their insert has to fail at once. Both connections share this thread, so waiting for the
    // lock would block the very mutation that holds it.
    theirs.pragma('busy_timeout = 0');
    try {
      const onFile = new LiveEngine(mine, readSettings({}), { lookup, maxSubscriptions: 3, log: () => {} });
      const client = fakeClient();
      onFile.attach(client);
      let refused: unknown = null;
      // Runs inside the mutation's transaction. The error is caught and kept, because letting it
      // out would fail the handler and roll the mutation back.
      between = () => {
        try {
          theirs.prepare("INSERT INTO notes VALUES ('theirs', 'x')").run();
        } catch (error) {
          refused = error;
        }
      };
      // The transaction must hold the write lock before its first read. SQLite's plain BEGIN takes
      // it only at the first write, which would leave room for another connection to write in
      // between.
      await onFile.mutation(client, 1, 'notes.readThenSet', { key: 'mine' });
      expect(client.messages).toEqual([{ type: 'response', requestId: 1, version: 1, value: 'ok' }]);
      // Their write waited its turn (here: was told to come back), rather than ours failing.
      expect(refused).toMatchObject({ code: 'SQLITE_BUSY' });
    } finally {
      // The hook is shared by the whole module and would otherwise go on using a closed
      // connection. Both handles are closed before their directory is removed.
      between = () => {};
      theirs.close();
      mine.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('errors', () => {
  it('hides an unexpected failure behind a generic message and rolls its writes back', async () => {
    const client = fakeClient();
    engine.attach(client);
    // Watches the key that the failing mutation touches, so a tag published despite the rollback
    // would show up as a transition.
    engine.subscribe(client, 1, 'notes.get', { key: 'k' });
    client.messages.length = 0;
    await engine.mutation(client, 1, 'notes.setThenFail', { key: 'k' });
    // The version stays 0, since a mutation that fails on its own commits nothing.
    expect(client.messages).toEqual([{ type: 'response', requestId: 1, version: 0, error: { message: SERVER_ERROR } }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toEqual({ n: 0 });
    // The real error goes to the log, so the detail hidden from the client is not lost.
    expect(logged).toHaveLength(1);
  });

  it('passes an AppError on with its data', async () => {
    const client = fakeClient();
    engine.attach(client);
    await engine.mutation(client, 1, 'notes.refuse', {});
    expect(client.messages).toEqual([
      { type: 'response', requestId: 1, version: 0, error: { message: 'Slow down', data: { code: 'slow_down' } } },
    ]);
  });

  it.each([
    ['an unknown function', 'mutation', 'notes.nothing', 'Unknown function "notes.nothing"'],
    ['a query called as a mutation', 'mutation', 'notes.get', '"notes.get" is a query, not a mutation'],
    ['a mutation called as an action', 'action', 'notes.set', '"notes.set" is a mutation, not an action'],
  ] as const)('refuses %s', async (_case, kind, name, message) => {
    const client = fakeClient();
    engine.attach(client);
    if (kind === 'mutation') await engine.mutation(client, 1, name, { key: 'a' });
    else await engine.action(client, 1, name, { key: 'a', value: 'v' });
    // Matches on the message only, so the error may carry further data beside it.
    expect(client.messages).toEqual([{ type: 'response', requestId: 1, version: 0, error: expect.objectContaining({ message }) }]);
  });

  it('refuses a subscription to a mutation', () => {
    const client = fakeClient();
    engine.attach(client);
    engine.subscribe(client, 1, 'notes.set', { key: 'a', value: 'b' });
    // A subscription has no response of its own, so its refusal arrives as the result for its
    // queryId in a transition.
    expect(client.messages[0]).toMatchObject({ results: [{ queryId: 1, error: { message: '"notes.set" is a mutation, not a query' } }] });
  });
});

describe('writes of one turn', () => {
  it('commit together; a failing one rolls back alone and gets its error, its neighbours land, each after the transition', async () => {
    const watcher = fakeClient();
    engine.attach(watcher);
    engine.subscribe(watcher, 'a', 'notes.get', { key: 'a' });
    engine.subscribe(watcher, 'b', 'notes.get', { key: 'b' });
    const [one, two, three] = [fakeClient(), fakeClient(), fakeClient()];
    for (const c of [one, two, three]) engine.attach(c);
    engine.subscribe(one, 'mine', 'notes.get', { key: 'a' });
    watcher.messages.length = 0;
    one.messages.length = 0;

    // All three are called in the same turn, before any is awaited, which is what puts them in one
    // group. Awaiting them one by one would give separate commits and versions.
    await Promise.all([
      engine.mutation(one, 1, 'notes.set', { key: 'a', value: 'one' }),
      engine.mutation(two, 1, 'notes.setThenFail', { key: 'k' }),
      engine.mutation(three, 1, 'notes.set', { key: 'b', value: 'three' }),
    ]);
    // `k` is absent: the failing write was undone without taking along the one before it or the
    // one after it.
    expect(db.prepare('SELECT key, value FROM notes ORDER BY key').all()).toEqual([
      { key: 'a', value: 'one' },
      { key: 'b', value: 'three' },
    ]);
    // One commit: one version, one transition per watching connection.
    expect(watcher.messages).toEqual([
      { type: 'transition', version: 1, results: [{ queryId: 'a', value: 'one' }, { queryId: 'b', value: 'three' }] },
    ]);
    expect(one.messages).toEqual([
      { type: 'transition', version: 1, results: [{ queryId: 'mine', value: 'one' }] },
      { type: 'response', requestId: 1, version: 1, value: 'ok' },
    ]);
    // Unlike a mutation that fails alone, this one reports version 1, the version its group's
    // commit reached, although none of its own writes are in it.
    expect(two.messages).toEqual([{ type: 'response', requestId: 1, version: 1, error: { message: SERVER_ERROR } }]);
    expect(three.messages).toEqual([{ type: 'response', requestId: 1, version: 1, value: 'ok' }]);
  });

  it('never wait on another connection’s write lock: the group is tried again on a later turn', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-engine-'));
    const file = path.join(dir, 'db.sqlite');
    const mine = openDatabase(file);
    mine.exec('CREATE TABLE notes (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
    const theirs = openDatabase(file);
    const onFile = new LiveEngine(mine, readSettings({}), { lookup, maxSubscriptions: 3, log: () => {} });
    try {
      const client = fakeClient();
      onFile.attach(client);
      // Takes the write lock straight away without writing anything, so the engine's group cannot
      // begin until the COMMIT below.
      theirs.exec('BEGIN IMMEDIATE');
      const written = onFile.mutation(client, 1, 'notes.set', { key: 'a', value: 'mine' });
      // The thread stays free while they hold the lock: timers run, nothing is answered yet.
      const started = Date.now();
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Tells a free thread from a blocked one: the timer should fire after about 30 ms, whereas
      // sitting out a busy timeout of 5000 ms inside SQLite would hold it up far beyond 1000.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(client.messages).toEqual([]);
      theirs.exec('COMMIT');
      await written;
      expect(client.messages).toEqual([{ type: 'response', requestId: 1, version: 1, value: 'ok' }]);
      // However the engine avoids waiting for the lock, the connection must be left with its
      // timeout of 5000 ms, on which other statements on this handle depend.
      expect(Number(mine.pragma('busy_timeout', { simple: true }))).toBe(5000);
    } finally {
      // This engine is local to the test, and afterEach stops only the shared one.
      onFile.stop();
      theirs.close();
      mine.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
