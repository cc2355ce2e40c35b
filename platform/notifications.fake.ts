// Stand-in for `platform/notifications` in tests: an in-memory service whose operations can fail or be held
// (`notificationsFake.gates`, ops: getPermission, requestPermission, setChannel, list, cancel, schedule).
import { createMemoryNotifications } from './notifications.memory';

export type * from './notifications.types';
export { BLOCKED, DENIED, GRANTED, UNDETERMINED } from './notifications.memory';

const memory = createMemoryNotifications('granted');

export const notificationsFake = {
  state: memory.state,
  gates: memory.gates,
  tap: memory.tap,
  present: memory.present,
  reset: memory.reset,
};

export const {
  getPermission,
  requestPermission,
  setChannel,
  listScheduled,
  cancelScheduled,
  schedule,
  setPresentationRule,
  useLastTappedNotification,
  addTapListener,
  openAppSettings,
} = memory.service;
