/*
 * Checks how received records become drawable blocks, and which deal identifiers are then gathered
 * from them. Many cases lay faulty fields over a copy of a well-formed block, so only those fields
 * can change the outcome. A bad required field costs the whole block, while a bad optional one
 * costs only itself. The gathering cases run their records through knownBlocks first, because
 * blockDealIds reads blocks that already have their proper shape.
 */
import { blockOfEachKind } from './blocks.fixture';
import { blockDealIds, knownBlocks, type ContentBlock } from './format';

/**
 * Shared by the cases below, which spread it into new objects instead of writing to it; a changed
 * entry would leak into later cases.
 */
const GOOD = blockOfEachKind();

/**
 * Object.keys is typed as plain strings, so the cast restores the kind names that index GOOD.
 */
const KINDS = Object.keys(GOOD) as ContentBlock['type'][];

describe('knownBlocks', () => {
  it.each([[undefined], [null], ['text'], [{ type: 'text', text: 'x' }], [5]])('of %p (not a list) is empty', (value) => {
    expect(knownBlocks(value)).toEqual([]);
  });

  it('keeps only records of an exact kind name', () => {
    const tip = { type: 'tip', emoji: '💡', text: 'x' };
    // The kind is looked up as an own key of the shape table, so 'Text' with a capital fails, as
    // does a record with no type at all.
    expect(knownBlocks([null, 5, 'text', { text: 'x' }, { type: 'Text', text: 'x' }, tip])).toEqual([tip]);
  });

  it.each(KINDS)('keeps a well-formed %s block as it came', (kind) => {
    expect(knownBlocks([GOOD[kind]])).toEqual([GOOD[kind]]);
  });

  it('leaves out fields no kind lists', () => {
    expect(knownBlocks([{ ...GOOD.text, extra: 1 }])).toEqual([GOOD.text]);
  });

  // Each required list, identifier or number missing or of another type, and a text given as a number.
  it.each([
    ['text', { text: 5 }],
    ['tip', { emoji: ['💡'] }],
    ['products', { dealIds: undefined }],
    ['products', { dealIds: 'a,b' }],
    ['products', { title: 12 }],
    ['map', { dealIds: { 0: 'a' } }],
    ['compare', { dealIds: null }],
    ['recipe', { servings: '4' }],
    ['recipe', { servings: undefined }],
    ['recipe', { servings: Number.NaN }],
    ['recipe', { ingredientDealIds: undefined }],
    ['recipe', { pantry: 'Rice' }],
    ['recipe', { steps: ['Boil', 2] }],
    ['countdown', { until: '2030-01-01' }],
    ['countdown', { until: undefined }],
    ['budget', { spentCents: '40' }],
    ['budget', { budgetCents: undefined }],
    ['receipt', { lines: 'Milk 3.00' }],
    ['receipt', { lines: [{ label: 'Milk' }] }],
    ['receipt', { lines: [null] }],
    ['receipt', { totalCents: null }],
    ['swap', { toDealId: undefined }],
    ['swap', { toDealId: 7 }],
    ['swap', { reason: { why: 'cheaper' } }],
    ['checklist', { items: undefined }],
    ['checklist', { items: [{ text: 'Bags' }] }],
    ['links', { links: undefined }],
    ['links', { links: 'https://example.com' }],
  ] as const)('drops a %s block with %p and keeps its neighbours', (kind, fault) => {
    // The faulty block stands between two good ones, so the result shows both that it is gone and
    // that reading went on after it. A fault of undefined still overwrites the good value, because
    // spread copies the key.
    const blocks = knownBlocks([GOOD.tip, { ...GOOD[kind], ...fault }, GOOD.text]);
    expect(blocks).toEqual([GOOD.tip, GOOD.text]);
  });

  it('shows an absent required text as empty', () => {
    // Undefined and null both read as '', and an empty dealIds list is still a list, so neither
    // block is dropped.
    expect(knownBlocks([{ type: 'products', dealIds: [] }, { type: 'tip', emoji: null, text: 'x' }])).toEqual([
      { type: 'products', title: '', dealIds: [] },
      { type: 'tip', emoji: '', text: 'x' },
    ]);
  });

  it.each([
    ['compare', { bestDealId: 3, note: ['n'] }, { bestDealId: undefined, note: undefined }],
    ['recipe', { minutes: 'soon', perServeCents: null }, { minutes: undefined, perServeCents: undefined }],
    ['countdown', { dealId: { id: 'a' } }, { dealId: undefined }],
    ['swap', { savesCents: '120' }, { savesCents: undefined }],
  ] as const)('takes a %s block optional field of another type as absent', (kind, fault, absent) => {
    const [block] = knownBlocks([{ ...GOOD[kind], ...fault }]);
    const expected = { ...GOOD[kind], ...absent } as Record<string, unknown>;
    // A field read as OMIT is never set on the result, so the keys are removed from this copy too.
    for (const key of Object.keys(absent)) delete expected[key];
    expect(block).toEqual(expected);
  });

  it('takes a receipt line dealId of another type as absent, an estimate', () => {
    // The number 9 only removes dealId from its line; a line without a usable cents would refuse
    // the whole receipt.
    const [block] = knownBlocks([{ ...GOOD.receipt, lines: [{ label: 'Milk', cents: 300, dealId: 9 }] }]);
    expect(block).toEqual({ ...GOOD.receipt, lines: [{ label: 'Milk', cents: 300 }] });
  });

  it('leaves non-text entries out of identifier lists and malformed links out of a row', () => {
    // Identifier lists are filtered entry by entry, and so are links: null is no record and href 5
    // is no text, while emoji 1 is optional and merely left out.
    const [products, links] = knownBlocks([
      { ...GOOD.products, dealIds: ['a', 4, null, 'b'] },
      { type: 'links', links: [null, { kind: 'app', href: 5, label: 'x' }, { kind: 'app', href: '/you', label: 'You', emoji: 1 }] },
    ]);
    expect(products).toEqual({ ...GOOD.products, dealIds: ['a', 'b'] });
    expect(links).toEqual({ type: 'links', links: [{ kind: 'app', href: '/you', label: 'You' }] });
  });
});

describe('blockDealIds', () => {
  const ids = (blocks: unknown[]) => blockDealIds(knownBlocks(blocks));

  it('gathers every kind, distinct, in order of first mention', () => {
    // The repeated 'b' and 'a' keep their first place in the set, 'd' follows its own block's
    // dealIds, and the receipt line without a dealId adds nothing.
    expect(
      ids([
        { type: 'products', title: '', dealIds: ['a', 'b'] },
        { type: 'compare', title: '', dealIds: ['b', 'c'], bestDealId: 'd' },
        { ...GOOD.recipe, ingredientDealIds: ['e', 'a'] },
        { ...GOOD.countdown, dealId: 'f' },
        { ...GOOD.receipt, lines: [{ label: 'x', cents: 1, dealId: 'g' }, { label: 'y', cents: 1 }] },
        { ...GOOD.swap, toDealId: 'h' },
        { ...GOOD.map, dealIds: ['i'] },
        GOOD.text,
        GOOD.budget,
        GOOD.checklist,
        GOOD.links,
      ]),
    ).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
  });

  it('adds only the dealIds of a compare block whose best deal is empty, and nothing for unpriced receipt lines', () => {
    // An empty text passes knownBlocks as an identifier and is refused only while gathering, so
    // 'a' and 'b' come from the fixture's own dealIds.
    expect(ids([{ ...GOOD.compare, bestDealId: '' }, { ...GOOD.receipt, lines: [{ label: 'x', cents: 1, dealId: '' }] }])).toEqual([
      'a',
      'b',
    ]);
  });

  it('keeps the first 300 of 400 distinct identifiers', () => {
    // The size is tested before each add, so d0 to d299 fill the set and the function returns on
    // reaching d300.
    const many = Array.from({ length: 400 }, (_, i) => `d${i}`);
    expect(ids([{ ...GOOD.products, dealIds: many }])).toEqual(many.slice(0, 300));
  });

  it('skips identifiers the look-up refuses and still fetches the others', () => {
    const long = 'x'.repeat(129);
    // 128 characters is the longest identifier accepted; 129 is refused, and the number 5 is gone
    // before gathering starts.
    const edge = 'y'.repeat(128);
    expect(ids([{ ...GOOD.products, dealIds: ['a', '', long, 5, edge] }, { ...GOOD.swap, toDealId: long }])).toEqual(['a', edge]);
  });

  it('does not let refused identifiers use up the 300', () => {
    // The limit counts identifiers collected, not entries read, so all 300 good ones fit after 300
    // blanks.
    const bad = Array.from({ length: 300 }, () => '');
    const good = Array.from({ length: 300 }, (_, i) => `g${i}`);
    expect(ids([{ ...GOOD.products, dealIds: [...bad, ...good] }])).toEqual(good);
  });
});
