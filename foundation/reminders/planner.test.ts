/*
 * Tests the pure steps from a plan to a notification: which meals get a reminder and when, what
 * its text says, what data it carries, and how stored settings are read. Plans are built from
 * small helpers and the current time is passed in as a number, so no clock, storage or fake is
 * involved. Some cases force broken values past the types, because a plan may arrive with fields
 * lacking and the planner must then skip the bad part and keep the rest.
 */
import { planMealReminders, reminderBody, reminderRequest, type ReminderMeal, type ReminderPlan } from './planner';
import { DEFAULT_REMINDER_SETTINGS, parseReminderSettings } from './settings';
import { MAX_PENDING_REMINDERS } from './slots';

/**
 * The default is a free leftovers dinner, whose body is just the leftovers text, so a test names
 * only the fields it is about.
 */
function meal(overrides: Partial<ReminderMeal> = {}): ReminderMeal {
  return { slot: 'dinner', kind: 'leftovers', title: 'Dal', costCents: 0, isEstimate: false, ...overrides };
}

function plan(days: { date: string; meals: ReminderMeal[] }[], _id = 'plan-1'): ReminderPlan {
  return { _id, days };
}

/**
 * Takes the month as people write it, 1 to 12, and gives local time as the planner does, so the
 * expected times hold in any time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Noon exactly, the time of the lunch slot, which puts lunch on 10 March right on the boundary.
 */
const NOW = at(2027, 3, 10, 12, 0);

describe('planMealReminders', () => {
  it('plans future slots only, in time order, with ids, indexes, titles and bodies', () => {
    // The days run backwards and dinner comes before breakfast, so the expected order cannot come
    // from the input.
    const week = plan([
      {
        date: '2027-03-11',
        meals: [
          meal({ slot: 'dinner', title: ' Fried rice ', emoji: '🍚', kind: 'cook', minutes: 15 }),
          meal({ slot: 'breakfast', title: 'Oats', emoji: '' }),
        ],
      },
      // Lunch at exactly now is not planned; dinner later today is.
      { date: '2027-03-10', meals: [meal({ slot: 'lunch', title: 'Wrap' }), meal({ slot: 'dinner', title: 'Soup' })] },
      { date: '2027-03-09', meals: [meal({ slot: 'dinner', title: 'Past' })] },
    ]);
    // `day` and `meal` are positions in the plan, not in the sorted result: the 11 March breakfast
    // has day 0 and meal 1 because it is the second meal of the first day listed. The empty emoji
    // adds no leading space to "Breakfast · Oats", and the spaces around "Fried rice" are trimmed.
    expect(planMealReminders(week, NOW, DEFAULT_REMINDER_SETTINGS)).toEqual([
      {
        id: 'brimola-meal:2027-03-10:dinner',
        at: at(2027, 3, 10, 18, 0),
        slot: 'dinner',
        day: 1,
        meal: 1,
        title: 'Dinner · Soup',
        body: 'Leftovers, just heat and eat',
      },
      {
        id: 'brimola-meal:2027-03-11:breakfast',
        at: at(2027, 3, 11, 7, 30),
        slot: 'breakfast',
        day: 0,
        meal: 1,
        title: 'Breakfast · Oats',
        body: 'Leftovers, just heat and eat',
      },
      {
        id: 'brimola-meal:2027-03-11:dinner',
        at: at(2027, 3, 11, 18, 0),
        slot: 'dinner',
        day: 0,
        meal: 0,
        title: '🍚 Dinner · Fried rice',
        body: '15 min',
      },
    ]);
  });

  // The other side of the boundary: at 11:59 the noon lunch is later than now, so it is planned.
  it('plans a slot one minute after now', () => {
    const week = plan([{ date: '2027-03-10', meals: [meal({ slot: 'lunch' })] }]);
    expect(planMealReminders(week, at(2027, 3, 10, 11, 59), DEFAULT_REMINDER_SETTINGS)).toHaveLength(1);
  });

  // The index stays the one in the full list: the blank breakfast at 0 is passed over, so Toast is
  // planned with meal 1. Lunch has only an empty title and gets no reminder.
  it('passes over blank titles for the next meal of the slot and takes only the first', () => {
    const week = plan([
      {
        date: '2027-03-12',
        meals: [
          meal({ slot: 'breakfast', title: '   ' }),
          meal({ slot: 'breakfast', title: 'Toast' }),
          meal({ slot: 'breakfast', title: 'Second' }),
          meal({ slot: 'lunch', title: '' }),
        ],
      },
    ]);
    const entries = planMealReminders(week, NOW, DEFAULT_REMINDER_SETTINGS);
    expect(entries.map((e) => [e.slot, e.meal, e.title])).toEqual([['breakfast', 1, 'Breakfast · Toast']]);
  });

  // Three ways to fail: too few parts ("2027-03"), a part that is zero or no number ("2027-00-12",
  // "2027-03-xx"), and numbers that name no real day. "2027-04-31" would become 1 May and
  // "2027-13-01" January of the next year, so a reminder would ring on a wrong day.
  it.each(['2027-00-12', '2027-03-00', '0-03-12', '2027-03-xx', '2027-03', '', 'next tuesday', '2027-02-30', '2027-13-01', '2027-04-31'])(
    'skips the whole day dated %j',
    (date) => {
      const week = plan([{ date, meals: [meal({ slot: 'breakfast' }), meal({ slot: 'dinner' })] }]);
      expect(planMealReminders(week, NOW, DEFAULT_REMINDER_SETTINGS)).toEqual([]);
    },
  );

  // The casts stand for partial data that the types rule out. One bad day must not stop the loop:
  // the third day is still planned, with meal 1 because the untitled dinner keeps index 0.
  it('passes over a meal without a title and a day without meals or a date, planning the rest', () => {
    const week = plan([
      { date: undefined as unknown as string, meals: [meal({ slot: 'dinner' })] },
      { date: '2027-03-12', meals: undefined as unknown as ReminderMeal[] },
      { date: '2027-03-13', meals: [meal({ slot: 'dinner', title: undefined as unknown as string }), meal({ slot: 'dinner', title: 'Soup' })] },
    ]);
    expect(planMealReminders(week, NOW, DEFAULT_REMINDER_SETTINGS).map((e) => [e.id, e.meal])).toEqual([
      ['brimola-meal:2027-03-13:dinner', 1],
    ]);
  });

  it('plans nothing when reminders are off and skips slots that are off', () => {
    const week = plan([{ date: '2027-03-12', meals: [meal({ slot: 'breakfast' }), meal({ slot: 'dinner' })] }]);
    expect(planMealReminders(week, NOW, { ...DEFAULT_REMINDER_SETTINGS, on: false })).toEqual([]);
    // Lunch is on here too, but the plan has no lunch, so only dinner is left.
    const noBreakfast = { on: true, slots: { breakfast: false, lunch: true, dinner: true } };
    expect(planMealReminders(week, NOW, noBreakfast).map((e) => e.slot)).toEqual(['dinner']);
  });

  // 30 days with 3 meals make 90 candidates. The first 60 cover 20 whole days, so the last one
  // kept is the dinner of 20 April.
  it(`keeps the earliest ${MAX_PENDING_REMINDERS} of a long plan`, () => {
    const days = Array.from({ length: 30 }, (_, i) => ({
      date: `2027-04-${String(i + 1).padStart(2, '0')}`,
      meals: [meal({ slot: 'dinner' }), meal({ slot: 'lunch' }), meal({ slot: 'breakfast' })],
    }));
    const entries = planMealReminders(plan(days), NOW, DEFAULT_REMINDER_SETTINGS);
    expect(entries).toHaveLength(60);
    expect(entries[0].id).toBe('brimola-meal:2027-04-01:breakfast');
    expect(entries[59].id).toBe('brimola-meal:2027-04-20:dinner');
    // Times must strictly rise, which also rules out two reminders at the same moment.
    expect(entries.every((e, i) => i === 0 || entries[i - 1].at < e.at)).toBe(true);
  });
});

describe('reminderBody', () => {
  // Each row gives a name, the fields that differ from the default meal, and the body. Cost shows
  // only above zero, so 350 cents reads "$3.50" and 400 reads "$4". Zero minutes still counts as a
  // value, unlike null. Only the first bought ingredient can be named: a 25-letter name is one
  // over the limit of 24, and the egg after it is not tried. Rice from the pantry and salt without
  // a deal do not count as bought. An unknown kind gives no text, so its cost stands alone without
  // a separator.
  it.each<[string, Partial<ReminderMeal>, string]>([
    ['free cost adds nothing', { kind: 'leftovers', costCents: 0 }, 'Leftovers, just heat and eat'],
    ['estimate', { kind: 'leftovers', costCents: 350, isEstimate: true }, 'Leftovers, just heat and eat · about $3.50 a serve'],
    ['whole dollars', { kind: 'leftovers', costCents: 400 }, 'Leftovers, just heat and eat · $4 a serve'],
    ['cook with 0 minutes', { kind: 'cook', minutes: 0 }, '0 min'],
    ['cook with nothing', { kind: 'cook', minutes: null }, 'Cook it fresh'],
    [
      'cook with only the ingredient',
      { kind: 'cook', ingredients: [{ name: ' Chickpeas ', dealId: 'd1', pantry: false }] },
      'Uses the chickpeas you bought',
    ],
    [
      'cook skips pantry and deal-less ingredients',
      {
        kind: 'cook',
        minutes: 20,
        ingredients: [
          { name: 'rice', dealId: 'd1', pantry: true },
          { name: 'salt', pantry: false },
          { name: 'Tofu', dealId: 'd2', pantry: false },
        ],
      },
      '20 min, uses the tofu you bought',
    ],
    [
      'cook with a too-long first ingredient tries no other',
      {
        kind: 'cook',
        ingredients: [
          { name: 'x'.repeat(25), dealId: 'd1', pantry: false },
          { name: 'egg', dealId: 'd2', pantry: false },
        ],
      },
      'Cook it fresh',
    ],
    [
      'cook passes over a bought ingredient without a name',
      {
        kind: 'cook',
        ingredients: [
          { dealId: 'd1', pantry: false } as unknown as NonNullable<ReminderMeal['ingredients']>[number],
          { name: 'Tofu', dealId: 'd2', pantry: false },
        ],
      },
      'Uses the tofu you bought',
    ],
    ['eat out somewhere', { kind: 'eat_out', where: 'Pho Hung' }, 'Out at Pho Hung'],
    ['eat out', { kind: 'eat_out', where: '' }, 'Eating out'],
    ['rescue with where and when', { kind: 'rescue', where: 'Baker Bros', when: 'after 5pm' }, 'Rescue bag from Baker Bros, after 5pm'],
    ['rescue bare', { kind: 'rescue' }, 'Rescue bag pickup'],
    ['free with when', { kind: 'free', when: 'Tue 12pm' }, 'Free food, Tue 12pm'],
    ['free somewhere', { kind: 'free', where: 'the Union' }, 'Free at the Union'],
    ['delivery somewhere', { kind: 'delivery', where: 'Menulog' }, 'Delivery from Menulog'],
    ['delivery', { kind: 'delivery' }, 'Delivery tonight'],
    ['an unknown kind with a cost', { kind: 'picnic' as ReminderMeal['kind'], costCents: 250 }, '$2.50 a serve'],
  ])('%s', (_, overrides, body) => {
    expect(reminderBody(meal(overrides))).toBe(body);
  });
});

describe('reminderRequest', () => {
  // The title shown is trimmed, while `dish` keeps the spaces, so it can be matched against the
  // plan's own title. The key lists plan id, time, title, body, day index and meal index, so a
  // change in one of them gives another key; the two zeros at its end are the indexes.
  it('carries the untrimmed dish and a content key of what the reminder shows', () => {
    const week = plan([{ date: '2027-03-12', meals: [meal({ slot: 'dinner', title: ' Pasta ', emoji: '🍝' })] }], 'p9');
    const [entry] = planMealReminders(week, NOW, DEFAULT_REMINDER_SETTINGS);
    const request = reminderRequest(week, entry);
    expect(request.trigger).toEqual({ type: 'date', at: entry.at, channelId: 'meals' });
    expect(request.content.data).toEqual({
      kind: 'meal',
      plan: 'p9',
      day: 0,
      i: 0,
      dish: ' Pasta ',
      key: `["p9",${entry.at},"🍝 Dinner · Pasta","Leftovers, just heat and eat",0,0]`,
    });
  });
});

// Stored text that is absent, not JSON or without a true-or-false `on` gives the defaults as a
// whole. Once `on` is valid, slots are read one by one, and a slot that is absent or null counts
// as on: with breakfast null and lunch false, only lunch is off.
describe('parseReminderSettings', () => {
  it.each<[string | null, unknown]>([
    [null, DEFAULT_REMINDER_SETTINGS],
    ['not json', DEFAULT_REMINDER_SETTINGS],
    ['{"on":"yes"}', DEFAULT_REMINDER_SETTINGS],
    ['[true]', DEFAULT_REMINDER_SETTINGS],
    ['{"on":false}', { on: false, slots: { breakfast: true, lunch: true, dinner: true } }],
    ['{"on":true,"slots":{"breakfast":null,"lunch":false}}', { on: true, slots: { breakfast: true, lunch: false, dinner: true } }],
  ])('%j', (stored, settings) => {
    expect(parseReminderSettings(stored)).toEqual(settings);
  });
});
