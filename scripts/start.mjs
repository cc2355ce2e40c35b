// The local backend and the app's dev server together; either one ending stops both.
import { spawn } from 'node:child_process';

import { copyMapWorker } from './map-worker.mjs';

copyMapWorker();

const procs = [
  spawn('npm', ['run', 'backend'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', '8081', '--localhost'], { stdio: 'inherit' }),
];

function stopAll(code) {
  for (const p of procs) if (p.exitCode === null) p.kill('SIGTERM');
  process.exitCode = code;
}

for (const p of procs) p.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(130));
process.on('SIGTERM', () => stopAll(143));
