// The production web export, built against a given local backend. The map draws the in-code style,
// so no tile or style request leaves the machine.
import { spawnSync } from 'node:child_process';

import { copyMapWorker } from './map-worker.mjs';

export function exportWeb({ backendUrl, outDir, root = process.cwd() }) {
  copyMapWorker(root);
  const env = {
    ...process.env,
    EXPO_PUBLIC_BACKEND_URL: backendUrl,
    EXPO_PUBLIC_HTTP_ACTIONS_URL: backendUrl,
    EXPO_PUBLIC_WEB_ORIGIN: backendUrl,
    EXPO_PUBLIC_MAP_STYLE_URL: 'plain',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  console.log(`exporting the web build for ${backendUrl}`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
