// Browser journeys: the journey files are shared out over a few lanes that run side by side. Each
// lane has its own backend port, built into its own web export, and its own loopback server for
// that export; its files run one after another and start and stop that backend themselves.
// E2E_LANES sets the number of lanes (1 runs every file in one lane, in name order).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, steadyPort } from './ports.mjs';
import { serveStatic } from './static-server.mjs';
import { exportWeb } from './web-export.mjs';

const root = process.cwd();
const artifacts = join(root, 'e2e-artifacts');
mkdirSync(artifacts, { recursive: true });

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .sort()
      .map((f) => join('e2e', f));

/** Longest files first, each to the lane with the least so far: the file's size stands in for its time. */
function shareOut(list, count) {
  const lanes = Array.from({ length: Math.max(1, Math.min(count, list.length)) }, () => ({ files: [], weight: 0 }));
  const sized = list.map((file) => ({ file, weight: statSync(join(root, file)).size }));
  for (const { file, weight } of sized.sort((a, b) => b.weight - a.weight)) {
    const lightest = lanes.reduce((best, lane) => (lane.weight < best.weight ? lane : best));
    lightest.files.push(file);
    lightest.weight += weight;
  }
  for (const lane of lanes) lane.files.sort();
  return lanes.map((lane) => lane.files);
}

const laneCount = Number(process.env.E2E_LANES ?? 2);
const lanes = shareOut(files, Number.isInteger(laneCount) && laneCount > 0 ? laneCount : 1);

// The backend's address is built into an export: the same one each run lets it reuse Metro's cache.
const prepared = [];
for (const [n, laneFiles] of lanes.entries()) {
  const backendPort = await steadyPort(`${root}#${n}`);
  const outDir = join(root, 'dist-e2e', String(n + 1));
  exportWeb({ backendUrl: `http://127.0.0.1:${backendPort}`, outDir, root });
  const webPort = await freePort();
  const server = await serveStatic(outDir, { port: webPort });
  prepared.push({ n: n + 1, files: laneFiles, backendPort, webUrl: `http://127.0.0.1:${webPort}`, server });
}

/** Runs one lane's files; its output is printed line by line, each line marked with the lane. */
function runLane({ n, files: laneFiles, backendPort, webUrl }) {
  console.log(`e2e lane ${n}: ${laneFiles.join(' ')} (web ${webUrl}, backend port ${backendPort})`);
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...laneFiles], {
    env: { ...process.env, E2E_WEB_URL: webUrl, E2E_BACKEND_PORT: String(backendPort), E2E_ARTIFACTS: artifacts },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = lanes.length > 1 ? `[${n}] ` : '';
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop();
      for (const line of lines) console.log(prefix + line);
    });
    stream.on('end', () => rest && console.log(prefix + rest));
  }
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

const codes = await Promise.all(prepared.map(runLane));
for (const { server } of prepared) server.close();
const failed = prepared.filter((_, i) => codes[i] !== 0).map(({ n }) => n);
console.log(failed.length ? `e2e: lanes ${failed.join(', ')} failed` : `e2e: all ${prepared.length} lanes passed`);
process.exit(failed.length ? 1 : 0);
