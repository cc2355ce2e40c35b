// The module-level meal-reminder store and sync. It outlives every rebuild of the screen tree.
import { getItem, setItem } from '@/platform/keyValue';
import * as notifications from '@/platform/notifications';

import { reminderPermission, type ReminderPermission } from './permission';
import { planMealReminders, reminderRequest, type ReminderPlan } from './planner';
import { DEFAULT_REMINDER_SETTINGS, parseReminderSettings, type MealReminderSettings } from './settings';
import { ASKED_KEY, MEALS_CHANNEL, REMINDER_ID_PREFIX, SETTINGS_KEY, TEST_REMINDER_ID } from './slots';

export type ReminderState = {
  settings: MealReminderSettings;
  /** False until the stored settings have been read or settings have been set. */
  ready: boolean;
  /** Null while not read yet, or when the last read failed. */
  permission: ReminderPermission | null;
};

/** Nothing has been told about the week yet: a pass then leaves a permitted schedule alone. */
const UNKNOWN = Symbol('unknown plan');

let state: ReminderState = { settings: DEFAULT_REMINDER_SETTINGS, ready: false, permission: null };
const listeners = new Set<() => void>();
let loadStarted = false;
let storedPlan: ReminderPlan | null | typeof UNKNOWN = UNKNOWN;
let owner: string | null = null;
let forgottenOwner: string | null = null;
let running: Promise<void> | null = null;
let runAgain = false;

function publish(next: ReminderState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function getReminderState(): ReminderState {
  return state;
}

/** Subscribes to the store; the first subscriber in the process starts the one-time settings load. */
export function subscribeReminders(listener: () => void): () => void {
  listeners.add(listener);
  if (!loadStarted) {
    loadStarted = true;
    void loadSettings();
  }
  return () => {
    listeners.delete(listener);
  };
}

async function loadSettings(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await getItem(SETTINGS_KEY);
  } catch {
    // An unreadable store counts as nothing stored.
  }
  // Settings chosen while the read was under way are newer than what it found.
  if (!state.ready) {
    publish({ ...state, settings: parseReminderSettings(stored), ready: true });
    requestSync();
  }
  await refreshReminderPermission();
}

export function setReminderSettings(settings: MealReminderSettings): Promise<void> {
  publish({ ...state, settings, ready: true });
  requestSync();
  return setItem(SETTINGS_KEY, JSON.stringify(settings)).catch(() => {
    // The settings still hold for this process.
  });
}

/**
 * Whether the user was asked once already. A flag that cannot be read counts as asked, for the
 * permission state and the one-time prompt alike: better not to ask than to ask again.
 */
async function isAsked(): Promise<boolean> {
  try {
    return (await getItem(ASKED_KEY)) !== null;
  } catch {
    return true;
  }
}

async function readPermission(): Promise<ReminderPermission> {
  const [read, asked] = await Promise.all([notifications.getPermission(), isAsked()]);
  return reminderPermission(read, asked);
}

export async function refreshReminderPermission(): Promise<ReminderPermission | null> {
  let next: ReminderPermission | null;
  try {
    next = await readPermission();
  } catch {
    next = null;
  }
  if (next !== state.permission) {
    publish({ ...state, permission: next });
    requestSync();
  }
  return next;
}

/** Shows the system prompt when it still can; true when permission is granted afterwards. Never rejects. */
export async function requestReminderPermission(): Promise<boolean> {
  try {
    await notifications.setChannel(MEALS_CHANNEL);
    const before = await refreshReminderPermission();
    if (before === 'ask' || before === 'denied') {
      await setItem(ASKED_KEY, '1');
      await notifications.requestPermission();
    }
  } catch {
    // Fall through to read what the service says now.
  }
  return (await refreshReminderPermission()) === 'granted';
}

/** The one-time ask after the first plan is seen; true only when it asked and permission was granted. */
export async function askOnceForReminders(): Promise<boolean> {
  if (await isAsked()) return false;
  const now = await refreshReminderPermission();
  if (now === 'ask') return requestReminderPermission();
  if (now !== null) await setItem(ASKED_KEY, '1').catch(() => {});
  return false;
}

/** Tells the scheduler the owning device and its latest plan (null: none; undefined: still loading). */
export function setReminderWeek(deviceId: string | null | undefined, plan?: ReminderPlan | null): void {
  if (!deviceId || deviceId === forgottenOwner) return;
  forgottenOwner = null;
  if (plan !== undefined) storedPlan = plan;
  else if (owner !== null && owner !== deviceId) storedPlan = null;
  owner = deviceId;
  requestSync();
}

/** Drops the owner and the plan: the next pass cancels every meal reminder. Later news of that device is ignored. */
export function forgetMealReminders(): void {
  forgottenOwner = owner;
  owner = null;
  storedPlan = null;
  requestSync();
}

export function syncMealReminders(): Promise<void> {
  return requestSync();
}

function requestSync(): Promise<void> {
  if (running) {
    runAgain = true;
    return running;
  }
  running = runSyncs();
  return running;
}

async function runSyncs(): Promise<void> {
  try {
    do {
      runAgain = false;
      try {
        await reconcile();
      } catch (error) {
        console.warn('[meal-reminders] sync failed', error);
      }
    } while (runAgain);
  } finally {
    running = null;
  }
}

/** One pass: cancel what no longer matches the plan, schedule what is missing. Stops when a newer sync is asked for. */
async function reconcile(): Promise<void> {
  if (!state.ready) return;
  await notifications.setChannel(MEALS_CHANNEL);
  const granted = (await notifications.getPermission()).granted;
  const scheduled = (await notifications.listScheduled()).filter((n) => n.identifier.startsWith(REMINDER_ID_PREFIX));
  const { settings } = state;
  const target = granted && settings.on ? storedPlan : null;
  if (target === UNKNOWN) return;

  const wanted = target ? planMealReminders(target, Date.now(), settings).map((e) => reminderRequest(target, e)) : [];
  const keyOf = new Map(wanted.map((request) => [request.identifier, request.content.data.key]));
  const matching = new Set(
    scheduled.filter((n) => keyOf.has(n.identifier) && n.data.key === keyOf.get(n.identifier)).map((n) => n.identifier),
  );

  for (const stale of scheduled) {
    if (matching.has(stale.identifier)) continue;
    if (runAgain) return;
    await notifications.cancelScheduled(stale.identifier);
  }
  for (const request of wanted) {
    if (matching.has(request.identifier)) continue;
    if (runAgain) return;
    await notifications.schedule(request);
  }
}

/** Schedules the plan's first reminder ten seconds from now, outside the meal-reminder identifiers. */
export async function sendTestMealReminder(plan: ReminderPlan): Promise<void> {
  const [first] = planMealReminders(plan, 0, DEFAULT_REMINDER_SETTINGS);
  if (!first) return;
  await notifications.setChannel(MEALS_CHANNEL);
  const request = reminderRequest(plan, first);
  await notifications.schedule({
    ...request,
    identifier: TEST_REMINDER_ID,
    trigger: { type: 'interval', seconds: 10, channelId: MEALS_CHANNEL.id },
  });
}
