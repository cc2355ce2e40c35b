/*
 * Tests the filter that turns an incoming link into a route path. Tables of admitted and refused
 * links run through systemPath with a fixed origin, then come the length limit, non-text input and
 * the configured origin. The last cases cover the redirect hook, which is expected to give the
 * same answers, and the separate, shorter list of notification links.
 */
import { redirectSystemPath } from '@/routes/+native-intent';

import { notificationPath, systemPath } from './systemPath';

const ORIGIN = 'https://brimola.app';
/**
 * Exactly 128 characters, the longest identifier admitted; the closing capital shows that
 * identifiers, unlike route names, may hold upper case.
 */
const id128 = 'a'.repeat(127) + 'Z';

describe('systemPath', () => {
  it.each([
    // Bare paths, resolved against the web origin.
    ['/', '/'],
    ['/week', '/week'],
    ['/taste', '/taste'],
    ['/shop', '/shop'],
    ['/nearby', '/nearby'],
    ['/you', '/you'],
    ['/account', '/account'],
    ['/preferences', '/preferences'],
    ['/welcome', '/welcome'],
    ['/onboarding', '/onboarding'],
    ['/deal/abc_123-X', '/deal/abc_123-X'],
    ['/run/r1', '/run/r1'],
    ['/store/coles', '/store/coles'],
    [`/run/${id128}`, `/run/${id128}`],
    ['/week?day=2#top', '/week'],
    ['/shop/../week', '/week'],
    ['/a/./../taste', '/taste'],
    // The app's scheme.
    ['brimola://week', '/week'],
    ['brimola://taste', '/taste'],
    ['brimola://deal/d-42', '/deal/d-42'],
    ['brimola://run/run_9', '/run/run_9'],
    ['brimola://store/aldi?name=x', '/store/aldi'],
    ['brimola:///week', '/week'],
    ['brimola://', '/'],
    // The web origin over https, a default port written out counting as none.
    ['https://brimola.app/week', '/week'],
    ['https://BRIMOLA.app/you', '/you'],
    ['https://brimola.app:443/shop', '/shop'],
    ['https://brimola.app/run/abc#x', '/run/abc'],
  ])('admits %j as %j', (input, path) => {
    expect(systemPath(input, ORIGIN)).toBe(path);
  });

  it.each([
    ['another host', 'https://evil.example/week'],
    ['a look-alike host', 'https://brimola.app.evil.example/week'],
    ['http on the web origin', 'http://brimola.app/week'],
    ['another scheme', 'javascript://week'],
    ['a protocol-relative link', '//brimola.app/week'],
    ['a user name', 'https://me@brimola.app/week'],
    ['a password', 'https://me:pw@brimola.app/week'],
    ['a user name on the scheme', 'brimola://me@week'],
    ['a port', 'https://brimola.app:8443/week'],
    ['a port on the scheme', 'brimola://week:443'],
    ['a backslash', '/week\\'],
    ['a backslash host trick', 'https:\\\\brimola.app/week'],
    ['a space', '/deal/a b'],
    ['a tab', 'brimola://week\t'],
    ['a new line', '/week\n'],
    ['a NUL', '/week\u0000'],
    ['DEL', '/week\u007f'],
    ['an unlisted route', '/recipe'],
    ['share-week', '/share-week'],
    ['delete-account', '/delete-account'],
    ['dev-blocks', '/dev-blocks'],
    ['dev-blocks by scheme', 'brimola://dev-blocks'],
    ['capitals', '/WEEK'],
    ['capitals by scheme', 'brimola://Week'],
    ['a trailing slash', '/week/'],
    ['a trailing slash after an identifier', '/run/abc/'],
    ['a further segment', '/deal/abc/more'],
    ['an empty identifier', '/deal/'],
    ['an encoded character', '/deal/a%20b'],
    ['a percent sign', '/deal/100%'],
    ['a non-ASCII identifier', '/deal/café'],
    ['an identifier of 129 characters', `/run/${id128}x`],
    ['the scheme without slashes', 'brimola:week'],
    ['no scheme', 'week'],
    ['an empty text', ''],
    ['an unparsable URL', 'https://'],
  ])('refuses %s', (_, input) => {
    expect(systemPath(input, ORIGIN)).toBe('/');
  });

  it('parses a link of exactly 2048 code units and refuses one unit more', () => {
    // '/week?' takes 6 code units, so the filler makes up the rest of the wanted length.
    const padded = (length: number) => `/week?${'q'.repeat(length - 6)}`;
    expect(padded(2048)).toHaveLength(2048);
    expect(systemPath(padded(2048), ORIGIN)).toBe('/week');
    expect(systemPath(padded(2049), ORIGIN)).toBe('/');
  });

  it('lets characters outside the basic plane through the character test', () => {
    // The test walks whole code points, and only those up to 32, 92 and 127 are refused.
    expect(systemPath('/week?q=🍜', ORIGIN)).toBe('/week');
  });

  it.each([undefined, null, 42, {}, ['/week']])('refuses the non-text %p', (input) => {
    expect(systemPath(input, ORIGIN)).toBe('/');
  });

  it('uses the configured web origin by default', () => {
    expect(systemPath('/week')).toBe('/week');
    expect(systemPath('https://127.0.0.1/taste')).toBe('/taste');
  });
});

it('rewrites incoming links through the filter', () => {
  expect(redirectSystemPath({ path: 'brimola://week', initial: true })).toBe('/week');
  expect(redirectSystemPath({ path: 'https://evil.example/week', initial: false })).toBe('/');
});

it.each([
  ['brimola://week', '/week'],
  ['brimola://taste', '/taste'],
  ['brimola://shop', null],
  ['constructor', null],
])('notificationPath(%j) is %j', (url, path) => {
  expect(notificationPath(url)).toBe(path);
});
