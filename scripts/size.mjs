// Bundle sizes of the two exports: the Android Hermes bundle and the web entry bundle, raw and gzip.
import { bundleSizes, kib } from './bundle-size.mjs';

let rows;
try {
  rows = bundleSizes();
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
console.log('| bundle | raw | gzip | file |');
console.log('|---|---:|---:|---|');
for (const r of rows) console.log(`| ${r.bundle} | ${kib(r.raw)} | ${kib(r.gzip)} | ${r.file} |`);
