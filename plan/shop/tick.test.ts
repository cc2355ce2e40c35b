/*
 * Checks the optimistic tick at two levels: first the pure flip of one item in a plan, then the
 * same flip read from and written to a fake query cache. Refusal is a null from the flip, which
 * the cache level must turn into no write at all. Identity is checked as well as value, because
 * the flip has to build new objects along the changed path and leave the plan it was given
 * untouched.
 */
import { api, type OptimisticLocalStore, type Plan } from '@/foundation/backend';

import { item, plan } from './plan.fixture';
import { flipItem, tickLocally } from './tick';

/**
 * A function, so each call builds a fresh plan and no case sees another's flip. Coles stands both
 * first and last, which lets every expectation show that the later Coles group stays as it was.
 */
const shown = () =>
  plan([
    { store: 'Coles', subtotalCents: 300, items: [item('Milk'), item('Bread', { checked: true })] },
    { store: 'ALDI', subtotalCents: 200, items: [item('Rice')] },
    { store: 'Coles', subtotalCents: 100, items: [item('Eggs'), item('Oats')] },
  ]);

/**
 * Reduces a plan to its tick marks, one inner array per group, and keeps null as null so a refused
 * flip can be compared in the same table.
 */
const ticks = (p: Plan | null) => p?.shopping.map((g) => g.items.map((i) => i.checked)) ?? null;

describe('the local tick', () => {
  // The start is [[false, true], [false], [false, false]], and a null expectation means the flip
  // was refused. The bad indexes fail at different points: 0.5 is stopped by the integer check,
  // while -1 and 1 are integers that find no item in the array. An unknown store gives group
  // position -1, where no group stands.
  it.each([
    ['ticks an unticked item', { planId: 'plan-1', store: 'Coles', itemIndex: 0 }, [[true, true], [false], [false, false]]],
    ['unticks a ticked item', { planId: 'plan-1', store: 'Coles', itemIndex: 1 }, [[false, false], [false], [false, false]]],
    ['flips in another shop', { planId: 'plan-1', store: 'ALDI', itemIndex: 0 }, [[false, true], [true], [false, false]]],
    ['leaves a plan that is not the one ticked', { planId: 'plan-0', store: 'Coles', itemIndex: 0 }, null],
    ['leaves an index past the end', { planId: 'plan-1', store: 'ALDI', itemIndex: 1 }, null],
    ['leaves a negative index', { planId: 'plan-1', store: 'Coles', itemIndex: -1 }, null],
    ['leaves a fractional index', { planId: 'plan-1', store: 'Coles', itemIndex: 0.5 }, null],
    ['leaves a store the list lacks', { planId: 'plan-1', store: 'Woolworths', itemIndex: 0 }, null],
    ['matches the store text exactly', { planId: 'plan-1', store: 'coles', itemIndex: 0 }, null],
  ])('%s', (_case, args, expected) => {
    expect(ticks(flipItem(shown(), args))).toEqual(expected);
  });

  it('flips in the first group of a store named twice, never a later one, even where only the later one has the item', () => {
    // The first Coles group has one item, so index 1 exists only in the second. The search does
    // not run on into that group: index 1 yields null, and index 0 flips Milk, not Eggs.
    const twice = plan([
      { store: 'Coles', subtotalCents: 100, items: [item('Milk')] },
      { store: 'Coles', subtotalCents: 200, items: [item('Eggs'), item('Oats')] },
    ]);
    expect(ticks(flipItem(twice, { planId: 'plan-1', store: 'Coles', itemIndex: 0 }))).toEqual([[true], [false, false]]);
    expect(flipItem(twice, { planId: 'plan-1', store: 'Coles', itemIndex: 1 })).toBeNull();
  });

  it('copies only the flipped item and its group; subtotals and totals stay', () => {
    const before = shown();
    const after = flipItem(before, { planId: 'plan-1', store: 'Coles', itemIndex: 0 }) as Plan;
    // Only the objects on the way to the flipped item are new. Bread and the other two groups must
    // be the very same objects, which `toBe` proves where `toEqual` would also accept copies.
    expect(after.shopping[0]).not.toBe(before.shopping[0]);
    expect(after.shopping[0].items[0]).not.toBe(before.shopping[0].items[0]);
    expect(after.shopping[0].items[1]).toBe(before.shopping[0].items[1]);
    expect(after.shopping[1]).toBe(before.shopping[1]);
    expect(after.shopping[2]).toBe(before.shopping[2]);
    expect(after.shopping.map((g) => g.subtotalCents)).toEqual([300, 200, 100]);
    expect(after.totalCents).toBe(before.totalCents);
    // Guards against flipping in place, which would change the plan the caller still holds.
    expect(before.shopping[0].items[0].checked).toBe(false);
  });

  describe('over the cached latest plan', () => {
    function cache(value: Plan | null | undefined) {
      const writes: unknown[][] = [];
      const store: OptimisticLocalStore = {
        getQuery: ((ref: { name: string }, args: unknown) =>
          ref.name === api.plans.latest.name && (args as { deviceId: string }).deviceId === 'dev-1' ? value : undefined) as OptimisticLocalStore['getQuery'],
        setQuery: ((ref: { name: string }, args: unknown, next: unknown) => writes.push([ref.name, args, next])) as OptimisticLocalStore['setQuery'],
      };
      return { store, writes };
    }

    it('writes the flipped plan under the same device', () => {
      const { store, writes } = cache(shown());
      tickLocally(store, { deviceId: 'dev-1', planId: 'plan-1', store: 'ALDI', itemIndex: 0 });
      expect(writes).toHaveLength(1);
      expect(writes[0][0]).toBe('plans.latest');
      expect(writes[0][1]).toEqual({ deviceId: 'dev-1' });
      expect(ticks(writes[0][2] as Plan)).toEqual([[false, true], [true], [false, false]]);
    });

    // The four cases stop at different places. The first three leave without a cached plan,
    // whether undefined, null or looked up under dev-2; the last finds a plan, but its id differs
    // from the one ticked, so the flip itself refuses.
    it.each([
      ['nothing cached', undefined, 'dev-1', 'plan-1'],
      ['no plan', null, 'dev-1', 'plan-1'],
      ['another device', shown(), 'dev-2', 'plan-1'],
      ['a newer plan in the cache', { ...shown(), _id: 'plan-2' }, 'dev-1', 'plan-1'],
    ])('changes nothing with %s', (_case, cached, deviceId, planId) => {
      const { store, writes } = cache(cached);
      tickLocally(store, { deviceId, planId, store: 'Coles', itemIndex: 0 });
      expect(writes).toEqual([]);
    });
  });
});
