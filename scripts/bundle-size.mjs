// Bundle sizes of the two exports: the Android Hermes bundle and the web entry bundle, raw and gzip.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { copyMapWorker } from './map-worker.mjs';
import { expoExport } from './web-export.mjs';

function exportFor(out, platform) {
  const status = expoExport({ platform, outDir: join(out, platform), stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`the ${platform} export failed`);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

function row(out, name, file) {
  const data = readFileSync(file);
  return { bundle: name, file: file.slice(out.length + 1), raw: data.length, gzip: gzipSync(data).length };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Exports the given platforms into `out` and measures their entry bundles. */
export function bundleSizes({ out = join(process.cwd(), 'dist-size'), platforms = ['android', 'web'] } = {}) {
  copyMapWorker();
  for (const platform of platforms) exportFor(out, platform);
  const rows = [];
  if (platforms.includes('android')) {
    const hbc = filesUnder(join(out, 'android')).find((f) => /_expo\/static\/js\/android\/.*\.hbc$/.test(f));
    if (!hbc) throw new Error('the Hermes bundle was not found in the export');
    rows.push(row(out, 'android (hermes)', hbc));
  }
  if (platforms.includes('web')) {
    const web = filesUnder(join(out, 'web')).find((f) => /_expo\/static\/js\/web\/entry-.*\.js$/.test(f));
    if (!web) throw new Error('the web entry bundle was not found in the export');
    rows.push(row(out, 'web entry', web));
  }
  return rows;
}
