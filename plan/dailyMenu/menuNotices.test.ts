/*
 * Checks which days of a plan get a morning notice at a given time, how the signature is put
 * together, and what a notice says. Expected times are built in the local zone, because a notice
 * is due at 08:00 local time.
 */
import { sampleDays, sampleMeal } from '../meal/plan.fixture';
import { menuEntries, menuNotice, menuSignature } from './menuNotices';

/**
 * Months count from 0, so 2 is March.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2027, 2, d, h, m, s).getTime();
// Monday 8 March 2027 to Sunday 14 March.
const days = sampleDays('2027-03-08');

describe('the days to announce', () => {
  it.each([
    ['at 07:58:30 today is 90 s ahead and kept', at(8, 7, 58, 30), '2027-03-08'],
    ['at 07:59:30 today is 30 s ahead and left out', at(8, 7, 59, 30), '2027-03-09'],
    ['at 07:59:00 today is exactly 60 s ahead and left out', at(8, 7, 59), '2027-03-09'],
    ['the evening before, every day is kept', at(7, 20), '2027-03-08'],
  ])('%s', (_, now, first) => {
    const entries = menuEntries({ days }, now);
    expect(entries[0].day.date).toBe(first);
    expect(entries[0].at).toBe(localEight(first));
    expect(entries.at(-1)?.day.date).toBe('2027-03-14');
  });

  it('leaves out days without meals and past days; a week gone by has none', () => {
    // Odd positions get no meals, which leaves the 8th, 10th, 12th and 14th.
    const gaps = sampleDays('2027-03-08', (n) => (n % 2 ? [] : [sampleMeal()]));
    expect(menuEntries({ days: gaps }, at(7, 20)).map((e) => e.day.date)).toEqual([
      '2027-03-08',
      '2027-03-10',
      '2027-03-12',
      '2027-03-14',
    ]);
    expect(menuEntries({ days }, at(15, 7))).toEqual([]);
    // As text, 'soon' sorts after an ISO date, and it has a meal, so the check on the 08:00 time
    // is what leaves it out.
    expect(menuEntries({ days: [{ date: 'soon', label: 'x', meals: [sampleMeal()] }] }, at(7, 20))).toEqual([]);
  });

  it('signs the plan, the hour and the dates', () => {
    // At 09:00 on Friday the 12th that day's notice time has passed, so only Saturday and Sunday
    // are signed.
    const entries = menuEntries({ days }, at(12, 9));
    expect(menuSignature('plan-1', entries)).toBe('plan-1:8:2027-03-13,2027-03-14');
    expect(menuSignature('plan-1', [])).toBe('plan-1:8:');
  });
});

/**
 * Splits the date by hand because `new Date('2027-03-08')` is read as midnight UTC, which can fall
 * on another local day.
 */
function localEight(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, 8).getTime();
}

describe('one notice', () => {
  it("names the weekday and the day's cost, and lists each meal", () => {
    const monday = {
      date: '2027-03-08',
      label: 'Monday',
      meals: [
        sampleMeal({ slot: 'breakfast', title: 'Oats', emoji: '🥣', costCents: 450 }),
        sampleMeal({ slot: 'lunch', title: 'Free lunch', emoji: null, costCents: 0 }),
        sampleMeal({ slot: 'dinner', title: 'Curry', emoji: '', costCents: 1200 }),
      ],
    };
    // A null and an empty emoji both get the same plate, and 450 + 0 + 1200 cents read $16.50.
    expect(menuNotice({ day: monday, at: localEight('2027-03-08') })).toEqual({
      identifier: 'menu-2027-03-08',
      content: {
        title: "Monday's menu · $16.50 all day",
        body: '🥣 Oats\n\u{1F37D}\u{FE0F} Free lunch\n\u{1F37D}\u{FE0F} Curry',
        data: { url: 'brimola://week' },
      },
      trigger: { type: 'date', at: localEight('2027-03-08') },
    });
  });

  it('reads $0 for a day of free meals', () => {
    const day = { date: '2027-03-09', label: 'Tuesday', meals: [sampleMeal({ costCents: 0 })] };
    expect(menuNotice({ day, at: 0 }).content.title).toBe("Tuesday's menu · $0 all day");
  });
});
