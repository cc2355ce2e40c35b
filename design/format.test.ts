/*
 * Pins the text the formatters give for amounts, ages, due days, notes and distances, mostly as
 * tables of input and expected output. Many rows sit on either side of a rounding step or a change
 * of unit. Missing values give a dash, an empty text or null, depending on the function. Where a
 * result depends on the current time, the test fixes the clock or passes the instant.
 */
import { DAY_NAMES, dealNote, distanceText, mealWhen, money, nextWeekDay, priceParts, timeAgo } from './format';

describe('money', () => {
  // With `whole`, rounding happens twice: 249.6 cents become 250 first, then 2.5 dollars become
  // $3, whereas 2.496 rounded directly would give $2. A missing amount shows a dash, which keeps
  // it apart from a real $0.
  it.each([
    [null, undefined, '–'],
    [undefined, undefined, '–'],
    [0, undefined, '$0'],
    [5, undefined, '$0.05'],
    [125, undefined, '$1.25'],
    [150, undefined, '$1.50'],
    [200, undefined, '$2'],
    [200, { whole: true }, '$2'],
    [250, { whole: true }, '$3'],
    [249, { whole: true }, '$2'],
    [150, { whole: true }, '$2'],
    [149, { whole: true }, '$1'],
    [123456, undefined, '$1234.56'],
    [-125, undefined, '$-1.25'],
    [-300, undefined, '$-3'],
    // Fractions of a cent round to whole cents before anything else.
    [199.6, undefined, '$2'],
    [199.5, undefined, '$2'],
    [199.4, undefined, '$1.99'],
    [124.5, undefined, '$1.25'],
    [249.6, { whole: true }, '$3'],
  ])('money(%p, %p) is %p', (cents, options, text) => {
    expect(money(cents, options)).toBe(text);
  });

  it('shows "–" when no amount is passed at all', () => {
    expect(money()).toBe('–');
  });
});

describe('priceParts', () => {
  // A zero remainder gives an empty cents part, not '00', and a single digit is padded: 5 cents
  // split into '0' and '05'.
  it.each([
    [0, '0', ''],
    [5, '0', '05'],
    [99, '0', '99'],
    [200, '2', ''],
    [345, '3', '45'],
    [1099, '10', '99'],
    [199.5, '2', ''],
    [199.6, '2', ''],
    [344.6, '3', '45'],
  ])('%p cents split into %p and %p', (cents, dollars, rest) => {
    expect(priceParts(cents)).toEqual({ dollars, cents: rest });
  });
});

describe('timeAgo', () => {
  const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;

  beforeEach(() => {
    jest.useFakeTimers();
    // `timeAgo` reads `Date.now()` itself, so the clock is pinned to make `NOW - elapsed` lie
    // exactly `elapsed` in the past. Fake timers must already be on for this call.
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Each unit is rounded from the previous rounded one: 59 min 30 s is 3570 s, 59.5 rounds to 60
  // min, which is no longer below 60 and reads '1h ago'. Zero and future times are raised to 1 s
  // and read 'just now'.
  it.each([
    [59 * S, 'just now'],
    [60 * S, '1 min ago'],
    [90 * S, '2 min ago'],
    [59 * MIN, '59 min ago'],
    [59 * MIN + 30 * S, '1h ago'],
    [89 * MIN, '1h ago'],
    [90 * MIN, '2h ago'],
    [23 * H, '23h ago'],
    [23 * H + 30 * MIN, '1d ago'],
    [35 * H, '1d ago'],
    [36 * H, '2d ago'],
    [0, 'just now'],
    [-5 * MIN, 'just now'],
  ])('%p ms ago reads %p', (elapsed, text) => {
    expect(timeAgo(NOW - elapsed)).toBe(text);
  });

  // NaN has type number, so a type check alone would let it through; the value must also be
  // finite.
  it.each([undefined, null, Number.NaN])('gives the empty text for a missing time (%p)', (at) => {
    expect(timeAgo(at)).toBe('');
  });
});

describe('nextWeekDay', () => {
  // Local times; this machine's zone does not matter for these cases.
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
  const monday = at(2026, 6, 15); // 15 June 2026 is a Monday

  // The words depend on the days from now to the print date plus 7. Printed on 14 June means due
  // on 21 June, 6 days off, a bare 'Sunday'. At 7 days the name equals today's, so it needs
  // 'next'; an overdue plan stays 'today'.
  it.each([
    ['printed today', monday, 'next Monday'],
    ['printed yesterday', at(2026, 6, 14), 'Sunday'],
    ['printed five days ago', at(2026, 6, 10), 'Wednesday'],
    ['printed six days ago', at(2026, 6, 9), 'tomorrow'],
    ['printed seven days ago', at(2026, 6, 8), 'today'],
    ['printed ten days ago', at(2026, 6, 5), 'today'],
  ])('%s gives %p', (_case, createdAt, text) => {
    expect(nextWeekDay(createdAt, monday)).toBe(text);
  });

  it.each([undefined, null, Number.NaN])('gives the empty text for a missing date (%p)', (createdAt) => {
    expect(nextWeekDay(createdAt, monday)).toBe('');
  });

  it('reads the device clock when no current instant is given', () => {
    jest.useFakeTimers();
    jest.setSystemTime(monday);
    expect(nextWeekDay(at(2026, 6, 14))).toBe('Sunday');
    jest.useRealTimers();
  });

  it('indexes weekday names from Sunday', () => {
    expect(DAY_NAMES[0]).toBe('Sunday');
    expect(DAY_NAMES[new Date(monday).getDay()]).toBe('Monday');
  });
});

describe('dealNote', () => {
  // Each removed phrase leaves a space; then whitespace is collapsed and the edges trimmed, a
  // leading full stop included but not a trailing one. The first letter is raised only when the
  // result no longer starts the note: 'limit 2 per customer.' keeps its small l, while 'while
  // stocks last' gains a capital because a disclaimer stood before it.
  it.each([
    ['empty', '', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['only the online-price disclaimer', 'Online price; store availability and price may vary.', null],
    ['the other disclaimer in another case', 'ONLINE PRICE; Not verified for a specific store', null],
    [
      'a condition then the evidence tail',
      'limit 2 per customer. Source evidence: flyer p.3\nseen https://example.com',
      'limit 2 per customer.',
    ],
    ['an evidence tail inside a word', 'Half price noevidence: x', 'Half price no'],
    [
      'the disclaimer before a lower-case condition',
      'Online price; not verified for a specific store. while stocks last',
      'While stocks last',
    ],
    ['a web address in the middle', 'See https://shop.example/a?b=1 for details', 'See for details'],
    ['an upper-case scheme stays', 'See HTTPS://shop.example now', 'See HTTPS://shop.example now'],
    ['the directory reference', 'Restaurant directory reference; Dine-in only', 'Dine-in only'],
    [
      'the table disclaimer',
      'Meal prices and a current bookable table are not verified. Book ahead',
      'Book ahead',
    ],
    ['the table disclaimer needs its full stop', 'Meal prices and a current bookable table are not verified', 'Meal prices and a current bookable table are not verified'],
    ['the location note', 'Approximate suburb-centre location. Near station', 'Near station'],
    ['the locality variant', 'Near station; approximate locality-centre location.', 'Near station'],
    ['a phrase inside a word stays', 'xonline price; not verified for a specific store', 'xonline price; not verified for a specific store'],
    ['runs of whitespace and edge punctuation', ' ;, Two  for\n$5 ;, ', 'Two for $5'],
    ['a trailing full stop stays', 'Ends here.', 'Ends here.'],
  ])('%s', (_case, note, cleaned) => {
    expect(dealNote(note)).toBe(cleaned);
  });
});

describe('mealWhen', () => {
  // Both texts are cleaned before a case-sensitive substring test. In the last row `when` loses
  // its web address and becomes 'lunchbox', which the description contains, so the result is null.
  it.each([
    ['when inside the description', { when: 'Sunday prep', description: 'Cook on Sunday prep night.' }, null],
    ['description lacks it', { when: 'Sunday prep', description: 'Quick pan dinner.' }, 'Sunday prep'],
    ['no description', { when: 'Sunday prep' }, 'Sunday prep'],
    ['case differs', { when: 'Sunday prep', description: 'sunday prep' }, 'Sunday prep'],
    ['no when', { when: null, description: 'Anything' }, null],
    ['when cleaned away', { when: 'Evidence: x', description: null }, null],
    [
      'both cleaned first',
      { when: 'lunchbox https://x.y', description: 'Pack as a lunchbox. Evidence: z' },
      null,
    ],
  ])('%s', (_case, meal, text) => {
    expect(mealWhen(meal)).toBe(text);
  });
});

describe('distanceText', () => {
  // The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 m and reads
  // '1000m', not '1.0km'.
  it.each([
    [0.0004, '0m'],
    [0.45, '450m'],
    [0.9996, '1000m'],
    [1, '1.0km'],
    [1.2, '1.2km'],
    [2.34, '2.3km'],
    [12.06, '12.1km'],
    [12.34, '12.3km'],
  ])('%p km reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
