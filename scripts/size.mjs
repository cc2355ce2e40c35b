// Bundle sizes of the two exports: the Android Hermes bundle and the web entry bundle, raw and gzip,
// each with its largest packages, and the font files that ship with the phone bundle.
import { bundleReport, kib } from './bundle-size.mjs';

const TOP = Number(process.env.SIZE_TOP ?? 12);

let report;
try {
  report = bundleReport();
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
console.log('| bundle | raw | gzip | file |');
console.log('|---|---:|---:|---|');
for (const r of report.rows) console.log(`| ${r.bundle} | ${kib(r.raw)} | ${kib(r.gzip)} | ${r.file} |`);

for (const [bundle, rows] of Object.entries(report.packages)) {
  const mapped = rows.reduce((sum, r) => sum + r.bytes, 0);
  console.log(`\nLargest packages of the ${bundle}, of ${kib(mapped)} its source map attributes:\n`);
  console.log('| package | size | share |');
  console.log('|---|---:|---:|');
  for (const r of rows.slice(0, TOP)) console.log(`| ${r.name} | ${kib(r.bytes)} | ${((100 * r.bytes) / mapped).toFixed(1)} % |`);
}

const fontBytes = report.fonts.reduce((sum, f) => sum + f.bytes, 0);
console.log(`\nFont files shipped with the Hermes bundle: ${report.fonts.length}, ${kib(fontBytes)} in all`);
for (const f of [...report.fonts].sort((a, b) => b.bytes - a.bytes)) console.log(`- ${kib(f.bytes)} ${f.file}`);
