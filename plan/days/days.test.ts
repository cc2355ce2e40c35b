/*
 * Checks the calendar texts of a plan date against one known Monday, calling each function
 * repeatedly because its formatter is kept after the first use.
 */
import { dayAndMonth, dayOfMonth, longDate, shortWeekday, weekdayName } from './days';

// 8 March 2027 is a Monday.
describe('calendar texts', () => {
  it.each([
    ['dayAndMonth', dayAndMonth, '8 Mar'],
    ['longDate', longDate, 'Monday 8 Mar'],
    ['weekdayName', weekdayName, 'Monday'],
    ['shortWeekday', shortWeekday, 'MON'],
    ['dayOfMonth', dayOfMonth, '8'],
  ])('%s reads a calendar date, again and again alike, and leaves a text that is not one blank', (_name, text, expected) => {
    expect(text('2027-03-08')).toBe(expected);
    expect(text('2027-03-08')).toBe(expected);
    expect(text('2027-03-09')).not.toBe(expected);
    // '2027-3-8' fails for lack of zero padding, and null for not being a string.
    for (const odd of ['', '8 March', '2027-3-8', null as unknown as string]) expect(text(odd)).toBe('');
  });
});
