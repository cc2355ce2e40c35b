// Bundle sizes of the two exports: the Android Hermes bundle and the web entry bundle, raw and gzip,
// with the packages that fill them and the font files that ship beside the Hermes bundle.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { packageSizes } from './bundle-packages.mjs';
import { expoExport } from './web-export.mjs';

function exportFor(outDir, platform, sourceMaps = false) {
  const status = expoExport({ platform, outDir, sourceMaps, stdio: ['ignore', 'ignore', 'inherit'] });
  if (status !== 0) throw new Error(`the ${platform} export failed`);
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

function find(dir, pattern, what) {
  const file = filesUnder(dir).find((f) => pattern.test(f));
  if (!file) throw new Error(`${what} was not found in the export`);
  return file;
}

// A source-mapped web bundle ends with the map's address, which the plain export does not carry.
const withoutMapComment = (data) => Buffer.from(data.toString('utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, ''));

function row(out, name, file, data = readFileSync(file)) {
  return { bundle: name, file: file.slice(out.length + 1), raw: data.length, gzip: gzipSync(data).length };
}

export const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** The source map beside `file`, read, with the packages it attributes. */
function packagesOf(file, code) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return [];
  return packageSizes(JSON.parse(readFileSync(mapFile, 'utf8')), code);
}

const FONT = /\.(ttf|otf)$/;
const md5 = (file) => createHash('md5').update(readFileSync(file)).digest('hex');

/** Font files the source map names, by the hash the export stores them under. */
function fontNames(mapFile, root) {
  if (!existsSync(mapFile)) return new Map();
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  const fonts = sources.filter((s) => FONT.test(s)).map((s) => join(root, s));
  return new Map(fonts.filter((f) => existsSync(f)).map((f) => [md5(f), f.slice(root.length + 1)]));
}

/** The font files an export ships, from its metadata, named where the source map tells. */
function fontFiles(dir, names) {
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const assets = Object.values(meta.fileMetadata ?? {}).flatMap((m) => m.assets ?? []);
  return assets
    .filter((a) => ['ttf', 'otf'].includes(a.ext))
    .map((a) => ({ file: names.get(basename(a.path)) ?? a.path, bytes: statSync(join(dir, a.path)).size }));
}

/**
 * Exports the given platforms into `out` and measures their entry bundles. The web export is source-mapped
 * (the map's closing comment is not counted); the Hermes bundle is measured from a plain export, since a
 * source-mapped one leaves its debug information in the map, and its packages from a second, mapped one.
 */
export function bundleReport({ out = join(process.cwd(), 'dist-size'), platforms = ['android', 'web'], mapped: withMapped = true } = {}) {
  const rows = [];
  const packages = {};
  let fonts = [];
  if (platforms.includes('android')) {
    const dir = join(out, 'android');
    exportFor(dir, 'android');
    rows.push(row(out, 'android (hermes)', find(dir, /_expo\/static\/js\/android\/.*\.hbc$/, 'the Hermes bundle')));
    if (withMapped) {
      const mapped = join(out, 'android-mapped');
      exportFor(mapped, 'android', true);
      const hbc = find(mapped, /_expo\/static\/js\/android\/.*\.hbc$/, 'the source-mapped Hermes bundle');
      // A release build compiles the same way (hermesc -O -output-source-map).
      rows.push(row(out, 'android (hermes, debug information in its source map)', hbc));
      packages['Hermes bundle (function bytecode)'] = packagesOf(hbc);
      fonts = fontFiles(dir, fontNames(`${hbc}.map`, process.cwd()));
    } else {
      fonts = fontFiles(dir, new Map());
    }
  }
  if (platforms.includes('web')) {
    const dir = join(out, 'web');
    exportFor(dir, 'web', true);
    const scripts = filesUnder(dir).filter((f) => /_expo\/static\/js\/web\/.*\.js$/.test(f));
    const entry = scripts.find((f) => basename(f).startsWith('entry-'));
    if (!entry) throw new Error('the web entry bundle was not found in the export');
    const code = withoutMapComment(readFileSync(entry));
    rows.push(row(out, 'web entry', entry, code));
    for (const chunk of scripts.filter((f) => f !== entry)) rows.push(row(out, 'web, loaded when needed', chunk, withoutMapComment(readFileSync(chunk))));
    packages['web entry'] = packagesOf(entry, code.toString('utf8'));
  }
  return { rows, packages, fonts };
}

/** The size rows alone, Hermes first; `mapped: false` leaves out the source-mapped Hermes export. */
export function bundleSizes(options) {
  return bundleReport(options).rows;
}
