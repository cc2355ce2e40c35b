// The web map's worker: maplibre-gl loads it from the app's own origin, so public/ carries a copy
// (kept out of git) that every Expo command serves or exports. npm copies it on install (postinstall).
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
export const MAP_WORKER_FILE = 'maplibre-gl-worker.mjs';

/** The worker of the installed maplibre-gl. */
export function libraryMapWorker(root = process.cwd()) {
  return join(dirname(require.resolve('maplibre-gl/package.json', { paths: [root] })), 'dist', MAP_WORKER_FILE);
}

export function copyMapWorker(root = process.cwd()) {
  const to = join(root, 'public', MAP_WORKER_FILE);
  mkdirSync(dirname(to), { recursive: true });
  copyFileSync(libraryMapWorker(root), to);
  return to;
}

/** Whether a built or served folder holds the installed library's own worker. */
export function hasMapWorker(dir, root = process.cwd()) {
  const file = join(dir, MAP_WORKER_FILE);
  return existsSync(file) && readFileSync(file).equals(readFileSync(libraryMapWorker(root)));
}

/** Fails when a web export would draw no map: its worker is missing or from another version. */
export function checkMapWorker(outDir, root = process.cwd()) {
  if (!hasMapWorker(outDir, root)) {
    throw new Error(`the web export in ${outDir} has no current ${MAP_WORKER_FILE}: run npm install, whose postinstall copies it into public/`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) copyMapWorker();
