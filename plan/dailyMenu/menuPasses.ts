// Scheduling passes of the morning notices. One pass runs at a time for the whole app, so a view
// rebuilt mid-pass cannot start a second beside it; a request made meanwhile runs once the pass ends,
// with the newest entries only, so the notices and the stored signature end up matching them.
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { cancelMenus, MENU_SCHEDULED_KEY } from '@/foundation/reminders/morningNotices';
import { setItem } from '@/platform/keyValue';
import * as notifications from '@/platform/notifications';

import { menuNotice, type MenuEntry } from './menuNotices';

export type MenuPass = {
  entries: readonly MenuEntry[];
  /** The receipts drawn for the entries. No notice here carries a picture, so none is read. */
  receipts?: readonly RefObject<View | null>[];
  /** Stored once every notice is scheduled; none for a pass that only clears. */
  signature: string | null;
};

async function schedule(pass: MenuPass): Promise<void> {
  await cancelMenus();
  for (const entry of pass.entries) await notifications.schedule(menuNotice(entry));
  if (pass.signature !== null) await setItem(MENU_SCHEDULED_KEY, pass.signature);
}

let running: Promise<void> | null = null;
let queued: MenuPass | null = null;

/** Runs `pass` after the running one, if any; resolves once no pass is waiting. Never rejects: a failed pass ends silently. */
export function requestMenuPass(pass: MenuPass): Promise<void> {
  queued = pass;
  if (!running) running = drain();
  return running;
}

async function drain(): Promise<void> {
  try {
    while (queued) {
      const pass = queued;
      queued = null;
      try {
        await schedule(pass);
      } catch {
        // What was scheduled stays; with no signature stored the next showing tries again.
      }
    }
  } finally {
    running = null;
  }
}
