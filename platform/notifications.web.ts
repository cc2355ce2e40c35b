// The web build has no notification service: an in-memory schedule and permission stand in, so the app runs
// and browser tests can read and drive it through `globalThis.__brimolaNotifications`:
//   state.scheduled      the waiting requests (identifier, content with data, trigger), in listing order
//   state.permission     { granted, canAskAgain, status }; assign it to act as the system settings
//   state.answer         what the next permission prompt answers: "granted" (default) or "denied"
//   state.prompts        how many prompts were shown
//   tap(identifier)      acts as a tap on a waiting notification (or pass a whole { identifier, date, data })
//   present(data)        how a notification with this data would show in the foreground
import { createMemoryNotifications } from './notifications.memory';

export type * from './notifications.types';

const memory = createMemoryNotifications('granted');

(globalThis as { __brimolaNotifications?: unknown }).__brimolaNotifications = {
  state: memory.state,
  tap: memory.tap,
  present: memory.present,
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
