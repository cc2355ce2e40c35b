/*
 * Checks the order, bar lengths and best mark that compareRows gives for lists of prices,
 * including missing prices, ties and all-free lists.
 */
import { compareRows } from './compareRows';
import { sampleDeal } from './deal.fixture';

/**
 * Deals are named by their place in the list, d0, d1 and so on, so the expected rows show how
 * sorting moved them. Fills are rounded to one decimal: 199 of 250 gives 79.6 and 100 of 300 gives
 * 33.3.
 */
const rows = (prices: (number | null | undefined)[], best?: string) =>
  compareRows(
    prices.map((priceCents, i) => sampleDeal(`d${i}`, { priceCents })),
    best,
  ).map((row) => [row.deal._id, Number(row.fillPercent.toFixed(1)), row.best]);

describe('compareRows', () => {
  it.each([
    ['drops an unpriced deal and scales to the dearest', [250, 199, null], 'd1', [['d1', 79.6, true], ['d0', 100, false]]],
    ['fills a single priced deal completely', [undefined, 420], undefined, [['d1', 100, false]]],
    ['keeps deals of one price in their listed order', [300, 300, 100], 'd1', [['d2', 33.3, false], ['d0', 100, false], ['d1', 100, true]]],
    ['draws every bar empty when every deal is free', [0, 0], 'd0', [['d0', 0, true], ['d1', 0, false]]],
    ['marks nothing for a best deal without a price', [200, null], 'd1', [['d0', 100, false]]],
    ['marks nothing for a best deal outside the block', [200], 'zz', [['d0', 100, false]]],
    ['has no rows when no deal is priced', [null, undefined], undefined, []],
  ] as const)('%s', (_, prices, best, expected) => {
    // The spread makes a mutable copy, as the table's tuples are readonly.
    expect(rows([...prices], best)).toEqual(expected);
  });
});
