/*
 * Checks that indexDeals turns undefined into an empty map and skips a null entry while keeping
 * the valid deal beside it.
 */
import type { Deal } from './records';
import { indexDeals } from './dealIndex';

const deal = (id: string): Deal => ({ _id: id, kind: 'grocery', title: id, source: 'coles', url: 'https://example.org', observedAt: 0 });

describe('indexDeals', () => {
  it('indexes an absent or odd answer as empty', () => {
    expect(indexDeals(undefined).size).toBe(0);
    expect(indexDeals([null as unknown as Deal, deal('a')]).size).toBe(1);
  });
});
