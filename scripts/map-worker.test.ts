/*
 * The install step and the check on a web export are tested against the maplibre-gl that is really
 * installed. Export folders are imitated by a temporary directory, new for each test.
 */
import { execSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkMapWorker, hasMapWorker, libraryMapWorker, MAP_WORKER_FILE } from './map-worker.mjs';

const root = join(__dirname, '..');

describe('the web map worker', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'map-worker-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is copied into public/ on install, where every Expo command serves or exports it from', () => {
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    // Runs the project's real postinstall command, so this test writes into the working tree's own
    // public/ folder.
    execSync(scripts.postinstall, { cwd: root, stdio: 'ignore' });
    expect(hasMapWorker(join(root, 'public'), root)).toBe(true);
  });

  it.each([
    ['missing', () => {}, false],
    ['from another version of the library', (to: string) => writeFileSync(to, 'self.onmessage = null;'), false],
    ['the installed library’s own', (to: string) => copyFileSync(libraryMapWorker(root), to), true],
  ])('in a web export, a worker %s counts as there: %s', (_case, place, expected) => {
    // `place` gets the full target path; the missing case leaves the folder empty. A worker counts
    // only when its bytes equal the library's, so an existing file with other content is refused
    // too.
    place(join(dir, MAP_WORKER_FILE));
    expect(hasMapWorker(dir, root)).toBe(expected);
    if (expected) expect(() => checkMapWorker(dir, root)).not.toThrow();
    else expect(() => checkMapWorker(dir, root)).toThrow('run npm install');
  });
});
