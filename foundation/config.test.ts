// The map's outside addresses: their defaults, and the environment variables that replace them.
type Config = typeof import('./config');

/**
 * Loads a separate copy of config.ts under the given variables. The module reads `process.env`
 * once, while loading, so a copy already in the registry would keep its earlier addresses;
 * `isolateModules` gives each call a registry of its own.
 */
function configWith(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config!: Config;
    jest.isolateModules(() => {
      config = jest.requireActual<Config>('./config');
    });
    return config;
  } finally {
    // Restored even when loading throws. The copy predates the assignment, so keys that `env`
    // added disappear as well.
    process.env = saved;
  }
}

const MAP_ENV = [
  'EXPO_PUBLIC_MAP_STYLE_URL',
  'EXPO_PUBLIC_MAP_ATTRIBUTION_OPENFREEMAP_URL',
  'EXPO_PUBLIC_MAP_ATTRIBUTION_OPENMAPTILES_URL',
  'EXPO_PUBLIC_MAP_ATTRIBUTION_OSM_URL',
  'EXPO_PUBLIC_MAPS_DIRECTIONS_URL',
];

it('defaults to the public liberty style, the three attribution pages and a directions page', () => {
  // Overwriting all five keys keeps values from the surrounding shell out of the result; config.ts
  // falls back with `||`, under which a blank variable counts as unset.
  const config = configWith(Object.fromEntries(MAP_ENV.map((key) => [key, ''])));
  expect(config.OPEN_FREE_MAP_STYLE_URL).toBe('https://tiles.openfreemap.org/styles/liberty');
  expect(config.MAP_ATTRIBUTIONS).toEqual([
    { label: 'OpenFreeMap', url: 'https://openfreemap.org' },
    { label: '© OpenMapTiles', url: 'https://www.openmaptiles.org/' },
    { label: '© OpenStreetMap contributors', url: 'https://www.openstreetmap.org/copyright' },
  ]);
  expect(config.MAPS_DIRECTIONS_URL).toBe('https://maps.google.com/maps');
});

it('takes each address from its build variable', () => {
  // Each address ends in its own key, so two variables swapped in config.ts would fail here.
  const config = configWith(Object.fromEntries(MAP_ENV.map((key) => [key, `https://example.test/${key}`])));
  expect(config.OPEN_FREE_MAP_STYLE_URL).toBe('https://example.test/EXPO_PUBLIC_MAP_STYLE_URL');
  expect(config.MAP_ATTRIBUTIONS.map((a) => a.url)).toEqual([
    'https://example.test/EXPO_PUBLIC_MAP_ATTRIBUTION_OPENFREEMAP_URL',
    'https://example.test/EXPO_PUBLIC_MAP_ATTRIBUTION_OPENMAPTILES_URL',
    'https://example.test/EXPO_PUBLIC_MAP_ATTRIBUTION_OSM_URL',
  ]);
  expect(config.MAPS_DIRECTIONS_URL).toBe('https://example.test/EXPO_PUBLIC_MAPS_DIRECTIONS_URL');
});
