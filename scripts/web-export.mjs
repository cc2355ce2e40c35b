// The production web export, built against a given local backend. The map draws the in-code style,
// so no tile or style request leaves the machine.
import { spawnSync } from 'node:child_process';

import { checkMapWorker } from './map-worker.mjs';
import { pointedAt } from './start-settings.mjs';

/** Runs `expo export` for one platform, without telemetry, with `env` over this process's; gives its exit status. */
export function expoExport({ platform, outDir, env = {}, clear = false, sourceMaps = false, stdio = 'inherit' }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : []), ...(sourceMaps ? ['--source-maps'] : [])];
  return spawnSync('npx', args, { stdio, env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' } }).status;
}

/** A plain web export (its map worker comes from public/, as in any Expo command), checked for the worker. */
export function exportWeb({ backendUrl, outDir, root = process.cwd() }) {
  const env = {
    ...pointedAt(backendUrl),
    EXPO_PUBLIC_MAP_STYLE_URL: 'plain',
  };
  console.log(`exporting the web build for ${backendUrl}`);
  const status = expoExport({ platform: 'web', outDir, env });
  if (status !== 0) process.exit(status ?? 1);
  checkMapWorker(outDir, root);
}
