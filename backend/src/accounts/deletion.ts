// Deleting a device's data, and deleting an account with its devices and sessions.
import type { Database } from 'better-sqlite3';
import type { ModuleHooks, SessionInfo } from '../core/context';
import { accountDevices, deviceRefusal, isDeletedAccount } from './devices';
import { statement } from '../db/statements';

/** Core tables keyed by device_id; food modules clean up through their hooks. */
const CORE_DEVICE_TABLES = ['profiles', 'weekly_opens', 'push_devices', 'live_activities'] as const;

export function deleteDeviceRows(db: Database, deviceId: string, hooks: readonly ModuleHooks[]): void {
  for (const hook of hooks) hook.deleteDevice?.(db, deviceId);
  for (const table of CORE_DEVICE_TABLES) statement(db, `DELETE FROM ${table} WHERE device_id = ?`).run(deviceId);
}

/**
 * Removes the account, every device linked to it (and the phone's device when the account may
 * use it), all their data and the account's sign-in records. A second call is a no-op.
 */
export function deleteAccount(
  db: Database,
  session: SessionInfo,
  deviceId: string,
  hooks: readonly ModuleHooks[],
  now: number,
): void {
  const accountId = session.userId;
  if (isDeletedAccount(db, accountId)) return;
  const devices = new Set(accountDevices(db, accountId));
  if (deviceRefusal(db, session, deviceId) === null) devices.add(deviceId);
  for (const id of devices) {
    deleteDeviceRows(db, id, hooks);
    statement(db, 'DELETE FROM devices WHERE id = ?').run(id);
  }
  statement(db, 'DELETE FROM device_claims WHERE user_id = ?').run(accountId);
  statement(db, 'DELETE FROM account_home WHERE account_id = ?').run(accountId);
  statement(db, 'DELETE FROM "session" WHERE "userId" = ?').run(accountId);
  statement(db, 'DELETE FROM "account" WHERE "userId" = ?').run(accountId);
  statement(db, 'DELETE FROM "user" WHERE "id" = ?').run(accountId);
  statement(db, 'INSERT OR IGNORE INTO deleted_accounts (account_id, deleted_at) VALUES (?, ?)').run(accountId, now);
}
