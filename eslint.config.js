/**
 * Builds the flat lint configuration: Expo's rules first, then an ignore list for output and
 * installed packages, then Jest's globals for tests, fakes and the jest folder.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/maplibre-gl-worker.mjs', 'dist-e2e/*', 'dist-size/*', 'dist-bench/*', '.expo/*', '.data/*', '.tmp/*', 'node_modules/*', 'backend/node_modules/*', 'e2e-artifacts/*'],
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts', '**/*.fake.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
