/*
 * Follows plan and deck runs over the live connection and checks what a phone sees on the way, not
 * just the end result. All tests share one backend, but each makes its own phone, so runs, plans
 * and cards do not mix between them. A run is started by a mutation that returns its id, and that
 * id is then used to watch the run until it ends.
 */
import type { Deal, Plan, Run } from '../../src/food/records';
import { startBackend, type RunningBackend } from '../harness';
import { follow, phone, refusal, until, type Phone } from './phone';

let backend: RunningBackend;
const phones: Phone[] = [];

beforeAll(async () => {
  backend = await startBackend({ env: { BRIMOLA_RUN_SPEED: '40', BRIMOLA_RUN_WINDOW_MAX: '50', BRIMOLA_RUN_DAILY_MAX: '100' } });
});
afterAll(async () => {
  phones.forEach((p) => p.live.close());
  await backend.stop();
});

async function newPhone(patch?: Record<string, unknown> | null) {
  const p = await phone(backend, patch);
  phones.push(p);
  return p;
}

describe('a plan run over the live protocol', () => {
  it('goes from queued to done step by step, grows its findings and prints a plan', async () => {
    const p = await newPhone();
    const { live, deviceId } = p;
    // Before the first run both queries answer null and give no error, which is the state a new
    // phone starts from.
    expect((await live.subscribe('runs.latest', { deviceId, kind: 'plan' })).value).toBeNull();
    expect((await live.subscribe('plans.latest', { deviceId })).value).toBeNull();

    const runId = (await live.value('mutation', 'runs.startPlan', { deviceId, trigger: 'manual', telemetryOptOut: false })) as string;
    expect(typeof runId).toBe('string');

    const findingsId = 'findings';
    // Marks the place in the message log before subscribing, so that the first, still empty list
    // is part of what `follow` collects.
    const from = live.received.length;
    await live.subscribe('runs.findings', { runId, limit: 40 }, findingsId);
    // Deliberately not awaited: the findings are watched while the run itself is followed below.
    // The wait ends at 40 entries, which is also the limit of the query.
    const watch = follow<Deal[]>(live, findingsId, from, (v) => v.length >= 40, 30_000);

    const { value: run, seen } = await until<Run | null>(live, 'runs.get', { runId }, (r) => r?.status === 'done' || r?.status === 'failed', 30_000);
    expect(run?.status).toBe('done');
    expect(run?.error).toBeUndefined();
    const counts = (await watch).map((v) => v.length);

    // every step moves pending → running → done (or is skipped), one after the other
    const ids = run!.steps.map((s) => s.id);
    expect(ids.slice(-3)).toEqual(['taste', 'build', 'math']);
    expect(ids).toContain('coles');
    // `arrayContaining` asks for at least these steps among the skipped ones and allows others.
    expect(run!.steps.filter((s) => s.status === 'skipped').map((s) => s.id)).toEqual(expect.arrayContaining(['harris', 'drakes', 'cozynook', 'harris-imperfect', 'campus']));
    const order = ['pending', 'running', 'done'];
    ids.forEach((id, i) => {
      const history = seen.filter((r): r is Run => !!r).map((r) => r.steps[i].status);
      // Ranks are pending 0, running 1, done 2 and skipped -1. A history of pending, pending,
      // running, done gives 0, 0, 1, 2, which never falls. A step that turned skipped halfway
      // would drop to -1 and fail, so skipping has to be settled from the first snapshot on.
      const ranks = history.map((s) => (s === 'skipped' ? -1 : order.indexOf(s)));
      if (ranks[0] === -1) expect(new Set(history)).toEqual(new Set(['skipped']));
      else for (let k = 1; k < ranks.length; k++) expect(ranks[k]).toBeGreaterThanOrEqual(ranks[k - 1]);
      expect(run!.steps[i].status === 'done' || run!.steps[i].status === 'skipped').toBe(true);
    });
    for (const r of seen.filter((x): x is Run => !!x)) {
      // Checked for every snapshot received: steps run one at a time, never side by side.
      expect(r.steps.filter((s) => s.status === 'running').length).toBeLessThanOrEqual(1);
    }
    expect(seen.some((r) => r?.steps.some((s) => s.status === 'running' && !!s.detail))).toBe(true);
    const coles = run!.steps.find((s) => s.id === 'coles')!;
    expect(coles.count).toBeGreaterThan(50);

    // The list starts empty, ends at the limit of 40 and never shrinks in between, so a deal found
    // early does not push the count back.
    expect(counts[0]).toBe(0);
    expect(counts[counts.length - 1]).toBe(40);
    for (let k = 1; k < counts.length; k++) expect(counts[k]).toBeGreaterThanOrEqual(counts[k - 1]);

    // Uses a wait and not a single read, so a null answer that comes first does not fail the test.
    const { value: plan } = await until<Plan | null>(live, 'plans.latest', { deviceId }, (v) => v !== null);
    expect(plan!.days).toHaveLength(7);
    expect(plan!.days.every((d) => d.meals.length === 3)).toBe(true);
    // 7000 is the weekly budget in cents that `phone` writes into each default profile.
    expect(plan!.totalCents).toBeLessThanOrEqual(7000);
    const latest = await live.subscribe('runs.latest', { deviceId, kind: 'plan' });
    expect((latest.value as Run)._id).toBe(runId);

    const nudges = (await live.subscribe('nudges.list', { deviceId })).value as { _id: string; kind: string }[];
    expect(nudges.map((n) => n.kind)).toContain('tonight');
  });

  it('scouts the campus named in the profile', async () => {
    const { live, deviceId } = await newPhone({ campus: 'RMIT City campus' });
    const runId = (await live.value('mutation', 'runs.startPlan', { deviceId, trigger: 'manual', telemetryOptOut: false })) as string;
    const { value: run } = await until<Run | null>(live, 'runs.get', { runId }, (r) => r?.status === 'done', 20_000);
    // Naming a campus puts this step in the run and removes the general 'campus' step, which the
    // first test sees skipped. Its count of 3 must match the three free deals read below.
    expect(run!.steps.find((s) => s.id === 'rusu-food')).toMatchObject({ label: 'RMIT University', status: 'done', count: 3 });
    expect(run!.steps.some((s) => s.id === 'campus')).toBe(false);
    const free = (await live.subscribe('deals.nearby', { deviceId, kinds: ['free'], limit: 80 })).value as Deal[];
    expect(free.filter((d) => d.source === 'RMIT University')).toHaveLength(3);
  });

  it('refuses a second start while the first is queued or running', async () => {
    const { live, deviceId } = await newPhone();
    // The run is left unfinished on purpose. The second start asks for a deck, which shows that a
    // device can have one run at a time across both kinds.
    await live.value('mutation', 'runs.startPlan', { deviceId, trigger: 'onboarding', telemetryOptOut: false });
    const err = await refusal(live.value('mutation', 'runs.startDeck', { deviceId, trigger: 'manual' }));
    expect(err.data).toEqual({ code: 'busy' });
  });

  it('deals a deck and learns from each card exactly once', async () => {
    const { live, deviceId } = await newPhone({ diet: ['vegetarian'] });
    const runId = (await live.value('mutation', 'runs.startDeck', { deviceId, trigger: 'manual' })) as string;
    const { value: run } = await until<Run | null>(live, 'runs.get', { runId }, (r) => r?.status === 'done', 20_000);
    expect(run!.steps[run!.steps.length - 1]).toMatchObject({ id: 'cards', status: 'done', detail: expect.stringMatching(/^\d+ cards$/) });
    // the run screen adds up the steps' counts as deals found: cards dealt are no deals
    expect(run!.steps.filter((s) => ['build', 'cards'].includes(s.id)).map((s) => s.count ?? null)).toEqual([null, null]);
    const cards = (await live.subscribe('cards.pending', { deviceId })).value as { _id: string; kind: string; tags: string[] }[];
    expect(cards.length).toBeGreaterThanOrEqual(10);
    // Dealing the cards must not touch the taste totals; only answers do.
    expect((await live.subscribe('taste.get', { deviceId })).value).toEqual({ likes: 0, passes: 0 });

    await live.value('mutation', 'cards.decide', { deviceId, cardId: cards[0]._id, decision: 'like' });
    await live.value('mutation', 'cards.decide', { deviceId, cardId: cards[1]._id, decision: 'pass' });
    // Answers the first card again with the opposite decision. If that had counted, the totals
    // below would show two passes and not one.
    const again = await refusal(live.value('mutation', 'cards.decide', { deviceId, cardId: cards[0]._id, decision: 'pass' }));
    expect(again.message).toMatch(/already answered/);
    const summary = (await live.subscribe('taste.get', { deviceId })).value as { likes: number; passes: number; summary: string };
    expect(summary).toMatchObject({ likes: 1, passes: 1 });
    expect(summary.summary.length).toBeGreaterThan(10);
    const pending = (await live.subscribe('cards.pending', { deviceId })).value as { _id: string }[];
    // An answered card must also leave the pending list, so that the phone does not show it again.
    expect(pending.map((c) => c._id)).not.toContain(cards[0]._id);
  });
});
