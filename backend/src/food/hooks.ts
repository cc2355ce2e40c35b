// Per-device cleanup and the run worker, for the server's module hooks.
import type { ModuleHooks } from '../core/context';
import { runPool } from './worker';

export const foodHooks: ModuleHooks = {
  deleteDevice(db, deviceId) {
    db.prepare('DELETE FROM run_findings WHERE run_id IN (SELECT id FROM runs WHERE device_id = ?)').run(deviceId);
    for (const table of ['runs', 'plans', 'nudges', 'cards', 'device_stores']) {
      db.prepare(`DELETE FROM ${table} WHERE device_id = ?`).run(deviceId);
    }
  },
  start(bg) {
    return runPool.start(bg);
  },
};
