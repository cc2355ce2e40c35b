/*
 * Checks how settings are read from environment values and how the sign-in secret is found or
 * made. Plain objects stand in for the environment, so results do not depend on the machine's own
 * variables. The secret cases pass the settings they read on to `resolveAuthSecret` and use a
 * temporary directory for its file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { resolveAuthSecret } from './auth/secret';
import { readSettings } from './settings';

describe('settings', () => {
  it('has working defaults', () => {
    const s = readSettings({}, '/srv/app');
    expect(s).toMatchObject({
      host: '127.0.0.1',
      port: 3210,
      dbPath: '/srv/app/.data/brimola.sqlite',
      dataDir: '/srv/app/.data',
      authSecret: null,
      runSpeed: 1,
      trustedOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'],
      googleTestJwks: null,
    });
  });

  it('reads lists and numbers', () => {
    // Port 0 must survive as a real value and not fall back to the default; blanks around list
    // items are dropped.
    const s = readSettings({ BRIMOLA_PORT: '0', BRIMOLA_TRUSTED_ORIGINS: ' http://a:1 , http://b:2 ', BRIMOLA_RUN_SPEED: '50' });
    expect(s.port).toBe(0);
    expect(s.trustedOrigins).toEqual(['http://a:1', 'http://b:2']);
    expect(s.runSpeed).toBe(50);
  });

  // An explicit origin list replaces the development origins entirely, so the web port in the last
  // case has no effect.
  it.each([
    ['the dev server on its usual port', {}, ['http://127.0.0.1:8081', 'http://localhost:8081']],
    ['the dev server moved', { BRIMOLA_WEB_PORT: '19006' }, ['http://127.0.0.1:19006', 'http://localhost:19006']],
    ['a list of their own', { BRIMOLA_WEB_PORT: '19006', BRIMOLA_TRUSTED_ORIGINS: 'http://a:1' }, ['http://a:1']],
  ])('trusts %s', (_case, env, origins) => {
    expect(readSettings(env).trustedOrigins).toEqual(origins);
  });

  // Zero is refused for the web port although the backend port accepts it. The error message must
  // contain the variable's name.
  it.each([['BRIMOLA_PORT', 'abc'], ['BRIMOLA_WEB_PORT', '0'], ['BRIMOLA_RUN_SPEED', '0'], ['BRIMOLA_WORKERS', '-1']])('refuses %s=%s', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(key);
  });
});

describe('the sign-in secret', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimola-secret-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is made once, kept beside the database, readable by its owner only', () => {
    const settings = readSettings({ BRIMOLA_DB: path.join(dir, 'db.sqlite') });
    const first = resolveAuthSecret(settings);
    expect(first.length).toBeGreaterThanOrEqual(32);
    // The second call must return the stored secret, not make another.
    expect(resolveAuthSecret(settings)).toBe(first);
    // The mask drops the file-type bits from `mode`, leaving only permissions: `0o100600` becomes
    // `0o600`.
    expect(fs.statSync(path.join(dir, 'auth-secret')).mode & 0o777).toBe(0o600);
  });

  it('comes from the setting when given, and then no file is written', () => {
    const settings = readSettings({ BRIMOLA_DB: path.join(dir, 'db.sqlite'), BRIMOLA_AUTH_SECRET: 's'.repeat(40) });
    expect(resolveAuthSecret(settings)).toBe('s'.repeat(40));
    expect(fs.existsSync(path.join(dir, 'auth-secret'))).toBe(false);
  });
});
