/*
 * Checks how text is cut at its asterisk pairs; '****' has nothing between the pairs to split on,
 * yet is framed by them, so it becomes an empty marked piece.
 */
import { richPieces } from './richText';

describe('richPieces', () => {
  it.each([
    ['Buy **rice** today', [['Buy ', false], ['rice', true], [' today', false]]],
    ['**a****b**', [['a', true], ['b', true]]],
    ['**', [['', true]]],
    ['Buy **cheap rice', [['Buy **cheap rice', false]]],
    ['**half*price**', [['half*price', true]]],
    ['plain text', [['plain text', false]]],
    ['****', [['', true]]],
    ['', []],
  ])('cuts %p', (text, pieces) => {
    expect(richPieces(text)).toEqual(pieces.map(([t, marked]) => ({ text: t, marked })));
  });
});
