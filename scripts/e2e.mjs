// Browser journeys: export the web build against a backend port chosen now, serve it on another
// loopback port, then run the journeys (which start and stop the backend themselves).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { copyMapWorker } from './map-worker.mjs';
import { freePort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const root = process.cwd();
const backendPort = await freePort();
const webPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = join(root, 'dist-e2e');

const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_BACKEND_URL: backendUrl,
  EXPO_PUBLIC_HTTP_ACTIONS_URL: backendUrl,
  EXPO_PUBLIC_WEB_ORIGIN: backendUrl,
  // The journeys' map draws the in-code style, so no tile or style request leaves the machine.
  EXPO_PUBLIC_MAP_STYLE_URL: 'plain',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

copyMapWorker(root);

console.log(`e2e: exporting the web build for ${backendUrl}`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  env: buildEnv,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await serveStatic(outDir, { port: webPort });
console.log(`e2e: serving ${outDir} at ${webUrl}`);

const artifacts = join(root, 'e2e-artifacts');
mkdirSync(artifacts, { recursive: true });
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => join('e2e', f));

const only = process.argv.slice(2);
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...(only.length ? only : files)],
  {
    env: {
      ...process.env,
      E2E_WEB_URL: webUrl,
      E2E_BACKEND_PORT: String(backendPort),
      E2E_ARTIFACTS: artifacts,
    },
    stdio: 'inherit',
  },
);
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
server.close();
process.exit(code);
