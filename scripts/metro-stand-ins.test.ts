import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { STAND_INS, resolveWithStandIns, standInFor } from './metro-stand-ins.cjs';

const root = join(__dirname, '..');
const nodeModules = join(root, 'node_modules');
const reanimatedSrc = join(nodeModules, 'react-native-reanimated/src');
const file = (module: string) => join(nodeModules, module);

describe('stand-ins for library code a bundle never runs', () => {
  const versionCheck = 'react-native-reanimated/scripts/validate-worklets-version.js';
  const webLayout = 'react-native-reanimated/src/layoutReanimation/web/index.ts';

  // A null means the real file stays. The version check depends on `dev` alone, whatever the
  // platform; the DOM modules depend on the platform alone, so a dev build for ios swaps them as
  // well.
  it.each([
    [versionCheck, false, 'android', 'worklets-version-check.js'],
    [versionCheck, false, 'web', 'worklets-version-check.js'],
    [versionCheck, true, 'android', null],
    [webLayout, false, 'android', 'reanimated-web.js'],
    [webLayout, true, 'ios', 'reanimated-web.js'],
    [webLayout, false, 'web', null],
    [webLayout, false, 'windows', null],
    ['react-native-reanimated/src/index.ts', false, 'android', null],
  ])('%s, dev %s, on %s: %s', (module, dev, platform, expected) => {
    const standIn = standInFor(file(module), { dev, platform });
    expect(standIn && standIn.slice(standIn.lastIndexOf('/') + 1)).toBe(expected);
  });

  it('matches a copy nested in another package and a Windows path', () => {
    // Matching looks at the end of the path from a `/node_modules/` on, after backslashes are
    // turned into slashes, so what stands before it does not matter.
    expect(standInFor(`C:\\app\\node_modules\\expo-router\\node_modules\\${webLayout.replace(/\//g, '\\')}`, { dev: false, platform: 'android' })).not.toBeNull();
  });

  it('swaps only source files, and keeps every other resolution as it came', () => {
    const asked: string[] = [];
    const context = (resolution: object) => ({
      dev: false,
      // Notes the requested name, then hands back the very same object, which lets `toBe` below
      // prove that an unswapped resolution is passed through and not rebuilt.
      resolveRequest: (_: unknown, name: string) => (asked.push(name), resolution),
    });
    const real = { type: 'sourceFile', filePath: file(webLayout) };
    expect(resolveWithStandIns(context(real), '../layoutReanimation/web', 'android')).toEqual({ type: 'sourceFile', filePath: standInFor(real.filePath, { dev: false, platform: 'android' }) });
    expect(resolveWithStandIns(context(real), '../layoutReanimation/web', 'web')).toBe(real);
    const empty = { type: 'empty' };
    expect(resolveWithStandIns(context(empty), 'x', 'android')).toBe(empty);
    // The normal resolver is asked once per request, even when its answer is then replaced.
    expect(asked).toEqual(['../layoutReanimation/web', '../layoutReanimation/web', 'x']);
  });

  it('still names files the installed libraries have, so none stops applying unnoticed', () => {
    // The path is paired with the result so that a failure shows which module is gone.
    for (const { module } of STAND_INS) expect([module, existsSync(file(module))]).toEqual([module, true]);
  });

  it('answers the release build’s version check as matched', () => {
    const check = jest.requireActual(standInFor(file(versionCheck), { dev: false, platform: 'android' })!);
    expect(check('4.5.1')).toEqual({ ok: true });
  });

  // Every name Reanimated's phone code imports from a replaced module must be there, or an import
  // would give `undefined` where the library expects a function.
  it('exports every name the phone code of Reanimated imports from a replaced module', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        // The web folders are themselves what gets replaced, and the phone bundle does not take
        // `.web` files, so neither counts as phone code.
        if (statSync(path).isDirectory()) return name === 'web' || name === '__tests__' ? [] : sources(path);
        return /\.tsx?$/.test(name) && !/\.web\.tsx?$/.test(name) ? [path] : [];
      });
    // Tries the path as written, then with each ending. The `isFile` test matters for a folder
    // import: `./web` exists as a directory, and must go on to `./web/index.ts`.
    const resolveFrom = (from: string, spec: string) =>
      ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => resolve(dirname(from), spec + ending)).find((p) => existsSync(p) && statSync(p).isFile());
    const missing: string[] = [];
    let checked = 0;
    for (const source of sources(reanimatedSrc)) {
      const code = readFileSync(source, 'utf8');
      // Takes only named imports from relative paths; the first group is set for `import type`,
      // which leaves nothing at run time and is skipped.
      for (const [, typeOnly, names, spec] of code.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'(\.[^']*)'/g)) {
        const target = typeOnly ? undefined : resolveFrom(source, spec);
        const standIn = target && standInFor(target, { dev: false, platform: 'android' });
        if (!standIn) continue;
        const exported = jest.requireActual(standIn);
        for (const name of names.split(',').map((n) => n.trim()).filter((n) => n && !n.startsWith('type '))) {
          checked += 1;
          const local = name.split(/\s+as\s+/)[0];
          if (typeof exported[local] !== 'function') missing.push(`${local} (${source.slice(reanimatedSrc.length + 1)})`);
        }
      }
    }
    expect(missing).toEqual([]);
    // Without this, a scan that matched no import at all would pass with an empty `missing`.
    expect(checked).toBeGreaterThan(0);
  });
});
