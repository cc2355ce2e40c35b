/*
 * Hand-written mappings strings and paths go through the three exported functions, from raw
 * segment bytes up to sorted package totals.
 */
import { bytesBySource, packageOf, packageSizes } from './bundle-packages.mjs';

describe('what fills a bundle', () => {
  it('gives each segment the bytes up to the next one of its line, or to the line’s end', () => {
    // Line 1: source 0 from column 0, source 1 from 5, an unattributed segment from 8, of 10 bytes.
    // Line 2: source 1 from column 0, source 0 from 2, of 6 bytes.
    const bytes = bytesBySource('AAAA,KCAA,G;AAAA,EDAA', [10, 6]);
    expect(Object.fromEntries(bytes)).toEqual({ 0: 5 + 4, 1: 3 + 2 });
  });

  it('without line lengths counts only the spans between segments, as for Hermes bytecode', () => {
    // Segments start at 0, 10 and 15. The last has no known end, so it adds 0 bytes to source 0.
    expect(Object.fromEntries(bytesBySource('AAAA,UCAA,KDAA'))).toEqual({ 0: 10, 1: 5 });
  });

  it.each([
    ['/node_modules/maplibre-gl/dist/maplibre-gl.js', 'maplibre-gl'],
    ['/node_modules/@expo/ui/src/universal/Icon/index.tsx', '@expo/ui'],
    ['/node_modules/react-native-reanimated/node_modules/semver/classes/range.js', 'semver'],
    ['/foundation/busy/useSingleFlight.ts', 'app: foundation/'],
    ['C:\\app\\node_modules\\tr46\\index.js', 'tr46'],
    ['index.js', 'app'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:environment-variables', 'metro runtime'],
  ])('counts %s under %s', (path, name) => {
    expect(packageOf(path)).toBe(name);
  });

  it('sums sources by package, largest first', () => {
    const map = { sources: ['/node_modules/a/x.js', '/plan/p.ts', '/node_modules/a/y.js'], mappings: 'AAAA,KCAA,GCAA' };
    expect(packageSizes(map, 'x'.repeat(12))).toEqual([
      { name: 'a', bytes: 5 + 4 },
      { name: 'app: plan/', bytes: 3 },
    ]);
  });

  it('refuses a mappings text that is not one', () => {
    expect(() => bytesBySource('AA!A')).toThrow('not a source map segment');
  });
});
