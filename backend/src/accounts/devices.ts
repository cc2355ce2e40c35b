// The device rules: who may use a device identifier, and how claims and links change that.
//
// - An anonymous session claims a device with its secret. The first claim of an unknown
//   identifier, or a claim whose secret matches a device that no account owns, is "claimed";
//   any other claim is "taken".
// - On sign-up (the anonymous user signs in with Google) the anonymous user's claims pass to
//   the account: the account may use those devices until it links one.
// - A linked device belongs to one account; only that account's sessions may use it.
// - An account's home device holds its week. Linking the phone's device adopts it as the home
//   when the account has none; otherwise the phone's device joins the account and the answer
//   is the home device, so a second phone shows the same week.
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { AppError, type SessionInfo } from '../core/context';
import { statement } from '../db/statements';
import type { DeviceStatus } from '../../../foundation/backend/records';

export const SIGN_IN_TEXT = 'Sign in to access your week';
export const OTHER_ACCOUNT_TEXT = 'This week belongs to another account';
// Holds the sign-in transition phrase on purpose: the app meets this refusal while a claim is still in
// flight (e.g. right after leaving read-only mode) and must retry quietly rather than show an error.
export const NOT_CLAIMED_TEXT = 'Sign in to access your week: this device has not been claimed by this session';
export const SECRET_MISMATCH_TEXT = 'This device could not be verified';
export const ANONYMOUS_ONLY_TEXT = 'Only an anonymous session can claim a device';
export const ACCOUNT_ONLY_TEXT = 'Sign in to link this device';

export const DEVICE_SECRET = /^[0-9a-f]{64}$/;

export interface DeviceRow {
  id: string;
  secret_hash: string;
  account_id: string | null;
  created_at: number;
  linked_at: number | null;
}

export type { DeviceStatus };

// The secret is 256 random bits, so one fast hash is enough: nothing to guess from it.
export function hashSecret(secret: string): string {
  return crypto.createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function secretMatches(row: DeviceRow, secret: string): boolean {
  const given = Buffer.from(hashSecret(secret), 'hex');
  const kept = Buffer.from(row.secret_hash, 'hex');
  return given.length === kept.length && crypto.timingSafeEqual(given, kept);
}

export function deviceTag(deviceId: string): string {
  return `device:${deviceId}`;
}

export function accountTag(accountId: string): string {
  return `account:${accountId}`;
}

export function findDevice(db: Database, deviceId: string): DeviceRow | null {
  return (statement(db, 'SELECT * FROM devices WHERE id = ?').get(deviceId) as DeviceRow | undefined) ?? null;
}

export function isDeletedAccount(db: Database, accountId: string): boolean {
  return statement(db, 'SELECT 1 FROM deleted_accounts WHERE account_id = ?').get(accountId) !== undefined;
}

export function homeDevice(db: Database, accountId: string): string | null {
  const row = statement(db, 'SELECT device_id FROM account_home WHERE account_id = ?').get(accountId) as
    | { device_id: string }
    | undefined;
  return row?.device_id ?? null;
}

/**
 * Why the session may not use the device, or null when it may. A read of an identifier that no
 * one has claimed is let through: there is nothing under it to keep, and a phone that cannot
 * reach the sign-in service browses under such an identifier (its read-only mode).
 */
export function deviceRefusal(
  db: Database,
  session: SessionInfo | null,
  deviceId: string,
  access: 'read' | 'write' = 'write',
): string | null {
  // One read: the device's owner and whether this session's user claimed it.
  const row = statement(
    db,
    `SELECT d.account_id AS accountId,
            EXISTS (SELECT 1 FROM device_claims c WHERE c.device_id = d.id AND c.user_id = ?) AS claimed
     FROM devices d WHERE d.id = ?`,
  ).get(session?.userId ?? '', deviceId) as { accountId: string | null; claimed: 0 | 1 } | undefined;
  if (session && !session.isAnonymous && isDeletedAccount(db, session.userId)) return SIGN_IN_TEXT;
  if (!row && access === 'read') return null;
  if (row?.accountId) {
    if (!session || session.isAnonymous) return SIGN_IN_TEXT;
    return session.userId === row.accountId ? null : OTHER_ACCOUNT_TEXT;
  }
  if (!session) return SIGN_IN_TEXT;
  if (row?.claimed) return null;
  // A signed-in account reaches a device of its phone by linking it: until then this is the
  // sign-in transition, which the app retries quietly.
  return session.isAnonymous ? NOT_CLAIMED_TEXT : SIGN_IN_TEXT;
}

/** The rights check of every user-scoped function; queries `read`, mutations and actions `write`. */
export function requireDeviceAccess(
  db: Database,
  session: SessionInfo | null,
  deviceId: string,
  access: 'read' | 'write' = 'write',
): void {
  const refusal = deviceRefusal(db, session, deviceId, access);
  if (refusal) throw new AppError(refusal, refusal);
}

export function claimDevice(
  db: Database,
  session: SessionInfo | null,
  deviceId: string,
  secret: string,
  now: number,
): 'claimed' | 'taken' {
  if (!session || !session.isAnonymous) throw new AppError(ANONYMOUS_ONLY_TEXT, ANONYMOUS_ONLY_TEXT);
  const device = findDevice(db, deviceId);
  if (!device) {
    statement(db, 'INSERT INTO devices (id, secret_hash, account_id, created_at) VALUES (?, ?, NULL, ?)').run(
      deviceId,
      hashSecret(secret),
      now,
    );
  } else if (device.account_id || !secretMatches(device, secret)) {
    return 'taken';
  }
  statement(db, 'INSERT OR IGNORE INTO device_claims (device_id, user_id, claimed_at) VALUES (?, ?, ?)').run(
    deviceId,
    session.userId,
    now,
  );
  return 'claimed';
}

export function deviceStatus(db: Database, session: SessionInfo | null, deviceId: string): DeviceStatus {
  if (!session) return { deviceId, available: false, needsLink: false, signedIn: false };
  if (session.isAnonymous) {
    return { deviceId, available: deviceRefusal(db, session, deviceId) === null, needsLink: false, signedIn: false };
  }
  const accountId = session.userId;
  if (isDeletedAccount(db, accountId)) {
    return { deviceId, available: false, needsLink: false, signedIn: true, accountDeleted: true };
  }
  const device = findDevice(db, deviceId);
  const home = homeDevice(db, accountId);
  const ownedByOther = device?.account_id != null && device.account_id !== accountId;
  if (home) {
    // The phone's own device is linked (or cannot be): adopt the home device directly.
    const linked = home === deviceId || device?.account_id === accountId || ownedByOther;
    return { deviceId: home, available: true, needsLink: !linked, signedIn: true };
  }
  if (ownedByOther) return { deviceId, available: false, needsLink: false, signedIn: true };
  return { deviceId, available: true, needsLink: true, signedIn: true };
}

/** Links the phone's device to the account; answers the identifier the phone must use. */
export function linkDevice(
  db: Database,
  session: SessionInfo | null,
  deviceId: string,
  secret: string,
  now: number,
): string {
  if (!session || session.isAnonymous || isDeletedAccount(db, session.userId)) {
    throw new AppError(ACCOUNT_ONLY_TEXT, ACCOUNT_ONLY_TEXT);
  }
  const accountId = session.userId;
  const device = findDevice(db, deviceId);
  if (device) {
    if (device.account_id && device.account_id !== accountId) {
      throw new AppError(OTHER_ACCOUNT_TEXT, OTHER_ACCOUNT_TEXT);
    }
    if (!secretMatches(device, secret)) throw new AppError(SECRET_MISMATCH_TEXT, SECRET_MISMATCH_TEXT);
  } else {
    statement(db, 'INSERT INTO devices (id, secret_hash, account_id, created_at) VALUES (?, ?, NULL, ?)').run(
      deviceId,
      hashSecret(secret),
      now,
    );
  }
  statement(db, 'UPDATE devices SET account_id = ?, linked_at = COALESCE(linked_at, ?) WHERE id = ?').run(
    accountId,
    now,
    deviceId,
  );
  const home = homeDevice(db, accountId);
  if (home) return home;
  statement(db, 'INSERT INTO account_home (account_id, device_id) VALUES (?, ?)').run(accountId, deviceId);
  return deviceId;
}

export function claimedDevices(db: Database, userId: string): string[] {
  return (statement(db, 'SELECT device_id FROM device_claims WHERE user_id = ?').all(userId) as { device_id: string }[]).map(
    (r) => r.device_id,
  );
}

/** On sign-up: the anonymous user's claims pass to the account. Returns the devices moved. */
export function passClaims(db: Database, fromUserId: string, toUserId: string, now: number): string[] {
  const devices = claimedDevices(db, fromUserId);
  const insert = statement(db, 'INSERT OR IGNORE INTO device_claims (device_id, user_id, claimed_at) VALUES (?, ?, ?)');
  for (const id of devices) insert.run(id, toUserId, now);
  statement(db, 'DELETE FROM device_claims WHERE user_id = ?').run(fromUserId);
  return devices;
}

export function accountDevices(db: Database, accountId: string): string[] {
  return (statement(db, 'SELECT id FROM devices WHERE account_id = ?').all(accountId) as { id: string }[]).map(
    (r) => r.id,
  );
}
