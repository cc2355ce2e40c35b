// Bundle sizes of the two exports: the Android Hermes bundle and the web entry bundle, raw and gzip.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { copyMapWorker } from './map-worker.mjs';

const out = join(process.cwd(), 'dist-size');
copyMapWorker();

function exportFor(platform) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

function row(name, file) {
  const data = readFileSync(file);
  return { bundle: name, file: file.slice(out.length + 1), raw: data.length, gzip: gzipSync(data).length };
}

exportFor('android');
exportFor('web');

const hbc = filesUnder(join(out, 'android')).find((f) => /_expo\/static\/js\/android\/.*\.hbc$/.test(f));
const web = filesUnder(join(out, 'web')).find((f) => /_expo\/static\/js\/web\/entry-.*\.js$/.test(f));
const rows = [hbc && row('android (hermes)', hbc), web && row('web entry', web)].filter(Boolean);

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log('| bundle | raw | gzip | file |');
console.log('|---|---:|---:|---|');
for (const r of rows) console.log(`| ${r.bundle} | ${kb(r.raw)} | ${kb(r.gzip)} | ${r.file} |`);
if (rows.length < 2) {
  console.error('a bundle was not found in the export');
  process.exit(1);
}
