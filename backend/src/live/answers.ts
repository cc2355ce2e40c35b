// What the live engine answered to each mutation, by (client session, requestId), so a write the
// client sends again after a lost connection is answered from here instead of running twice.
// Kept in SQLite, in the mutation's own transaction: a crash either keeps the effects and the
// answer, or neither. Bounded: a session keeps only about its latest `perSession`, and a sweep
// that walks the table a slice at a time drops answers older than the retention.
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';

export type StoredOutcome = { ok: true; value: unknown } | { ok: false; error: { message: string; data?: unknown } };

export interface KeptAnswer {
  identity: string;
  outcome: StoredOutcome;
}

export const ANSWER_RETENTION_MS = 10 * 60_000;
/** Far more than a client keeps unanswered (200). */
export const ANSWERS_PER_SESSION = 1000;
/** A session's count is trimmed after this many new answers ... */
const TRIM_EVERY = 100;
/** ... counted for at most this many sessions at once; past that, each answer trims at once. */
const MAX_COUNTED = 10_000;

export class AnswerMemory {
  /** New answers per session since its last trim. */
  private readonly sinceTrim = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly limits: { retentionMs: number; perSession: number } = {
      retentionMs: ANSWER_RETENTION_MS,
      perSession: ANSWERS_PER_SESSION,
    },
  ) {}

  find(session: string, requestId: string | number): KeptAnswer | null {
    const row = statement(this.db, 'SELECT identity, answer FROM live_answers WHERE session = ? AND request_id = ?').get(
      session,
      JSON.stringify(requestId),
    ) as { identity: string; answer: string } | undefined;
    return row ? { identity: row.identity, outcome: JSON.parse(row.answer) as StoredOutcome } : null;
  }

  /** Inside the transaction that made the answer. */
  remember(session: string, requestId: string | number, identity: string, outcome: StoredOutcome, now: number): void {
    statement(
      this.db,
      'INSERT OR REPLACE INTO live_answers (session, request_id, identity, answer, answered_at, seq) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(session, JSON.stringify(requestId), identity, JSON.stringify(outcome), now, this.nextSeq(now));
    const counted = this.sinceTrim.get(session);
    const count = (counted ?? 0) + 1;
    if (count < TRIM_EVERY && (counted !== undefined || this.sinceTrim.size < MAX_COUNTED)) {
      this.sinceTrim.set(session, count);
      return;
    }
    this.sinceTrim.delete(session);
    statement(
      this.db,
      `DELETE FROM live_answers WHERE session = @session AND seq <=
         (SELECT seq FROM live_answers WHERE session = @session ORDER BY seq DESC LIMIT 1 OFFSET @keep)`,
    ).run({ session, keep: this.limits.perSession });
  }

  private lastSeq = 0;

  /** Microseconds of the clock, made to rise by at least one each call: still rising after a restart. */
  private nextSeq(now: number): number {
    this.lastSeq = Math.max(this.lastSeq + 1, now * 1000);
    return this.lastSeq;
  }

  /** Where the sweep goes on from: the last key it looked at. */
  private sweptTo: { session: string; requestId: string } = { session: '', requestId: '' };

  /**
   * Looks at the next `rows` answers in key order and drops those past the retention, starting
   * again from the first once it reached the end; returns how many it dropped.
   */
  sweep(now: number, rows: number): number {
    const slice = statement(
      this.db,
      `SELECT session, request_id AS requestId FROM live_answers WHERE (session, request_id) > (@session, @requestId)
       ORDER BY session, request_id LIMIT 1 OFFSET @last`,
    ).get({ ...this.sweptTo, last: rows - 1 }) as { session: string; requestId: string } | undefined;
    const cutoff = now - this.limits.retentionMs;
    // Two statements, not one with an optional end: with `end IS NULL OR ...` SQLite walks from the
    // start to the end of the table every time (tens of ms a sweep at 150,000 answers).
    const dropped = (
      slice
        ? statement(
            this.db,
            `DELETE FROM live_answers WHERE (session, request_id) > (@session, @requestId)
             AND (session, request_id) <= (@endSession, @endRequestId) AND answered_at < @cutoff`,
          ).run({ ...this.sweptTo, endSession: slice.session, endRequestId: slice.requestId, cutoff })
        : statement(
            this.db,
            'DELETE FROM live_answers WHERE (session, request_id) > (@session, @requestId) AND answered_at < @cutoff',
          ).run({ ...this.sweptTo, cutoff })
    ).changes;
    this.sweptTo = slice ?? { session: '', requestId: '' };
    return dropped;
  }

  /** Drops every answer past the retention; returns how many. */
  prune(now: number): number {
    this.sweptTo = { session: '', requestId: '' };
    let dropped = 0;
    do dropped += this.sweep(now, 5000);
    while (this.sweptTo.session !== '');
    return dropped;
  }
}
