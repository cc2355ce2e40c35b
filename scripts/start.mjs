// `npm start`: the local backend and the app's dev server together.
//
// Each server is started as the process that listens (node itself, not an npm or npx wrapper,
// which would not pass a signal on), so stopping `npm start` stops both, and when one of them
// exits the other is stopped too, with a line saying which one ended.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyMapWorker } from './map-worker.mjs';
import { startSettings } from './start-settings.mjs';
import { tsxArgs } from './tsx-args.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
/** How long a server gets to stop after being asked before it is killed. */
const GRACE_MS = 5000;
// Either port may be moved: each server is told where the other one is.
const settings = await startSettings(process.env);

// The web build's map draws with a worker file that is served beside the app.
copyMapWorker(root);

const servers = [
  {
    name: 'the backend',
    // Its data lives in backend/.data/ unless BRIMOLA_DB says otherwise.
    child: spawn(process.execPath, [...tsxArgs(root), 'src/main.ts'], { cwd: join(root, 'backend'), env: settings.backend, stdio: 'inherit' }),
  },
  {
    name: 'the dev server',
    child: spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', settings.webPort, '--localhost'], {
      cwd: root,
      env: settings.app,
      stdio: 'inherit',
    }),
  },
];

let stopping = false;

function running(server) {
  return server.child.exitCode === null && server.child.signalCode === null;
}

function exited(server) {
  if (!running(server)) return Promise.resolve();
  return new Promise((resolve) => server.child.once('exit', () => resolve()));
}

/** Asks every server still running to stop, kills what is left after the grace time, then exits. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const server of servers) if (running(server)) server.child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const server of servers) if (running(server)) server.child.kill('SIGKILL');
  }, GRACE_MS);
  await Promise.all(servers.map(exited));
  clearTimeout(force);
  process.exit(code);
}

for (const server of servers) {
  server.child.once('error', (error) => {
    console.error(`brimola: ${server.name} could not start (${error.message}); stopping the rest`);
    void stopAll(1);
  });
  server.child.once('exit', (code, signal) => {
    if (stopping) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    const others = servers.filter((s) => s !== server).map((s) => s.name).join(' and ');
    console.error(`brimola: ${server.name} ${how}; stopping ${others}`);
    void stopAll(code || 1);
  });
}

process.on('SIGINT', () => void stopAll(130));
process.on('SIGTERM', () => void stopAll(143));
process.on('SIGHUP', () => void stopAll(129));

// npm does not pass a SIGTERM on to this script: when `npm start` itself is stopped this process
// is handed to another parent, which is the sign to stop both servers.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid === parent || stopping) return;
  console.error('brimola: npm start was stopped; stopping the backend and the dev server');
  void stopAll(143);
}, 250);
