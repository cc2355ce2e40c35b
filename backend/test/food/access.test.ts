/*
 * Boots one backend, lets an owner phone finish a single plan run, and then checks who may read or
 * change that device's data and what the food queries answer. The finished run and the plan read
 * after it are shared by the tests, so a test that ticks an item has to untick it again. Most
 * reads go through a helper that throws on an error answer, and expected errors go through its
 * counterpart. Order matters for nudges: the dismissal test removes the owner's first nudge for
 * good, so the tests that need the full list come before it. Tests that need an untouched device
 * make a phone of their own.
 */
import type { Deal, NearbyStores, Plan, Run } from '../../src/food/records';
import { startBackend, type RunningBackend } from '../harness';
import { BRUNSWICK, phone, refusal, until, type Phone } from './phone';

let backend: RunningBackend;
const phones: Phone[] = [];
let owner: Phone;
let runId: string;
let plan: Plan;

/**
 * Records each phone in `phones` so that afterAll can close its connection. Leaving `patch` out
 * gives the phone the default home, while null leaves it without a profile.
 */
async function newPhone(patch?: Record<string, unknown> | null) {
  const p = await phone(backend, patch);
  phones.push(p);
  return p;
}

/**
 * Takes the first answer of a subscription as the query result. An error answer becomes a thrown
 * Error that also carries the other fields of the error, so a test stops at the query and not at a
 * later assertion on undefined.
 */
async function query<T>(p: Phone, name: string, args: unknown): Promise<T> {
  const r = await p.live.subscribe(name, args);
  if (r.error) throw Object.assign(new Error(r.error.message), r.error);
  return r.value as T;
}

/**
 * The counterpart of `query` for calls that must fail: a normal answer fails the test, and the
 * error is handed back for checks on its message or data.
 */
async function queryError(p: Phone, name: string, args: unknown) {
  const r = await p.live.subscribe(name, args);
  expect(r.error).toBeDefined();
  return r.error!;
}

beforeAll(async () => {
  // The same window and daily settings at 1 and 2 lead to slow_down and daily_cap refusals in
  // limits.test.ts; the high values here keep those refusals away from these tests.
  backend = await startBackend({ env: { BRIMOLA_RUN_SPEED: '60', BRIMOLA_RUN_WINDOW_MAX: '50', BRIMOLA_RUN_DAILY_MAX: '100' } });
  owner = await newPhone();
  runId = (await owner.live.value('mutation', 'runs.startPlan', { deviceId: owner.deviceId, trigger: 'manual' })) as string;
  // Only 'done' ends this wait, so a failed run shows up as a timeout after 20 seconds. The plan
  // is read afterwards because the tests below index into its shopping groups.
  await until<Run | null>(owner.live, 'runs.get', { runId }, (r) => r?.status === 'done', 20_000);
  plan = (await query<Plan>(owner, 'plans.latest', { deviceId: owner.deviceId }))!;
});
afterAll(async () => {
  phones.forEach((p) => p.live.close());
  await backend.stop();
});

describe('rights', () => {
  // Any one of these wordings counts as a refusal of access, since the queries do not all word it
  // alike. An error that matches none, such as one about bad arguments, fails the test.
  const refusals = [/belongs to another account/, /Sign in to access your week/, /not been claimed/];

  // The arguments are functions because this table is built while the tests are being collected,
  // before beforeAll has set `owner` and `runId`. Plain objects would read `owner` while it is
  // still undefined.
  it.each([
    ['runs.get', () => ({ runId })],
    ['runs.findings', () => ({ runId, limit: 40 })],
    ['plans.latest', () => ({ deviceId: owner.deviceId })],
    ['runs.latest', () => ({ deviceId: owner.deviceId, kind: 'plan' })],
    ['deals.byChain', () => ({ deviceId: owner.deviceId, chain: 'coles', specialsOnly: false, now: Date.now(), paginationOpts: { numItems: 30, cursor: null } })],
    ['deals.nearby', () => ({ deviceId: owner.deviceId, limit: 120 })],
    ['stores.nearby', () => ({ deviceId: owner.deviceId, now: Date.now() })],
    ['nudges.list', () => ({ deviceId: owner.deviceId })],
    ['cards.pending', () => ({ deviceId: owner.deviceId })],
    ['taste.get', () => ({ deviceId: owner.deviceId })],
  ])('another session cannot read %s of a device it may not use', async (name, args) => {
    // The stranger is signed in and has claimed a device of its own, so what it lacks is the right
    // to the owner's device.
    const stranger = await newPhone();
    const err = await queryError(stranger, name, args());
    // The message and the serialized data are searched together, so the wording may sit in either
    // one.
    expect(refusals.some((r) => r.test(`${err.message} ${JSON.stringify(err.data)}`))).toBe(true);
  });

  it('another session cannot tick an item, start a run or dismiss a nudge of that device', async () => {
    const stranger = await newPhone();
    const store = plan.shopping[0].store;
    await refusal(stranger.live.value('mutation', 'plans.toggleItem', { deviceId: owner.deviceId, planId: plan._id, store, itemIndex: 0 }));
    await refusal(stranger.live.value('mutation', 'runs.startPlan', { deviceId: owner.deviceId, trigger: 'manual' }));
    const ownerNudges = await query<{ _id: string }[]>(owner, 'nudges.list', { deviceId: owner.deviceId });
    await refusal(stranger.live.value('mutation', 'nudges.dismiss', { deviceId: owner.deviceId, nudgeId: ownerNudges[0]._id }));
    // Here the stranger names its own device, which it may use, so the refusal has to come from
    // the nudge belonging to another device.
    await refusal(stranger.live.value('mutation', 'nudges.dismiss', { deviceId: stranger.deviceId, nudgeId: ownerNudges[0]._id }));
    // its own device with someone else's plan is refused too
    const own = await refusal(stranger.live.value('mutation', 'plans.toggleItem', { deviceId: stranger.deviceId, planId: plan._id, store, itemIndex: 0 }));
    expect(own.message).toMatch(/no longer on this device/);
    // Reads the plan as the owner to show that the refused toggles had no effect: the first item,
    // which both of them aimed at, is still unticked.
    const after = await query<Plan>(owner, 'plans.latest', { deviceId: owner.deviceId });
    expect(after.shopping[0].items[0].checked).toBe(false);
  });
});

describe('plans.toggleItem', () => {
  it('flips one item and refuses a wrong store or index without changing anything', async () => {
    const { deviceId } = owner;
    // Takes the last item of the last group, so that `items.length` below is the first index out
    // of range. In a group of 6 items, index 5 is flipped and index 6 is refused.
    const group = plan.shopping[plan.shopping.length - 1];
    const index = group.items.length - 1;
    await owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: group.store, itemIndex: index });
    let now = await query<Plan>(owner, 'plans.latest', { deviceId });
    expect(now.shopping.find((g) => g.store === group.store)!.items[index].checked).toBe(true);
    // Counts ticks over all groups, which catches a toggle that also hits an item elsewhere. It
    // relies on the plan having no ticked items at the start.
    expect(now.shopping.flatMap((g) => g.items).filter((i) => i.checked)).toHaveLength(1);

    await refusal(owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: group.store, itemIndex: group.items.length }));
    await refusal(owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: 'Nowhere Mart', itemIndex: 0 }));
    await refusal(owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: group.store, itemIndex: -1 }));
    // Index 0 and the store are valid here, so it is the extra `checked` field that gets refused.
    // The mutation flips the current state and does not accept a wanted one.
    await refusal(owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: group.store, itemIndex: 0, checked: true }));
    // The second flip unticks the item, so the plan must equal the copy read in beforeAll. That
    // one comparison also proves that the four refused calls changed nothing, and it leaves the
    // plan as the other tests expect it.
    await owner.live.value('mutation', 'plans.toggleItem', { deviceId, planId: plan._id, store: group.store, itemIndex: index });
    now = await query<Plan>(owner, 'plans.latest', { deviceId });
    expect(now).toEqual(plan);
  });
});

describe('deals', () => {
  it('pages through a chain in 30s, visiting every deal exactly once', async () => {
    const { deviceId } = owner;
    const stores = await query<NearbyStores>(owner, 'stores.nearby', { deviceId, now: Date.now() });
    // The store list carries its own deal count for the chain, which serves as the expected total
    // for the paging below.
    const coles = stores.stores.find((s) => s.chain === 'coles')!;
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    for (;;) {
      const page: { page: Deal[]; isDone: boolean; continueCursor: string } = await query(owner, 'deals.byChain', {
        deviceId,
        chain: 'coles',
        specialsOnly: false,
        now: Date.now(),
        paginationOpts: { numItems: 30, cursor },
      });
      pages++;
      expect(page.page.length).toBeLessThanOrEqual(30);
      seen.push(...page.page.map((d) => d._id));
      if (page.isDone) break;
      // A page that is not the last must be full; a short page in the middle would throw off the
      // page count checked below.
      expect(page.page).toHaveLength(30);
      cursor = page.continueCursor;
    }
    // Equal sizes mean that no deal came twice, and the next check that none is missing.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBe(coles.dealCount);
    // With 95 deals there are 4 pages of 30, 30, 30 and 5. With 90 deals the third page is full
    // but not yet marked as done, so a fourth, empty page follows and the formula adds 1.
    expect(pages).toBe(Math.ceil(coles.dealCount / 30) + (coles.dealCount % 30 === 0 ? 1 : 0));

    const specials = await query<{ page: Deal[] }>(owner, 'deals.byChain', {
      deviceId, chain: 'coles', specialsOnly: true, now: Date.now(), paginationOpts: { numItems: 200, cursor: null },
    });
    expect(specials.page.length).toBeGreaterThan(0);
    // A special must have an earlier price above the current one; a missing price on either side
    // fails the comparison.
    for (const d of specials.page) expect(d.wasPriceCents!).toBeGreaterThan(d.priceCents!);
    // a store link may name any chain of up to 128 letters, digits, "_" or "-": no prices, no error
    const unknown = await query(owner, 'deals.byChain', {
      deviceId, chain: 'a'.repeat(128), specialsOnly: true, now: Date.now(), paginationOpts: { numItems: 30, cursor: null },
    });
    expect(unknown).toEqual({ page: [], isDone: true, continueCursor: '' });
    // A cursor that the query cannot use must give an error and not quietly start again from the
    // first page.
    const bad = await queryError(owner, 'deals.byChain', { deviceId, chain: 'coles', specialsOnly: true, now: 1, paginationOpts: { numItems: 30, cursor: 'x1' } });
    expect(bad.message).toMatch(/out of date/);
  });

  it('answers the three nearby forms nearest first and within the limit', async () => {
    const { deviceId } = owner;
    const all = await query<Deal[]>(owner, 'deals.nearby', { deviceId, limit: 120 });
    expect(all).toHaveLength(120);
    // A deal without a distance counts as infinitely far away, so such deals may only stand at the
    // end of the list.
    const dist = all.map((d) => d.distanceKm ?? Number.POSITIVE_INFINITY);
    for (let i = 1; i < dist.length; i++) expect(dist[i]).toBeGreaterThanOrEqual(dist[i - 1]);
    const eatOut = await query<Deal[]>(owner, 'deals.nearby', { deviceId, kinds: ['eat_out'], limit: 80 });
    expect(eatOut.length).toBeGreaterThan(0);
    // Eat-out deals must also have coordinates, not just the right kind.
    expect(eatOut.every((d) => d.kind === 'eat_out' && typeof d.lat === 'number')).toBe(true);
    const wide = await query<Deal[]>(owner, 'deals.nearby', { deviceId, limit: 300 });
    // 300 is the highest limit accepted and 301 the first one refused. The last call has a valid
    // limit, so it is the unknown `radius` field that is refused.
    expect(wide).toHaveLength(300);
    await queryError(owner, 'deals.nearby', { deviceId, limit: 301 });
    await queryError(owner, 'deals.nearby', { deviceId, limit: 10, radius: 5 });
  });

  it('looks up only the deals that exist, at most 300 ids', async () => {
    // Not every shopping item is tied to a deal, so items without a `dealId` are dropped first.
    const ids = plan.shopping.flatMap((g) => g.items).map((i) => i.dealId).filter((x): x is string => !!x);
    // Adds an id that does not exist and repeats the first one. Neither may cause an error, and
    // the unknown id must be absent from the answer; comparing sets leaves order and repeats
    // aside.
    const found = await query<Deal[]>(owner, 'deals.byIds', { ids: [...ids, 'no-such-deal', ids[0]] });
    expect(new Set(found.map((d) => d._id))).toEqual(new Set(ids));
    await queryError(owner, 'deals.byIds', { ids: Array.from({ length: 301 }, (_, i) => `d${i}`) });
  });

  it('keeps nudge actions only for deals that exist', async () => {
    const nudges = await query<{ action?: unknown; dealIds: string[] }[]>(owner, 'nudges.list', { deviceId: owner.deviceId });
    // At least two nudges are needed so that the dismissal test further down still has something
    // left after removing the first.
    expect(nudges.length).toBeGreaterThan(1);
    for (const n of nudges) if (n.action) expect(n.dealIds.length).toBeGreaterThan(0);
  });
});

describe('nudges.dismiss', () => {
  it('drops the nudge from the live list and refuses a second dismissal', async () => {
    const { deviceId, live } = owner;
    const queryId = 'nudges';
    const before = (await live.subscribe('nudges.list', { deviceId }, queryId)).value as { _id: string }[];
    // Starts waiting for the push before the mutation is sent, because the changed list may arrive
    // before the mutation's own answer.
    const next = live.update(queryId);
    await live.value('mutation', 'nudges.dismiss', { deviceId, nudgeId: before[0]._id });
    const after = (await next).value as { _id: string }[];
    // Comparing ids in order shows that just the first nudge went and that the rest kept their
    // places.
    expect(after.map((n) => n._id)).toEqual(before.slice(1).map((n) => n._id));
    const again = await refusal(live.value('mutation', 'nudges.dismiss', { deviceId, nudgeId: before[0]._id }));
    expect(again.message).toMatch(/already gone/);
  });
});

describe('stores', () => {
  it('asks for a refresh until the list is made, and again when home moves', async () => {
    const p = await newPhone();
    const { deviceId } = p;
    const first = await query<NearbyStores>(p, 'stores.nearby', { deviceId, now: Date.now() });
    // A phone with a home but no store list yet gets an empty answer that asks for a refresh, not
    // an error.
    expect(first).toEqual({ stores: [], refreshNeeded: true, countsTruncated: false });
    const queryId = 'stores';
    await p.live.subscribe('stores.nearby', { deviceId, now: Date.now() }, queryId);
    // The wait begins before `stores.ensureNearby` is called, so the list it produces cannot slip
    // past unnoticed.
    const pushed = p.live.update(queryId);
    await p.live.value('mutation', 'stores.ensureNearby', { deviceId });
    const made = (await pushed).value as NearbyStores;
    expect(made.refreshNeeded).toBe(false);
    expect(made.stores.length).toBeGreaterThan(10);
    for (let i = 1; i < made.stores.length; i++) expect(made.stores[i].distanceKm).toBeGreaterThanOrEqual(made.stores[i - 1].distanceKm);
    expect(made.stores.every((s) => s.distanceKm <= 12 && /^osm:(node|way)\/\d+$/.test(s.id))).toBe(true);
    expect(made.stores.find((s) => s.chain === 'coles')!.dealCount).toBeGreaterThan(50);

    // Only the coordinates change, by roughly 5 km, while suburb and postcode stay the same. The
    // request for a refresh must therefore follow from the position and not from the address text.
    await p.live.value('mutation', 'profiles.upsert', { deviceId, patch: { location: { ...BRUNSWICK, lat: -37.81, lng: 144.97 } } });
    const moved = await query<NearbyStores>(p, 'stores.nearby', { deviceId, now: Date.now() });
    expect(moved.refreshNeeded).toBe(true);
  });
});

describe('a device without a home', () => {
  it('gets empty answers and never an error', async () => {
    // Null makes `phone` skip the profile step, so this device is claimed but has no location,
    // budget or pantry.
    const p = await newPhone(null);
    const { deviceId } = p;
    expect(await query(p, 'deals.nearby', { deviceId, limit: 120 })).toEqual([]);
    // Unlike a phone with a home and no list yet, this one is not asked to refresh, since there is
    // no place to search around.
    expect(await query(p, 'stores.nearby', { deviceId, now: Date.now() })).toEqual({ stores: [], refreshNeeded: false, countsTruncated: false });
    expect(await query(p, 'deals.byChain', { deviceId, chain: 'coles', specialsOnly: true, now: Date.now(), paginationOpts: { numItems: 30, cursor: null } })).toEqual({ page: [], isDone: true, continueCursor: '' });
    expect(await query(p, 'plans.latest', { deviceId })).toBeNull();
    expect(await query(p, 'runs.latest', { deviceId, kind: 'plan' })).toBeNull();
    expect(await query(p, 'nudges.list', { deviceId })).toEqual([]);
    expect(await query(p, 'cards.pending', { deviceId })).toEqual([]);
    expect(await query(p, 'taste.get', { deviceId })).toEqual({ likes: 0, passes: 0 });
    await p.live.value('mutation', 'stores.ensureNearby', { deviceId });
    const id = (await p.live.value('mutation', 'runs.startPlan', { deviceId, trigger: 'manual' })) as string;
    // Accepts 'failed' as an end too, so that a failed run is reported by the status check at once
    // and not as a timeout.
    const { value: run } = await until<Run | null>(p.live, 'runs.get', { runId: id }, (r) => r?.status === 'done' || r?.status === 'failed', 20_000);
    expect(run!.status).toBe('done');
    const estimated = await query<Plan>(p, 'plans.latest', { deviceId });
    expect(estimated.days).toHaveLength(7);
  });
});
