// The run worker pool: takes queued runs oldest first, moves each through its steps on timers,
// and writes every change through the live commit so subscribers see each step.
import type { Background } from '../core/context';
import { kitchenDetail } from './details';
import { dealCards, printPlan, tasteOf, usableDeals , noteNewDeals } from './kitchen';
import type { RunStep } from './records';
import { failRun, readRunRow, RUN_CUT_SHORT, RUN_FAILED, setStatus, writeSteps, type RunRow } from './runs';
import { KITCHEN_IDS } from './steps';
import { areasOf, dealTags, ensureDeviceStores, ensureWeekDeals, loadProfile } from './store';
import { tag } from './tags';

/** Milliseconds at demo speed. */
const SOURCE_PHASES = [450, 550, 400];
/**
 * One entry per phase, and its position also picks the phase's text in kitchenDetail. A kitchen
 * step without an entry gets two phases of 500.
 */
const KITCHEN_MS: Record<string, number[]> = { taste: [500, 500], build: [700, 900], math: [600, 700], cards: [700, 800] };
/** A run still "running" after this long when the server starts is not resumed. */
const STALE_MS = 30 * 60_000;

export interface PoolOptions {
  /** test hook: runs before each step's work; may throw to fail the run */
  beforeStep?: (step: RunStep) => void;
}

/**
 * Start and kick hand runs to execute, which loops over runStep until no step is left. Progress
 * lives in the run's row and is read again before each step, so a new process can carry on from
 * it; the active set and the timers are only this process's memory of what it is working on.
 */
export class RunPool {
  private bg: Background | null = null;
  private readonly active = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(private readonly opts: PoolOptions = {}) {}

  start(bg: Background): () => void {
    this.bg = bg;
    this.stopped = false;
    const stale = bg.db.prepare("SELECT * FROM runs WHERE status = 'running'").all() as RunRow[];
    // Must come before kick, which would otherwise resume these old runs. A row without a start
    // time is aged from its creation.
    for (const row of stale) {
      if (bg.now() - (row.started_at ?? row.created_at) > STALE_MS) {
        bg.commit(this.runTags(row), (db) => failRun(db, row.id, RUN_CUT_SHORT, bg.now()));
      }
    }
    this.kick();
    return () => this.stop();
  }

  /**
   * Clearing a timer leaves its sleep unresolved, so a run waiting there goes no further. Its row
   * stays running, which is how a later start finds it.
   */
  stop(): void {
    this.stopped = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.active.clear();
  }

  /** Starts queued runs while workers are free (and resumes runs a restart left running). */
  kick(bg?: Background): void {
    if (bg && !this.bg) this.bg = bg;
    const b = this.bg;
    if (!b || this.stopped) return;
    // At least one worker, even when the setting is 0.
    while (this.active.size < Math.max(1, b.settings.workers)) {
      const placeholders = [...this.active].map(() => '?').join(',');
      const notActive = this.active.size ? `AND id NOT IN (${placeholders})` : '';
      // In SQLite status = 'queued' is 0 or 1, so running rows sort first, then queued ones by
      // age. A running row that is not active here was left by an earlier process.
      const next = b.db
        .prepare(`SELECT * FROM runs WHERE status IN ('running', 'queued') ${notActive} ORDER BY status = 'queued', created_at, id LIMIT 1`)
        .get(...this.active) as RunRow | undefined;
      if (!next) return;
      // Added before execute is called, or the next turn of the loop would select the same row
      // again.
      this.active.add(next.id);
      // Success or failure, the slot is freed and the pool looks for more work, so the queue
      // drains without outside calls.
      void this.execute(b, next).finally(() => {
        this.active.delete(next.id);
        this.kick();
      });
    }
  }

  private runTags(row: Pick<RunRow, 'id' | 'device_id'>): string[] {
    return [tag.run(row.id), tag.runs(row.device_id), tag.queue];
  }

  /**
   * Speed divides the wait: 450 at speed 500 is 0.9 ms. The timer is remembered so that stop can
   * cancel it.
   */
  private sleep(ms: number, speed: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms / speed);
      this.timers.add(t);
    });
  }

  private async execute(bg: Background, row: RunRow): Promise<void> {
    const tags = this.runTags(row);
    try {
      // The sign-in service may hold a transaction across awaits; never fold a run's writes into one.
      if (bg.db.inTransaction) await bg.idle();
      bg.commit([...tags, tag.stores(row.device_id), tag.nudges(row.device_id), tag.anyDeal, ...this.dealTagsOf(bg, row)], (db) => {
        const current = readRunRow(db, row.id);
        // Returning here leaves just the commit; the loop below then reads the status again and
        // ends the run's work if it is gone or finished.
        if (!current || (current.status !== 'queued' && current.status !== 'running')) return;
        setStatus(db, row.id, 'running', bg.now());
        const areas = areasOf(loadProfile(db, row.device_id));
        // Without a home there is nothing to stock, yet the run stays running and goes through its
        // steps.
        if (!areas) return;
        ensureDeviceStores(db, row.device_id, areas.home, bg.now());
        // News is noted only when deals were made just now, so a second run in the same week does
        // not announce them again.
        if (ensureWeekDeals(db, areas, bg.now())) noteNewDeals(db, row.device_id, areas, bg.now());
      });
      for (;;) {
        if (this.stopped) return;
        const current = readRunRow(bg.db, row.id);
        if (!current || current.status !== 'running') return;
        const steps = JSON.parse(current.steps) as RunStep[];
        // A step still marked running was interrupted, so it counts as unfinished and starts over
        // from its first phase.
        const index = steps.findIndex((s) => s.status === 'pending' || s.status === 'running');
        if (index < 0) break;
        await this.runStep(bg, row, steps, index);
      }
      if (this.stopped) return;
      if (bg.db.inTransaction) await bg.idle();
      bg.commit(tags, (db) => setStatus(db, row.id, 'done', bg.now()));
    } catch (err) {
      // After a stop the database may already be closed, so the error is dropped and the row left
      // as it was.
      if (this.stopped) return;
      console.error('[runs] run failed', row.id, err);
      if (bg.db.inTransaction) await bg.idle();
      bg.commit(tags, (db) => failRun(db, row.id, RUN_FAILED, bg.now()));
    }
  }

  /**
   * Read outside the commit because its tags must be known before its callback runs.
   */
  private dealTagsOf(bg: Background, row: RunRow): string[] {
    const areas = areasOf(loadProfile(bg.db, row.device_id));
    return areas ? dealTags(areas) : [];
  }

  private setStep(bg: Background, row: RunRow, index: number, change: Partial<RunStep>, extraTags: string[] = [], effect?: () => void): void {
    // a step changes the run and its device's latest run; the queue order stays as it is
    bg.commit([tag.run(row.id), tag.runs(row.device_id), ...extraTags], (db) => {
      // A run whose device data was deleted meanwhile must not write anything back.
      const current = readRunRow(db, row.id);
      if (!current || current.status !== 'running') return;
      // Runs in the same commit as the step's change and after the check above, so a deleted run
      // gets neither; if it throws, the step is not marked.
      effect?.();
      // Taken from the row just read, not from the caller's copy, so the details written during
      // the phases are kept.
      const steps = JSON.parse(current.steps) as RunStep[];
      steps[index] = { ...steps[index], ...change };
      writeSteps(db, row.id, steps);
    });
  }

  private async runStep(bg: Background, row: RunRow, steps: RunStep[], index: number): Promise<void> {
    const step = steps[index];
    const speed = bg.settings.runSpeed;
    const kitchen = KITCHEN_IDS.has(step.id);
    const phases = kitchen ? (KITCHEN_MS[step.id] ?? [500, 500]) : SOURCE_PHASES;
    for (let i = 0; i < phases.length; i++) {
      const detail = kitchen ? kitchenDetail(step.id, i) : i === 0 ? `Opening ${step.label}` : "Reading this week's prices";
      if (bg.db.inTransaction) await bg.idle();
      // A source's third phase would repeat the second's text, so it only waits.
      if (kitchen || i < 2) this.setStep(bg, row, index, { status: 'running', detail });
      await this.sleep(phases[i], speed);
      if (this.stopped) return;
    }
    if (bg.db.inTransaction) await bg.idle();
    // A throw here, as from the finish methods, ends up in execute's catch and fails the run.
    this.opts.beforeStep?.(step);
    if (kitchen) this.finishKitchen(bg, row, index, step);
    else this.finishSource(bg, row, index, step);
  }

  private finishSource(bg: Background, row: RunRow, index: number, step: RunStep): void {
    const db = bg.db;
    const profile = loadProfile(db, row.device_id);
    const areas = areasOf(profile);
    const found = usableDeals(db, row.device_id, areas, bg.now()).filter((d) => d.meta.sourceId === step.id);
    const specials = found.filter((d) => d.deal.wasPriceCents != null && d.deal.priceCents != null && d.deal.wasPriceCents > d.deal.priceCents).length;
    // Specials win the wording but not the count: 5 deals with 2 below their earlier price read "2
    // specials" with a count of 5.
    const detail = found.length === 0 ? 'Nothing new this week' : specials > 0 ? `${specials} specials` : `${found.length} deals`;
    this.setStep(bg, row, index, { status: 'done', detail, count: found.length }, [], () => {
      // Numbering goes on from the sources before: with 7 findings stored, the next gets 7.
      const seq = (db.prepare('SELECT COUNT(*) AS n FROM run_findings WHERE run_id = ?').get(row.id) as { n: number }).n;
      const insert = db.prepare('INSERT OR IGNORE INTO run_findings (run_id, deal_id, seq, saving) VALUES (?, ?, ?, ?)');
      found.forEach((d, i) => insert.run(row.id, d.deal._id, seq + i, (d.deal.wasPriceCents ?? 0) - (d.deal.priceCents ?? 0)));
    });
  }

  private finishKitchen(bg: Background, row: RunRow, index: number, step: RunStep): void {
    const device = row.device_id;
    const now = bg.now();
    if (step.id === 'math') {
      // The text is known only once the effect has run, after the change was passed in, so it
      // needs a second setStep. It stays empty when the run is gone and the effect was skipped.
      let total = '';
      this.setStep(bg, row, index, { status: 'done' }, [tag.plans(device), tag.nudges(device)], () => {
        const plan = printPlan(bg.db, device, loadProfile(bg.db, device), row.id, now);
        total = `${plan.days.reduce((n, d) => n + d.meals.length, 0)} meals`;
      });
      if (total) this.setStep(bg, row, index, { detail: total });
      return;
    }
    if (step.id === 'cards') {
      let dealt = 0;
      this.setStep(bg, row, index, { status: 'done' }, [tag.cards(device)], () => {
        dealt = dealCards(bg.db, device, loadProfile(bg.db, device), row.id, now);
      });
      // no count: a step's count is deals found, and the run screen adds them up
      this.setStep(bg, row, index, { detail: `${dealt} cards` });
      return;
    }
    if (step.id === 'taste') {
      const { likes, passes } = tasteOf(bg.db, device);
      this.setStep(bg, row, index, { status: 'done', detail: likes + passes === 0 ? 'No swipes yet' : `${likes} yums, ${passes} nahs` });
      return;
    }
    // Other kitchen steps, such as build, have no result of their own and keep the text of their
    // last phase.
    this.setStep(bg, row, index, { status: 'done' });
  }
}

/** The one pool of this process. */
export const runPool = new RunPool();
