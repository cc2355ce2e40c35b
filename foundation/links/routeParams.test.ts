/*
 * Tests routeId on both length limits, a repeated parameter and a missing one.
 */
import { routeId } from './routeParams';

describe('routeId', () => {
  it.each([
    ['abc', 'abc'],
    ['', null],
    ['x'.repeat(128), 'x'.repeat(128)],
    ['x'.repeat(129), null],
    [['first', 'second'], 'first'],
    [undefined, null],
  ])('route id %j is %j', (value, id) => {
    expect(routeId(value)).toBe(id);
  });
});
