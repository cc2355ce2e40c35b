/**
 * @jest-environment ./design/testing/sydney-env.js
 */
import { nextWeekDay } from './format';

// Sydney leaves daylight time on Sunday 5 April 2026 (a 25-hour day) and
// enters it on Sunday 4 October 2026 (a 23-hour day).
describe('nextWeekDay across a daylight-saving change', () => {
  // Months are 1-based here. Instants are built in the process zone, so they mean Sydney time only
  // under the environment named above.
  const at = (y: number, m: number, d: number, h: number, min = 0) =>
    new Date(y, m - 1, d, h, min).getTime();

  it('runs in the Sydney zone', () => {
    // The offset is UTC minus local time in minutes, hence negative east of Greenwich: UTC+11 in
    // January, UTC+10 in July.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(-660);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(-600);
  });

  it.each([
    // Printed Thursday 2 April late evening; due Thursday 9 April.
    ['due after the long day, asked on the Saturday before', at(2026, 4, 2, 23, 30), at(2026, 4, 4, 9), 'Thursday'],
    ['due after the long day, asked on the Wednesday', at(2026, 4, 2, 23, 30), at(2026, 4, 8, 0, 10), 'tomorrow'],
    ['due after the long day, asked that morning', at(2026, 4, 2, 23, 30), at(2026, 4, 9, 0, 5), 'today'],
    ['asked on the long day, due the next day', at(2026, 3, 30, 12), at(2026, 4, 5, 20), 'tomorrow'],
    ['printed on the long day itself', at(2026, 4, 5, 12), at(2026, 4, 5, 23, 59), 'next Sunday'],
    ['due after the short day, asked on the Saturday', at(2026, 10, 2, 0, 30), at(2026, 10, 3, 23, 50), 'Friday'],
    ['printed on the short day itself', at(2026, 10, 4, 12), at(2026, 10, 4, 23, 59), 'next Sunday'],
    ['due after the short day, asked the day before', at(2026, 10, 1, 8), at(2026, 10, 7, 23, 59), 'tomorrow'],
  ])('%s', (_case, createdAt, now, text) => {
    // For the noon print on 4 October, the local midnights of that day and of the due day lie 167
    // hours apart, 6.96 days. Rounding gives 7 and 'next Sunday'; truncating would give 6 and a
    // bare 'Sunday'.
    expect(nextWeekDay(createdAt, now)).toBe(text);
  });
});
