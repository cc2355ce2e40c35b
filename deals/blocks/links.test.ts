/*
 * Tables of addresses and the verdict expected for each, for in-app paths and for outside web
 * addresses. Both checks accept a value of unknown type, so each table also holds values that are
 * not texts.
 */
import { isAppHref, isExternalHref } from './links';

// The pattern is anchored at both ends and minds case, so a leading space, a trailing slash or an
// extra query part fails. Days run from 0 to 6, and a deal identifier from 1 to 128 characters.
describe('isAppHref', () => {
  it.each([
    ['/week', true],
    ['/week?day=0', true],
    ['/week?day=3', true],
    ['/week?day=6', true],
    ['/shop', true],
    ['/nearby', true],
    ['/you', true],
    ['/taste', true],
    ['/deal/Ab_9-z', true],
    [`/deal/${'a'.repeat(128)}`, true],
    [`/deal/${'a'.repeat(129)}`, false],
    ['/week?day=7', false],
    ['/week?day=', false],
    ['/week?day=12', false],
    ['/week?day=3&x=1', false],
    ['/week/', false],
    ['/Week', false],
    ['/deal/', false],
    ['/deal/a/b', false],
    ['/preferences', false],
    [' /week', false],
    [42, false],
    [null, false],
  ])('%p → %p', (href, ok) => {
    expect(isAppHref(href)).toBe(ok);
  });
});

describe('isExternalHref', () => {
  it.each([
    ['https://shop.example.com/item?id=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/x', true],
    ['HtTp://example.com', true],
    ['https://', false],
    ['https://user@example.com', false],
    ['https://user:pw@example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/a\tb', false],
    ['https://example.com/\n', false],
    ['https://example.com\\evil.com', false],
    ['https://example.com/\u00a0', false],
    ['https://example.com/\ufeff', false],
    ['https://example.com/\u2028', false],
    ['https://example.com/\u2029', false],
    ['https://example.com/\u3000', false],
    ['https://example.com/\u1680', false],
    ['https://example.com/\u2000', false],
    ['https://example.com/\u200a', false],
    ['https://example.com/\u202f', false],
    ['https://example.com/\u205f', false],
    ['https://example.com/a\rb', false],
    ['https://example.com/a\vb', false],
    ['https://example.com/a\fb', false],
    ['https://example.com/\u001f', false],
    ['https://example.com/\u0000', false],
    ['https://example.com/\u007f', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['//example.com', false],
    ['https://[::1', false],
    [undefined, false],
    [{}, false],
  ])('%p → %p', (href, ok) => {
    expect(isExternalHref(href)).toBe(ok);
  });
});
