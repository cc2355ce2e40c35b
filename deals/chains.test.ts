/*
 * Checks the badge for listed chains and the fallback for other identifiers. 'Coles' misses
 * because case counts, and 'toString' because only the table's own keys are looked up, not
 * inherited ones.
 */
import { CHAINS, chainStyle } from './chains';

describe('chainStyle', () => {
  it.each([
    ['woolworths', { name: 'Woolies', fill: '#178841', text: '#FFFFFF', emoji: '🍏' }],
    ['harris', { name: 'Harris Farm', fill: '#F08A24', text: '#141310', emoji: '🥬' }],
    ['aldi', { name: 'ALDI', fill: '#1B3A8C', text: '#FFD200', emoji: '🥖' }],
    ['umall', { name: 'Umall', fill: '#141310', text: '#FFE135', emoji: '🛒' }],
    ['Coles', { name: 'Coles', fill: '#141310', text: '#FFE135', emoji: '🛒' }],
    ['harris-imperfect', { name: 'Harris-imperfect', fill: '#141310', text: '#FFE135', emoji: '🛒' }],
    ['', { name: '', fill: '#141310', text: '#FFE135', emoji: '🛒' }],
    ['toString', { name: 'ToString', fill: '#141310', text: '#FFE135', emoji: '🛒' }],
  ])('%j', (chain, style) => {
    expect(chainStyle(chain)).toEqual(style);
  });

  it('holds exactly the eight chains', () => {
    // Key order follows the table's literal, so reordering the chains fails here as well as adding
    // or removing one.
    expect(Object.keys(CHAINS)).toEqual(['coles', 'woolworths', 'aldi', 'iga', 'harris', 'foodworks', 'drakes', 'costco']);
  });
});
