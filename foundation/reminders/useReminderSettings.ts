import { useSyncExternalStore } from 'react';

import { getReminderState, subscribeReminders, type ReminderState } from './scheduler';

/** The live reminder store; the first subscriber in the process starts loading the stored settings. */
export function useReminderSettings(): ReminderState {
  return useSyncExternalStore(subscribeReminders, getReminderState, getReminderState);
}
