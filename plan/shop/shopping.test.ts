/*
 * Exercises the pure list functions of the Shop tab with small plans, items and deals built in
 * memory, so nothing is rendered and no backend is asked. The look-up tests follow the path the
 * data takes: item deal ids are collected and cut, an index is built from those ids, and each item
 * then finds its deal through it. The other groups pin edge values, where a plausible shortcut in
 * the code would give a different answer.
 */
import { colors, textColors } from '@/design/theme';
import { indexDeals, type Plan } from '@/foundation/backend';

import { branch, deal, item, plan } from './plan.fixture';
import {
  allBagged,
  dealLookupIds,
  dealOf,
  flatItems,
  groceriesTotal,
  headerColor,
  isSpecial,
  nearestBranch,
} from './shopping';

describe('the deal look-up', () => {
  it('takes every non-empty deal id in list order, repeats kept, and stops at 200', () => {
    // Two of the first four items carry a usable id, so 198 of the 250 generated ones fit under
    // the cap: x0 lands at position 2 and x197 at 199. Missing and empty ids take no place in the
    // count.
    const items = [
      item('a', { dealId: 'd0' }),
      item('b'),
      item('c', { dealId: '' }),
      item('d', { dealId: 'd0' }),
      ...Array.from({ length: 250 }, (_, i) => item(`n${i}`, { dealId: `x${i}` })),
    ];
    const ids = dealLookupIds(items);
    expect(ids).toHaveLength(200);
    expect(ids.slice(0, 3)).toEqual(['d0', 'd0', 'x0']);
    expect(ids[199]).toBe('x197');
  });

  it('finds no deal for an id past the cut, but does for a later repeat of an id within it', () => {
    // The first 200 items fill the cap exactly, leaving 'late' at position 200 unasked. Position
    // 201 is past the cut too, but its id x3 was already taken from the fourth item, and the index
    // is read by id, not by position.
    const items = [
      ...Array.from({ length: 200 }, (_, i) => item(`n${i}`, { dealId: `x${i}` })),
      item('past the cut', { dealId: 'late' }),
      item('repeat', { dealId: 'x3' }),
    ];
    const ids = dealLookupIds(items);
    // The backend answers only what was asked for.
    const index = indexDeals(ids.map((id) => deal(id, { wasPriceCents: 300, priceCents: 200 })));
    expect(dealOf(items[200], index)).toBeUndefined();
    expect(isSpecial(dealOf(items[200], index))).toBe(false);
    expect(dealOf(items[201], index)?._id).toBe('x3');
  });
});

describe('SPECIAL', () => {
  // Two rows guard against JavaScript's comparison rules. A null price would count as 0, making
  // 500 > null true, and 0 > -1 is true as well, so only the type check and the explicit zero
  // check keep these from being specials.
  it.each([
    ['was above price', { wasPriceCents: 500, priceCents: 350 }, true],
    ['was equal to price', { wasPriceCents: 350, priceCents: 350 }, false],
    ['was below price', { wasPriceCents: 300, priceCents: 350 }, false],
    ['null price', { wasPriceCents: 500, priceCents: null }, false],
    ['absent price', { wasPriceCents: 500 }, false],
    ['was zero', { wasPriceCents: 0, priceCents: -1 }, false],
    ['no was-price', { priceCents: 350 }, false],
    ['null was-price', { wasPriceCents: null, priceCents: 350 }, false],
  ])('%s: %p', (_case, prices, special) => {
    expect(isSpecial(deal('d', prices))).toBe(special);
  });

  it('needs a deal', () => {
    expect(isSpecial(undefined)).toBe(false);
  });
});

describe('the nearest branch of a shop', () => {
  // Order matters here: the function takes the first branch of the chain and never compares
  // distances, so Coles at 0.7 must stand before Coles at 3.
  const stores = [branch('aldi', 'ALDI Brunswick', 0.4), branch('coles', 'Coles Sydney Rd', 0.7), branch('coles', 'Coles Far', 3)];

  it.each([
    ['Coles', 'Coles Sydney Rd'],
    ['ALDI', 'ALDI Brunswick'],
    ['Woolworths', null],
    ['Corner Market', null],
  ])('%s: %p', (store, name) => {
    expect(nearestBranch(store, stores)?.name ?? null).toBe(name);
  });

  it('has none while the branches have not arrived', () => {
    expect(nearestBranch('Coles', undefined)).toBeNull();
  });
});

describe('shop header colours', () => {
  // Names match by exact case, so 'coles' and 'Aldi' fall back to ink. The 'toString' row needs
  // the own-property check: a plain look-up would return the function every object inherits
  // instead of a colour.
  it.each([
    ['Coles', textColors.markdown],
    ['Woolworths', textColors.basil],
    ['Harris Farm', '#f08a24'],
    ['ALDI', textColors.sky],
    ['coles', colors.ink],
    ['Aldi', colors.ink],
    ['toString', colors.ink],
    ['Corner Market', colors.ink],
  ])('%s: %s', (store, color) => {
    expect(headerColor(store)).toBe(color);
  });
});

describe('list totals', () => {
  it('sums group subtotals, not items, and counts every group for the flat list', () => {
    const p = plan([
      { store: 'Coles', subtotalCents: 1234, items: [item('a'), item('b')] },
      { store: 'ALDI', subtotalCents: 66, items: [item('c')] },
    ]);
    expect(groceriesTotal(p)).toBe(1300);
    expect(flatItems(p).map((i) => i.name)).toEqual(['a', 'b', 'c']);
  });

  // The empty list needs its own row because `every` is true for an empty array; without the
  // length check a list with nothing on it would count as bagged.
  it.each([
    ['empty list', [], false],
    ['one unticked', [item('a', { checked: true }), item('b')], false],
    ['all ticked', [item('a', { checked: true }), item('b', { checked: true })], true],
  ])('all bagged with %s: %p', (_case, items, bagged) => {
    expect(allBagged(items)).toBe(bagged);
  });

  it('reads a plan with no shopping list as empty', () => {
    // The double cast gets a value past the type checker that `Plan` forbids, to prove that the
    // totals fall back to 0 and an empty list instead of throwing.
    const odd = { ...plan([]), shopping: undefined } as unknown as Plan;
    expect(flatItems(odd)).toEqual([]);
    expect(groceriesTotal(odd)).toBe(0);
  });
});
