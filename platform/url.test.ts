/*
 * Checks which `URL` classes `isCompleteUrl` accepts, then puts the phone's and the browser's
 * exported `URL` through the same addresses, so that code using either gets the same answers.
 */
import { URL as ExpoUrl } from 'whatwg-url-minimum';

import { isCompleteUrl, URL } from './url';

// The stand-in React Native installs as the global `URL` on the phone.
const { URL: ReactNativeUrl } = jest.requireActual<{ URL: unknown }>('react-native/Libraries/Blob/URL');

// The browser's module by its own name (the linter resolves './url' to it).
const { URL: BrowserUrl } = jest.requireActual<typeof import('./url.web')>('./url.web');

describe('the URL parser', () => {
  it.each([
    ["React Native's own, which reads only web addresses", false, ReactNativeUrl],
    ["Expo's runtime", true, ExpoUrl],
    ["Node's", true, globalThis.URL],
    ['nothing at all', false, undefined],
    [
      'a parser that throws',
      false,
      class {
        constructor() {
          throw new TypeError('no');
        }
      },
    ],
  ])('%s counts as complete: %s', (_case, complete, candidate) => {
    // `undefined` is turned away by the type check; the throwing class passes that and is caught
    // at its first construction, so the probe answers false and never throws.
    expect(isCompleteUrl(candidate)).toBe(complete);
  });

  it.each([
    ['the phone', URL],
    ['the browser', BrowserUrl],
  ])('on %s reads the app scheme, relative paths and refusals as the standard says', (_case, Url) => {
    expect(new Url('brimola://deal/d1').host).toBe('deal');
    expect(new Url('/week?day=2', 'https://brimola.app').href).toBe('https://brimola.app/week?day=2');
    // `hostname` is lower-cased and leaves out user, password and port; `host` would keep `:8080`.
    expect(new Url('https://USER:pw@Brimola.app:8080/x').hostname).toBe('brimola.app');
    expect(() => new Url('not an address')).toThrow(TypeError);
  });

  it('in the browser is the browser’s own', () => {
    expect(BrowserUrl).toBe(globalThis.URL);
  });
});
