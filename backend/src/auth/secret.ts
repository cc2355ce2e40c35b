// The sign-in service's secret: from the setting, else made once and kept beside the database.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

export const SECRET_FILE = 'auth-secret';

export function resolveAuthSecret(settings: Settings): string {
  if (settings.authSecret) return settings.authSecret;
  const file = path.join(settings.dataDir, SECRET_FILE);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  try {
    // 'wx' fails when the file exists, so two starts never write two secrets.
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  fs.chmodSync(file, 0o600);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`The auth secret in ${file} is too short`);
  return secret;
}
