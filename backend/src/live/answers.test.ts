/*
 * Runs the remembered mutation answers through a LiveEngine over a real SQLite file, then drives
 * AnswerMemory directly. Each test gets its own temporary directory. Opening and closing go
 * through two helpers on the same path, so a test can restart halfway and still find its rows. A
 * restart replaces the shared database and engine variables, so they must be read afresh
 * afterwards. The test mutations add to a number rather than set it, which makes a second run
 * visible in the total.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { openDatabase, type DB } from '../db/open';
import { AppError, mutation, type FunctionDef, type ModuleDef, type SessionInfo } from '../functions/define';
import { readSettings } from '../settings';
import { AnswerMemory } from './answers';
import { LiveEngine, OTHER_SESSION_REQUEST, type Client, type ServerMessage } from './engine';

const counter: ModuleDef = {
  bump: mutation({
    args: { by: z.number().int() },
    handler: (ctx, { by }) => {
      ctx.db.prepare('UPDATE counter SET n = n + ? WHERE id = 1').run(by);
      ctx.touches('counter');
      return (ctx.db.prepare('SELECT n FROM counter WHERE id = 1').get() as { n: number }).n;
    },
  }),
  refuse: mutation({
    args: {},
    handler: (ctx) => {
      // The write comes before the throw so there is something to roll back: if it survived, the
      // count would read 1000 instead of 0.
      ctx.db.prepare('UPDATE counter SET n = n + 1000 WHERE id = 1').run();
      throw new AppError('Slow down', { code: 'slow_down' });
    },
  }),
};

function lookup(name: string): FunctionDef<unknown, unknown> | null {
  const [mod, fn] = name.split('.');
  // The own-property check keeps inherited names such as `counter.toString` from resolving to a
  // method of Object.prototype.
  return mod === 'counter' && Object.prototype.hasOwnProperty.call(counter, fn)
    ? (counter[fn] as unknown as FunctionDef<unknown, unknown>)
    : null;
}

const MIA: SessionInfo = { userId: 'user-mia', sessionId: 's-mia', isAnonymous: true };
const EVE: SessionInfo = { userId: 'user-eve', sessionId: 's-eve', isAnonymous: true };

function phone(session: SessionInfo | null, clientSession: string | null): Client & { messages: ServerMessage[] } {
  const messages: ServerMessage[] = [];
  return { session, clientSession, messages, send: (m) => messages.push(m) };
}

let dir: string;
let file: string;
let db: DB;
let engine: LiveEngine;

function start(): void {
  db = openDatabase(file);
  // Must be repeatable, because a restart runs it on a file that already has the row: OR IGNORE
  // then leaves n as it was instead of failing on id 1 or resetting it.
  db.exec('CREATE TABLE IF NOT EXISTS counter (id INTEGER PRIMARY KEY, n INTEGER NOT NULL); INSERT OR IGNORE INTO counter VALUES (1, 0)');
  engine = new LiveEngine(db, readSettings({}), { lookup, maxSubscriptions: 10, log: () => {} });
}

function stop(): void {
  // The engine goes first, as it works on the handle that is closed next.
  engine.stop();
  db.close();
}

const count = () => (db.prepare('SELECT n FROM counter').get() as { n: number }).n;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-answers-'));
  file = path.join(dir, 'db.sqlite');
  start();
});
afterEach(() => {
  stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a mutation sent again under the same key', () => {
  it('runs once and is answered the same twice, also after a restart', async () => {
    const first = phone(MIA, 'session-aaaaaaaaaaaa');
    await engine.mutation(first, 7, 'counter.bump', { by: 5 });
    await engine.mutation(first, 7, 'counter.bump', { by: 5 });
    stop();
    start();
    // A new connection of the same client session, after the restart.
    const again = phone(MIA, 'session-aaaaaaaaaaaa');
    await engine.mutation(again, 7, 'counter.bump', { by: 5 });
    const answers = [...first.messages, ...again.messages].filter((m) => m.type === 'response');
    // `bump` returns the total after adding, so runs that were not held back would have answered
    // 5, 10 and 15.
    expect(answers.map((m) => ('value' in m ? m.value : m.error))).toEqual([5, 5, 5]);
    expect(count()).toBe(5);
  });

  it('is answered with the same refusal, whose writes stay rolled back', async () => {
    const client = phone(MIA, 'session-aaaaaaaaaaaa');
    await engine.mutation(client, 1, 'counter.refuse', {});
    await engine.mutation(client, 1, 'counter.refuse', {});
    expect(client.messages).toEqual([
      { type: 'response', requestId: 1, version: 0, error: { message: 'Slow down', data: { code: 'slow_down' } } },
      { type: 'response', requestId: 1, version: 0, error: { message: 'Slow down', data: { code: 'slow_down' } } },
    ]);
    expect(count()).toBe(0);
  });

  it('keeps keys apart by session and by the id’s type', async () => {
    const a = phone(MIA, 'session-aaaaaaaaaaaa');
    const b = phone(MIA, 'session-bbbbbbbbbbbb');
    await engine.mutation(a, 1, 'counter.bump', { by: 1 });
    // Ids are stored as JSON, so the number 1 becomes `1` and the string becomes `"1"` with its
    // quotes: two different keys.
    await engine.mutation(a, '1', 'counter.bump', { by: 1 });
    await engine.mutation(b, 1, 'counter.bump', { by: 1 });
    expect(count()).toBe(3);
  });

  it.each([
    ['without a session identifier', MIA, null],
    ['without a signed-in identity', null, 'session-aaaaaaaaaaaa'],
  ])('is not remembered for a client %s: it runs each time', async (_, session, clientSession) => {
    const client = phone(session, clientSession);
    await engine.mutation(client, 1, 'counter.bump', { by: 1 });
    await engine.mutation(client, 1, 'counter.bump', { by: 1 });
    expect(count()).toBe(2);
    // An answer needs both a client session to be filed under and an identity to be checked
    // against. With either one null no row is written, so the repeat finds nothing and runs.
    expect(db.prepare('SELECT COUNT(*) AS n FROM live_answers').get()).toEqual({ n: 0 });
  });
});

describe('the same key from another identity', () => {
  it('is refused without running and without a word of the kept answer', async () => {
    const mia = phone(MIA, 'session-aaaaaaaaaaaa');
    await engine.mutation(mia, 1, 'counter.bump', { by: 42 });
    const eve = phone(EVE, 'session-aaaaaaaaaaaa');
    await engine.mutation(eve, 1, 'counter.bump', { by: 1 });
    // The key matches Mia's row but the identity does not. Version 1 comes from Mia's commit; the
    // refusal does not raise it.
    expect(eve.messages).toEqual([{ type: 'response', requestId: 1, version: 1, error: OTHER_SESSION_REQUEST }]);
    expect(JSON.stringify(eve.messages)).not.toContain('42');
    expect(count()).toBe(42);
    // The owner is still answered from it.
    await engine.mutation(mia, 1, 'counter.bump', { by: 42 });
    expect(mia.messages.filter((m) => m.type === 'response').map((m) => 'value' in m && m.value)).toEqual([42, 42]);
  });
});

describe('the memory', () => {
  it('keeps at most its bound per session, the latest ones', () => {
    const memory = new AnswerMemory(db, { retentionMs: 60_000, perSession: 150 });
    // Every 100th answer trims the session to its latest 150, so the last trim falls on i = 999
    // and leaves 850 to 999. All share the clock value 1, yet their order holds because seq rises
    // by at least one each time.
    for (let i = 0; i < 1000; i++) memory.remember('flood', i, 'u', { ok: true, value: i }, 1);
    memory.remember('other', 1, 'u', { ok: true, value: 'x' }, 1);
    const { n } = db.prepare("SELECT COUNT(*) AS n FROM live_answers WHERE session = 'flood'").get() as { n: number };
    // The extra 100 allows for answers added between two trims.
    expect(n).toBeLessThanOrEqual(150 + 100);
    expect(memory.find('flood', 999)?.outcome).toEqual({ ok: true, value: 999 });
    expect(memory.find('flood', 0)).toBeNull();
    expect(memory.find('other', 1)).not.toBeNull();
  });

  it('sweeps a slice at a time, coming round to every old answer and leaving the young ones', () => {
    const memory = new AnswerMemory(db, { retentionMs: 10 * 60_000, perSession: 1000 });
    // Even i are answered at minute 0 and odd i at minute 11, giving 30 of each, spread over seven
    // sessions so that slices cross session borders.
    for (let i = 0; i < 60; i++) memory.remember(`s${i % 7}`, i, 'u', { ok: true, value: i }, i % 2 === 0 ? 0 : 11 * 60_000);
    // The cutoff is minute 1. Eight sweeps look at 56 of the 60 rows, the ninth takes the last 4
    // and starts over, and the rest pass again over answers that are all young.
    const dropped = Array.from({ length: 12 }, () => memory.sweep(11 * 60_000, 7));
    expect(dropped.every((n) => n <= 7)).toBe(true);
    expect(dropped.reduce((a, b) => a + b, 0)).toBe(30);
    for (let i = 0; i < 60; i++) expect(memory.find(`s${i % 7}`, i) === null).toBe(i % 2 === 0);
  });

  it('drops answers past their retention and keeps the younger ones', () => {
    const memory = new AnswerMemory(db, { retentionMs: 10 * 60_000, perSession: 1000 });
    memory.remember('s', 1, 'u', { ok: true, value: 1 }, 0);
    memory.remember('s', 2, 'u', { ok: true, value: 2 }, 5 * 60_000);
    // With the cutoff at 11 - 10 = 1 minute, the answer from minute 0 goes and the one from minute
    // 5 stays.
    expect(memory.prune(11 * 60_000)).toBe(1);
    expect(memory.find('s', 1)).toBeNull();
    expect(memory.find('s', 2)).not.toBeNull();
  });
});
