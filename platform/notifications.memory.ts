// An in-memory notification service: the web build's stand-in and the tests' fake share it.
import { useEffect, useState } from 'react';

import { FakeGates } from './fakeGates';
import type {
  NotificationChannel,
  NotificationData,
  NotificationPermission,
  NotificationPresentation,
  NotificationRequest,
  PresentationRule,
  ScheduledNotification,
  TappedNotification,
} from './notifications.types';

export type NotificationOp = 'getPermission' | 'requestPermission' | 'setChannel' | 'list' | 'cancel' | 'schedule';

/**
 * One object of this type lives as long as its service, and tests may read or assign its fields
 * directly. Operations replace some fields outright, so read `scheduled` and `log` through the
 * state object rather than keeping a reference to the arrays.
 */
export type MemoryNotificationsState = {
  permission: NotificationPermission;
  /** What the next system prompt answers. */
  answer: 'granted' | 'denied';
  /** How many system prompts were shown. */
  prompts: number;
  channels: Map<string, NotificationChannel>;
  /** Waiting notifications, in the order the service lists them. */
  scheduled: NotificationRequest[];
  rule: PresentationRule | null;
  lastTap: TappedNotification | null;
  settingsOpened: number;
  /** Every cancel and schedule, in order, by identifier. */
  log: { op: 'cancel' | 'schedule'; identifier: string }[];
};

/**
 * These four constants are placed in `state.permission` as they are, without a copy. Change the
 * permission by assigning a whole object; altering a field in place would alter the shared
 * constant.
 */
export const UNDETERMINED: NotificationPermission = { granted: false, canAskAgain: true, status: 'undetermined' };
export const GRANTED: NotificationPermission = { granted: true, canAskAgain: true, status: 'granted' };
export const DENIED: NotificationPermission = { granted: false, canAskAgain: true, status: 'denied' };
/**
 * With `canAskAgain` false, `requestPermission` shows no prompt and returns this unchanged,
 * whereas `DENIED` can be asked again.
 */
export const BLOCKED: NotificationPermission = { granted: false, canAskAgain: false, status: 'denied' };

/**
 * Each call builds a separate service whose functions close over their own state, gates and
 * listeners. `answer` is both the first prompt answer and the one `reset` restores.
 */
export function createMemoryNotifications(answer: 'granted' | 'denied' = 'granted') {
  const gates = new FakeGates();
  const tapListeners = new Set<(tap: TappedNotification) => void>();
  const state: MemoryNotificationsState = {
    permission: UNDETERMINED,
    answer,
    prompts: 0,
    channels: new Map(),
    scheduled: [],
    rule: null,
    lastTap: null,
    settingsOpened: 0,
    log: [],
  };

  async function getPermission(): Promise<NotificationPermission> {
    // The gate comes before the read, so a permission assigned while the call is held is the one
    // returned.
    await gates.pass('getPermission');
    return { ...state.permission };
  }

  async function requestPermission(): Promise<NotificationPermission> {
    await gates.pass('requestPermission');
    // Only an ungranted permission that may still be asked for counts as a prompt. From
    // `UNDETERMINED` with the answer 'denied', the first call makes `prompts` 1 and the permission
    // `DENIED`; a second call prompts again and makes it 2.
    if (!state.permission.granted && state.permission.canAskAgain) {
      state.prompts += 1;
      state.permission = state.answer === 'granted' ? GRANTED : DENIED;
    }
    return { ...state.permission };
  }

  async function setChannel(channel: NotificationChannel): Promise<void> {
    await gates.pass('setChannel', channel.id);
    state.channels.set(channel.id, { ...channel });
  }

  async function listScheduled(): Promise<ScheduledNotification[]> {
    await gates.pass('list');
    // `data` is copied one level deep, so adding or replacing its keys in a listed entry leaves
    // the waiting request alone.
    return state.scheduled.map((r) => ({ identifier: r.identifier, data: { ...r.content.data } }));
  }

  async function cancelScheduled(identifier: string): Promise<void> {
    await gates.pass('cancel', identifier);
    // An unknown identifier removes nothing, yet the cancel is still logged.
    state.scheduled = state.scheduled.filter((r) => r.identifier !== identifier);
    state.log.push({ op: 'cancel', identifier });
  }

  async function schedule(request: NotificationRequest): Promise<void> {
    await gates.pass('schedule', request.identifier);
    // Like the real service, a request under a known identifier replaces the waiting one.
    state.scheduled = state.scheduled.filter((r) => r.identifier !== request.identifier);
    // A replaced request moves to the end: with a and b waiting, scheduling a again lists b, a.
    // The log gains one 'schedule' entry and no 'cancel'.
    state.scheduled.push(structuredCloneRequest(request));
    state.log.push({ op: 'schedule', identifier: request.identifier });
  }

  function setPresentationRule(rule: PresentationRule): void {
    state.rule = rule;
  }

  /** How a notification with this data would show if it arrived in the foreground now. */
  function present(data: NotificationData): NotificationPresentation | null {
    return state.rule ? state.rule(data) : null;
  }

  // Listeners sit in a set, so the same function added twice is called once per tap, and a single
  // unsubscribe removes it.
  function addTapListener(listener: (tap: TappedNotification) => void): () => void {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  }

  function useLastTappedNotification(): TappedNotification | null | undefined {
    const [tap, setTap] = useState<TappedNotification | null | undefined>(state.lastTap);
    useEffect(() => {
      // Read again on mount, because a tap between the first render and this effect would reach no
      // listener of this hook.
      setTap(state.lastTap);
      return addTapListener(setTap);
    }, []);
    return tap;
  }

  /** Acts as if the user tapped a notification; a waiting one by identifier, or one given in full. */
  function tap(notification: string | TappedNotification, date: number = Date.now()): TappedNotification {
    // A tap by identifier leaves the request waiting. An identifier that is not waiting gives
    // empty `data`, since spreading undefined adds nothing. `date` counts only here; a
    // notification given in full keeps its own.
    const next =
      typeof notification === 'string'
        ? {
            identifier: notification,
            date,
            data: { ...state.scheduled.find((r) => r.identifier === notification)?.content.data },
          }
        : notification;
    // Set before the listeners run, so one that reads `state.lastTap` already finds this tap.
    state.lastTap = next;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the loop does not
    // change who hears this tap.
    for (const listener of [...tapListeners]) listener(next);
    return next;
  }

  async function openAppSettings(): Promise<void> {
    state.settingsOpened += 1;
  }

  // Restores the fields on the same state object, so references handed out earlier keep working.
  // Subscribed tap listeners stay subscribed and are not told that `lastTap` is null again.
  function reset(): void {
    gates.reset();
    state.permission = UNDETERMINED;
    state.answer = answer;
    state.prompts = 0;
    state.channels.clear();
    state.scheduled = [];
    state.rule = null;
    state.lastTap = null;
    state.settingsOpened = 0;
    state.log = [];
  }

  return {
    state,
    gates,
    service: {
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
    },
    present,
    tap,
    reset,
  };
}

/**
 * Copies the request down to the top level of `data`, so a caller reusing its object does not
 * change what is waiting. Attachments and nested data values are still shared.
 */
function structuredCloneRequest(request: NotificationRequest): NotificationRequest {
  return {
    identifier: request.identifier,
    content: { ...request.content, data: { ...request.content.data } },
    trigger: { ...request.trigger },
  };
}
