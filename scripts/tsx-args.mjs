// Node runs a TypeScript entry with tsx's loader itself (no tsx CLI in between), so a signal sent
// to the child reaches the program.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Node's arguments that load tsx, resolved from the package in `dir`. */
export function tsxArgs(dir) {
  const require = createRequire(join(dir, 'package.json'));
  return ['--require', require.resolve('tsx/preflight'), '--import', pathToFileURL(require.resolve('tsx')).href];
}
