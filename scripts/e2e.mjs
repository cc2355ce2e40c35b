// Browser journeys: export the web build against a backend port chosen now, serve it on another
// loopback port, then run the journeys (which start and stop the backend themselves).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, steadyPort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = process.cwd();
// The backend's address is built into the export: the same one each run lets it reuse Metro's cache.
const backendPort = await steadyPort(root);
const webPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const outDir = join(root, 'dist-e2e');

exportWeb({ backendUrl, outDir, root });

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
