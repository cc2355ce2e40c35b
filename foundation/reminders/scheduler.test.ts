/*
 * Drives the meal-reminder scheduler against in-memory fakes of the key-value store and the
 * notification service, with the clock fixed at noon on 10 March 2027. A test loads a fresh
 * process, sets up permission and stored values, tells the scheduler a week, lets its passes
 * settle and then compares what the fake service holds or has logged. The fakes' gates make a
 * named operation fail or hang, which exposes the order of steps inside a pass or a prompt.
 * Scheduler and fakes must come from the same load call, since each process has its own stores.
 */
import type { ReminderMeal, ReminderPlan } from './planner';
import { freshRemindersProcess, type RemindersProcess } from './remindersProcess.fake';

// The factories run again after a module reset, so the scheduler gets the same fake instance that
// the fresh process hands to the test.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

type Fakes = RemindersProcess;

// The scheduler keeps module state for the life of the process: every test gets a fresh process.
const load = freshRemindersProcess;

/**
 * Months count from zero, so 2 is March. Noon is exactly the lunch slot's time on the week's first
 * day, while that day's dinner at 18:00 still lies ahead.
 */
const NOW = new Date(2027, 2, 10, 12, 0);

function meal(slot: ReminderMeal['slot'], title: string): ReminderMeal {
  return { slot, kind: 'leftovers', title, costCents: 0, isEstimate: false };
}

/**
 * Four meals give three reminders, because the lunch on 10 March is not ahead of NOW. Changing
 * dinnerOn11 alters one meal's title but not its identifier, which is built from date and slot.
 */
function week(id = 'plan-1', dinnerOn11 = 'Soup'): ReminderPlan {
  return {
    _id: id,
    days: [
      { date: '2027-03-10', meals: [meal('lunch', 'Past wrap'), meal('dinner', 'Curry')] },
      { date: '2027-03-11', meals: [meal('breakfast', 'Oats'), meal('dinner', dinnerOn11)] },
    ],
  };
}

const ids = (f: Fakes) => f.nf.state.scheduled.map((r) => r.identifier).sort();
/**
 * Already in sorted order, so it can be compared with ids() directly.
 */
const MEALS = ['brimola-meal:2027-03-10:dinner', 'brimola-meal:2027-03-11:breakfast', 'brimola-meal:2027-03-11:dinner'];

/** Settings loaded, permission as given, the week of device "dev-a" told and synced. */
async function started(options: { granted?: boolean; plan?: ReminderPlan | null } = {}): Promise<Fakes> {
  const f = load();
  // Set before subscribing, because the settings load that starts there goes on to read the
  // permission.
  if (options.granted !== false) f.nf.state.permission = f.perms.GRANTED;
  // Starts the settings load. Without a subscriber the state never becomes ready here, and a pass
  // returns before doing anything.
  f.s.subscribeReminders(() => {});
  // Leaving the plan out keeps the week untold, whereas null tells the scheduler that the device
  // has no plan.
  if (options.plan !== undefined) f.s.setReminderWeek('dev-a', options.plan);
  await settle(f);
  return f;
}

/**
 * Each round joins the pass under way or starts a new one, then yields once so that pending
 * continuations can ask for another.
 */
async function settle(f: Fakes): Promise<void> {
  // A settings load or permission read may still be on its way to asking for another sync.
  for (let i = 0; i < 5; i++) {
    await f.s.syncMealReminders();
    await Promise.resolve();
  }
}

beforeEach(() => {
  // Planning reads Date.now(), so the clock has to stand still for the same meals to count as
  // upcoming in each run.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reconcile', () => {
  it('schedules the wanted reminders with their payload on the meals channel', async () => {
    const f = await started({ plan: week() });
    expect(ids(f)).toEqual(MEALS);
    expect(f.nf.state.channels.get('meals')).toMatchObject({ name: 'Meals', importance: 'high' });
    const dinner = f.nf.state.scheduled.find((r) => r.identifier === 'brimola-meal:2027-03-11:dinner');
    // Both indexes count from zero: Soup is the second meal of the second day.
    expect(dinner?.content).toMatchObject({ title: 'Dinner · Soup', data: { kind: 'meal', plan: 'plan-1', day: 1, i: 1 } });
    expect(dinner?.trigger).toEqual({ type: 'date', at: new Date(2027, 2, 11, 18, 0).getTime(), channelId: 'meals' });
  });

  it('keeps matching reminders, replaces a changed one and cancels stale ones, leaving others alone', async () => {
    const f = await started({ plan: week() });
    // Carries the meal prefix but belongs to no wanted meal, so the next pass must cancel it.
    await f.perms.schedule({
      identifier: 'brimola-meal:2027-03-01:dinner',
      content: { title: 'old', body: '', data: { key: 'x' } },
      trigger: { type: 'date', at: 0 },
    });
    await f.perms.schedule({ identifier: 'menu-2027-03-11', content: { title: 'm', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
    // The prefix ends in a colon, so "brimola-meal-test" falls outside it and a pass never
    // considers this reminder.
    await f.perms.schedule({ identifier: 'brimola-meal-test', content: { title: 't', body: '', data: {} }, trigger: { type: 'interval', seconds: 10 } });
    // Drops the entries made while setting up, leaving just the work of the next pass.
    f.nf.state.log = [];

    f.s.setReminderWeek('dev-a', week('plan-1', 'Stew'));
    await settle(f);

    // Cancels come before schedules, and they follow the order of the service's list. The dinner
    // keeps its identifier but its key changed with the title, so it is cancelled and scheduled
    // anew. The other two meals match by key and leave no entry.
    expect(f.nf.state.log).toEqual([
      { op: 'cancel', identifier: 'brimola-meal:2027-03-11:dinner' },
      { op: 'cancel', identifier: 'brimola-meal:2027-03-01:dinner' },
      { op: 'schedule', identifier: 'brimola-meal:2027-03-11:dinner' },
    ]);
    expect(ids(f)).toEqual(['brimola-meal-test', ...MEALS, 'menu-2027-03-11'].sort());
  });

  it('replaces every reminder for a new plan identifier', async () => {
    const f = await started({ plan: week() });
    f.nf.state.log = [];
    f.s.setReminderWeek('dev-a', week('plan-2'));
    await settle(f);
    // The dates and slots are the same as before, so it is the keys, which differ between plans,
    // that force all three to be replaced.
    expect(f.nf.state.log.filter((e) => e.op === 'schedule')).toHaveLength(3);
    expect(f.nf.state.scheduled.every((r) => r.content.data.plan === 'plan-2')).toBe(true);
  });

  it('cancels every meal reminder when switched off, and one slot when that slot is off', async () => {
    const f = await started({ plan: week() });
    // Lunch stays on but has no upcoming reminder, so only the breakfast of 11 March disappears.
    await f.s.setReminderSettings({ on: true, slots: { breakfast: false, lunch: true, dinner: true } });
    await settle(f);
    expect(ids(f)).toEqual([MEALS[0], MEALS[2]]);
    await f.s.setReminderSettings({ on: false, slots: { breakfast: true, lunch: true, dinner: true } });
    await settle(f);
    expect(ids(f)).toEqual([]);
    expect(f.kv.items.get('brimola.mealReminders')).toBe('{"on":false,"slots":{"breakfast":true,"lunch":true,"dinner":true}}');
  });

  it('cancels every meal reminder once permission is lost', async () => {
    const f = await started({ plan: week() });
    // A pass reads the permission from the service itself. Without a grant its target is null, so
    // nothing is wanted and the stored plan does not matter.
    f.nf.state.permission = f.perms.DENIED;
    await f.s.refreshReminderPermission();
    await settle(f);
    expect(ids(f)).toEqual([]);
  });

  it('leaves a permitted schedule alone until a week is told, but clears it when not permitted', async () => {
    const permitted = load();
    permitted.nf.state.permission = permitted.perms.GRANTED;
    await permitted.perms.schedule({ identifier: MEALS[0], content: { title: '', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
    permitted.s.subscribeReminders(() => {});
    await settle(permitted);
    // No week was told, so the target is still unknown and the pass returns before it compares or
    // cancels. This protects reminders left from an earlier process while the plan loads.
    expect(ids(permitted)).toEqual([MEALS[0]]);

    const refused = load();
    await refused.perms.schedule({ identifier: MEALS[0], content: { title: '', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
    refused.s.subscribeReminders(() => {});
    await settle(refused);
    // Without a grant the target becomes null instead of unknown, so the pass goes on and cancels.
    expect(ids(refused)).toEqual([]);
  });

  it('does nothing before the stored settings are read', async () => {
    const f = load();
    f.nf.state.permission = f.perms.GRANTED;
    // Nobody has subscribed, so the settings load never starts and the pass ends at its ready
    // check, before it calls the service.
    f.s.setReminderWeek('dev-a', week());
    await f.s.syncMealReminders();
    expect(f.nf.state.log).toEqual([]);
  });

  it('logs a failed pass and carries on with the next one', async () => {
    const f = await started({ plan: null });
    // Fails one listing only; the pass that follows lists normally.
    f.nf.gates.fail('list');
    // Starts the failing pass at once. The sync call below finds it running, sets the rerun flag
    // and gets the same promise, so one await covers both passes.
    f.s.setReminderWeek('dev-a', week());
    // Asked again while the failing pass runs: the next pass starts afresh.
    await f.s.syncMealReminders();
    expect(console.warn).toHaveBeenCalledWith('[meal-reminders] sync failed', expect.any(Error));
    expect(ids(f)).toEqual(MEALS);
  });
});

describe('single flight', () => {
  it('ends a pass when a sync is asked for during it and serves the request with a fresh pass, one at a time', async () => {
    const f = await started({ plan: null });
    let inFlight = 0;
    let most = 0;
    // Wraps the service functions to count calls in flight. The scheduler reaches them through the
    // module object, so spying on that object catches its calls too.
    for (const name of ['setChannel', 'getPermission', 'listScheduled', 'cancelScheduled', 'schedule'] as const) {
      const service = f.perms as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const original = service[name];
      jest.spyOn(service, name).mockImplementation(async (...args: unknown[]) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        try {
          return await original(...args);
        } finally {
          // Runs on failure as well, so a rejected call cannot leave the count too high.
          inFlight -= 1;
        }
      });
    }
    // Blocks the first schedule of the plan-1 pass, which gives the test a fixed point in the
    // middle of a pass.
    const held = f.nf.gates.hold('schedule', { key: MEALS[0] });
    f.s.setReminderWeek('dev-a', week('plan-1'));
    await held.reached;
    // Asked twice during the pass: the pass stops before its next schedule, and one more pass follows.
    f.s.setReminderWeek('dev-a', week('plan-2'));
    // Joins the running flight, whose promise resolves only after the follow-up pass, so awaiting
    // it covers both plans.
    const done = f.s.syncMealReminders();
    held.release();
    await done;

    expect(most).toBe(1);
    // The first pass finishes the held schedule and stops before its second one. The next pass
    // cancels that plan-1 reminder and schedules all three for plan-2, so MEALS[0] appears twice.
    expect(f.nf.state.log.filter((e) => e.op === 'schedule').map((e) => e.identifier)).toEqual([MEALS[0], ...MEALS]);
    expect(f.nf.state.scheduled.every((r) => r.content.data.plan === 'plan-2')).toBe(true);
    expect(ids(f)).toEqual(MEALS);
  });
});

describe('owners', () => {
  it('forgetting cancels only meal reminders and ignores the forgotten device until another one is told', async () => {
    const f = await started({ plan: week() });
    await f.perms.schedule({ identifier: 'menu-2027-03-11', content: { title: 'm', body: '', data: {} }, trigger: { type: 'date', at: 0 } });
    await f.perms.schedule({ identifier: 'brimola-meal-test', content: { title: 't', body: '', data: {} }, trigger: { type: 'interval', seconds: 10 } });

    // Remembers dev-a as the forgotten owner, so a late plan from that device cannot bring its
    // reminders back.
    f.s.forgetMealReminders();
    await settle(f);
    expect(ids(f)).toEqual(['brimola-meal-test', 'menu-2027-03-11']);

    f.s.setReminderWeek('dev-a', week());
    await settle(f);
    expect(ids(f)).toEqual(['brimola-meal-test', 'menu-2027-03-11']);

    // A different device lifts the block and becomes the owner.
    f.s.setReminderWeek('dev-b', week('plan-b'));
    await settle(f);
    expect(ids(f)).toEqual(['brimola-meal-test', ...MEALS, 'menu-2027-03-11'].sort());
  });

  it('a plan still loading drops the previous owner’s reminders but changes nothing for the same owner', async () => {
    const f = await started({ plan: week() });
    // Undefined means still loading. For the same owner the stored plan stays, so the reminders
    // survive a reload of the query.
    f.s.setReminderWeek('dev-a', undefined);
    await settle(f);
    expect(ids(f)).toEqual(MEALS);
    // With a new owner the stored plan is cleared at once, so dev-a's meals are not kept while
    // dev-b's plan loads.
    f.s.setReminderWeek('dev-b', undefined);
    await settle(f);
    expect(ids(f)).toEqual([]);
  });

  it('ignores an empty owner', async () => {
    const f = await started({ plan: week() });
    // A null plan from an accepted owner would cancel everything, so the surviving reminders show
    // that the call returned early.
    f.s.setReminderWeek('', null);
    f.s.setReminderWeek(null, null);
    await settle(f);
    expect(ids(f)).toEqual(MEALS);
  });
});

describe('settings and permission', () => {
  it('loads the stored settings once, then reads the permission', async () => {
    const f = load();
    // No slots are stored, so each of them falls back to on.
    f.kv.items.set('brimola.mealReminders', '{"on":false}');
    const seen: unknown[] = [];
    f.s.subscribeReminders(() => seen.push(f.s.getReminderState()));
    f.s.subscribeReminders(() => {});
    await settle(f);
    expect(f.s.getReminderState()).toEqual({
      settings: { on: false, slots: { breakfast: true, lunch: true, dinner: true } },
      ready: true,
      permission: 'ask',
    });
    // One publish for the settings and one for the permission, which moves from null to "ask".
    expect(seen).toHaveLength(2);
  });

  it('gives the defaults when the stored settings cannot be read', async () => {
    const f = load();
    f.kv.gates.fail('get', { key: 'brimola.mealReminders' });
    f.s.subscribeReminders(() => {});
    await settle(f);
    expect(f.s.getReminderState()).toMatchObject({ ready: true, settings: { on: true } });
  });

  // The columns are the published state, the service's answer and whether the asked flag is
  // stored. DENIED without the flag still reads as "ask", since the user has not been prompted
  // yet.
  it.each([
    ['granted', 'GRANTED', false],
    ['ask', 'UNDETERMINED', true],
    ['ask', 'DENIED', false],
    ['denied', 'DENIED', true],
    ['blocked', 'BLOCKED', true],
  ] as const)('publishes %s for %s with the asked flag %s', async (expected, read, asked) => {
    const f = load();
    f.nf.state.permission = f.perms[read];
    if (asked) f.kv.items.set('brimola.mealRemindersAsked', '1');
    expect(await f.s.refreshReminderPermission()).toBe(expected);
    expect(f.s.getReminderState().permission).toBe(expected);
  });

  it('counts an asked flag that cannot be read as asked, for the state and the one-time prompt alike', async () => {
    const f = load();
    f.nf.state.permission = f.perms.DENIED;
    // Has to fail on each read, because the refresh and the one-time ask both look up the flag.
    f.kv.gates.failAlways('get', { key: 'brimola.mealRemindersAsked' });
    expect(await f.s.refreshReminderPermission()).toBe('denied');
    f.nf.state.permission = f.perms.UNDETERMINED;
    expect(await f.s.askOnceForReminders()).toBe(false);
    expect(f.nf.state.prompts).toBe(0);
  });

  it('publishes none when the permission read fails', async () => {
    const f = load();
    f.nf.state.permission = f.perms.GRANTED;
    // Publishes a real value first, so that the null below is a change and not the initial state.
    await f.s.refreshReminderPermission();
    f.nf.gates.fail('getPermission');
    expect(await f.s.refreshReminderPermission()).toBeNull();
    expect(f.s.getReminderState().permission).toBeNull();
  });

  it('writes the asked flag before it shows the prompt', async () => {
    const f = load();
    const held = f.nf.gates.hold('requestPermission');
    const answer = f.s.requestReminderPermission();
    await held.reached;
    // The flag is stored while the prompt is still open, so a process that ends there will not
    // make the one-time ask again.
    expect(f.kv.items.get('brimola.mealRemindersAsked')).toBe('1');
    held.release();
    expect(await answer).toBe(true);
    expect(f.nf.state.prompts).toBe(1);
  });

  it('shows no prompt when blocked, and asks again when merely denied', async () => {
    const blocked = load();
    blocked.nf.state.permission = blocked.perms.BLOCKED;
    expect(await blocked.s.requestReminderPermission()).toBe(false);
    expect(blocked.nf.state.prompts).toBe(0);

    const denied = load();
    denied.nf.state.permission = denied.perms.DENIED;
    // With the flag, DENIED reads as "denied" instead of "ask", which covers the other state in
    // which the prompt may still be shown.
    denied.kv.items.set('brimola.mealRemindersAsked', '1');
    expect(await denied.s.requestReminderPermission()).toBe(true);
    expect(denied.nf.state.prompts).toBe(1);
  });

  it('asks once per installation, whatever the answer', async () => {
    const f = load();
    f.nf.state.answer = 'denied';
    expect(await f.s.askOnceForReminders()).toBe(false);
    expect(f.nf.state.prompts).toBe(1);
    // False again, but now because the stored flag ends the call before any prompt.
    expect(await f.s.askOnceForReminders()).toBe(false);
    expect(f.nf.state.prompts).toBe(1);
  });

  it('marks the first-time ask as done without a prompt when permission is already granted', async () => {
    const f = load();
    f.nf.state.permission = f.perms.GRANTED;
    // The result tells whether this call asked and was granted, so an existing grant gives false.
    expect(await f.s.askOnceForReminders()).toBe(false);
    expect(f.kv.items.get('brimola.mealRemindersAsked')).toBe('1');
    expect(f.nf.state.prompts).toBe(0);
  });
});

it('sends the test reminder under its own identifier ten seconds out', async () => {
  const f = load();
  // Needs no subscriber, grant or owner. The meals are planned from time 0, so the lunch that is
  // no longer upcoming still counts and comes first.
  await f.s.sendTestMealReminder(week());
  expect(f.nf.state.scheduled).toHaveLength(1);
  expect(f.nf.state.scheduled[0]).toMatchObject({
    identifier: 'brimola-meal-test',
    trigger: { type: 'interval', seconds: 10, channelId: 'meals' },
    content: { title: 'Lunch · Past wrap' },
  });
});
