// The web map's worker: maplibre-gl loads it from the app's own origin, so the web build carries
// a copy in public/ (kept out of git). Run before every web export and the web dev server.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const MAP_WORKER_FILE = 'maplibre-gl-worker.mjs';

export function copyMapWorker(root = process.cwd()) {
  const from = join(dirname(require.resolve('maplibre-gl/package.json', { paths: [root] })), 'dist', MAP_WORKER_FILE);
  const to = join(root, 'public', MAP_WORKER_FILE);
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(from, to);
  return to;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) copyMapWorker();
