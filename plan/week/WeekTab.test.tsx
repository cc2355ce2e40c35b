/*
 * Drives the Week tab through a faked backend, router, key-value store and clock, and checks what
 * it draws and where it navigates. `open` renders the tab, hands the backend queries their answers
 * and then lets the local stores answer, so a test starts from a settled screen. Calling `answer`
 * again later plays a fresh result from the backend. The clock stands on index 2 of the sample
 * week, which is why many expectations land on that day. The router and key-value fakes are shared
 * state, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/design/theme';
import { BackendError, type Plan } from '@/foundation/backend';
import { fakeSession } from '@/foundation/recovery/account.fake';
import { trackedRun, trackMilestone } from '@/foundation/telemetry';
import { keyValueFake } from '@/platform/keyValue.fake';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { DEVICE, renderPlanScreen, routerFake } from '../testing/PlanScreen.fake';
import { WeekTab } from './WeekTab';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// load its fake itself. The tab and the test then share one `routerFake`.
jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/telemetry', () => ({
  trackMilestone: jest.fn(),
  // Like the real one: reports, then passes the outcome on unchanged.
  trackedRun: jest.fn((start: (optOut: boolean) => Promise<string>) => start(false)),
}));

// Wednesday 10 March 2027, the third day of the sample week.
const WEDNESDAY = new Date(2027, 2, 10, 10);
const ARGS = { deviceId: DEVICE };
/**
 * A style prop may be a nested array; flattening gives one object to read, and a missing style
 * becomes an empty one.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * A key that is present counts even when its value is null; a key left out falls back to the
 * default in `answer`.
 */
type Given = { plan?: Plan | null; profile?: object | null; run?: object | null };

async function open(given: Given = {}, account = {}) {
  const view = renderPlanScreen(<WeekTab />, { account });
  answer(view, given);
  await settle();
  return view;
}

// Lets the first reads of the screen's local stores answer.
async function settle() {
  // Each empty async act drains waiting promises and the renders they cause, so a read begun by
  // one of those renders gets its turn in the next round. No clock time passes, which the 2.5 s
  // prompt tests rely on.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Tests with `in` rather than by value, so a given null is delivered as null and not replaced by
 * the sample. The run has no default: unless a test gives one, that query stays unanswered.
 */
function answer(view: ReturnType<typeof renderPlanScreen>, given: Given) {
  act(() => {
    if ('profile' in given) view.client.respond('profiles.get', ARGS, given.profile);
    else view.client.respond('profiles.get', ARGS, { _id: 'p', name: 'Sam' });
    if ('plan' in given) view.client.respond('plans.latest', ARGS, given.plan);
    else view.client.respond('plans.latest', ARGS, samplePlan());
    if ('run' in given) view.client.respond('runs.latest', { deviceId: DEVICE, kind: 'plan' }, given.run);
  });
}

const tiles = () => screen.getAllByTestId('day-tile');
/**
 * The chosen tile is recognised by its paper background alone; the result is -1 when no tile has
 * it.
 */
const chosenTile = () => tiles().findIndex((tile) => flat(tile.props.style).backgroundColor === colors.paper);
const heading = () => screen.getByTestId('chosen-day-heading');

// Meals named by their day, so the chosen day shows in the cards.
const namedWeek = (count = 7) =>
  samplePlan({ days: sampleDays('2027-03-08', (n) => [sampleMeal({ title: `Meal of day ${n}` })], count) });

beforeEach(() => {
  // A fixed clock makes "today" a known day of the plan and lets the tests step through delays
  // exactly.
  jest.useFakeTimers({ now: WEDNESDAY });
  // Clears the recorded calls but keeps the implementations, so `trackedRun` still runs the start
  // it is given.
  jest.clearAllMocks();
  routerFake.reset();
  keyValueFake.reset();
  // No prompt unless a test asks for one.
  keyValueFake.items.set('brimola.savePromptSeen', '1');
});
afterEach(() => jest.useRealTimers());

describe('body states', () => {
  it.each([
    ['the plan', { plan: undefined }],
    ['the profile', { profile: undefined }],
  ])('shows a spinner while %s loads', async (_, given) => {
    // Skips `open`, which would answer both queries. The named one stays unanswered while the
    // other gets null, which counts as loaded, so the spinner has to wait for both.
    const view = renderPlanScreen(<WeekTab />);
    if ('plan' in given) act(() => view.client.respond('profiles.get', ARGS, null));
    else act(() => view.client.respond('plans.latest', ARGS, null));
    expect(screen.getByTestId('week-loading')).toBeOnTheScreen();
    // The header is drawn above the spinner too, not just above a finished week.
    expect(screen.getByText('brimola')).toBeOnTheScreen();
  });

  // A null profile, a missing name and an empty name must all give the nameless wording, never "'s
  // week" with nothing before it.
  it.each([
    ['Sam', { _id: 'p', name: 'Sam' }, "Sam's week", "Sam, your week isn't printed yet."],
    ['a null profile', null, 'Your week', "Your week isn't printed yet."],
    ['no name', { _id: 'p' }, 'Your week', "Your week isn't printed yet."],
    ['an empty name', { _id: 'p', name: '' }, 'Your week', "Your week isn't printed yet."],
  ])('titles the week and the empty state for %s', async (_, profile, title, empty) => {
    const view = await open({ profile });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The profile is passed again because `answer` would otherwise put the default Sam in its
    // place.
    answer(view, { profile, plan: null });
    expect(screen.getByText(empty)).toBeOnTheScreen();
    expect(screen.getByText('takes about a minute')).toBeOnTheScreen();
  });

  // Only a run still under way shows the pill; a finished or failed one has nothing left to
  // follow.
  it.each([
    ['queued', true],
    ['running', true],
    ['done', false],
    ['failed', false],
  ])('a plan run %s shows the scouting pill: %p', async (status, pill) => {
    // With no plan, the pill can depend on the run alone.
    await open({ plan: null, run: { _id: 'run-7', status } });
    expect(screen.queryByText('🛒 SCOUTING') !== null).toBe(pill);
    if (pill) {
      fireEvent.press(screen.getByText('🛒 SCOUTING'));
      expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'run-7' } });
    }
  });
});

describe('the printed week', () => {
  it('shows the title block, the budget card, seven tiles and the chosen day', async () => {
    await open();
    expect(screen.getByText('Week of 8 Mar')).toBeOnTheScreen();
    expect(screen.getByText('Cheap pasta nights and a rescue bag.')).toBeOnTheScreen();
    expect(screen.getByText('🔔 Your next week lands Monday')).toBeOnTheScreen();
    expect(screen.getByText('$45.50')).toBeOnTheScreen();
    expect(screen.getByText('OF $60 BUDGET')).toBeOnTheScreen();
    expect(screen.getByText('$14.50 to spare')).toBeOnTheScreen();
    // 4550 of 6000 cents is 75.8333… percent. The width is not rounded, so the pattern leaves the
    // number of trailing digits open.
    expect(flat(screen.getByTestId('budget-fill').props.style).width).toMatch(/^75\.833+\d*%$/);
    expect(screen.getByText("✓ $12.50 SAVED WITH THIS WEEK'S SPECIALS")).toBeOnTheScreen();
    expect(tiles()).toHaveLength(7);
    expect(screen.getByText('1. ')).toBeOnTheScreen();
    expect(screen.getByText('Brimola tips')).toBeOnTheScreen();
    expect(screen.getByText('Teach it your taste')).toBeOnTheScreen();
  });

  it('chooses today, marks it and heads it "Today"; the other tiles show weekday names', async () => {
    await open();
    // The week starts on Monday 8 March, so Wednesday the 10th is index 2.
    expect(chosenTile()).toBe(2);
    expect(within(tiles()[2]).getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getAllByText('TODAY')).toHaveLength(1);
    expect(within(tiles()[0]).getByText('MON')).toBeOnTheScreen();
    // Only the first child is compared, so whatever follows the day's name in the heading does not
    // matter here.
    expect(heading().props.children[0]).toBe('Today');
  });

  it('without today in the plan chooses the first day, marks none and heads it with its label', async () => {
    // A week from 15 March does not contain the 10th, so `firstChoice` finds no match and falls
    // back to index 0.
    await open({ plan: samplePlan({ days: sampleDays('2027-03-15') }) });
    expect(chosenTile()).toBe(0);
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(heading().props.children[0]).toBe('Monday');
  });

  it('choosing another day shows its meals; a meal opens its recipe at that day and index', async () => {
    await open({ plan: namedWeek() });
    expect(screen.getByText('Meal of day 2')).toBeOnTheScreen();
    // Counting from Monday as 0, Friday is index 4, the number in the meal title expected below.
    fireEvent.press(screen.getByLabelText('Friday'));
    expect(screen.queryByText('Meal of day 2')).toBeNull();
    fireEvent.press(screen.getByLabelText('Meal of day 4, open recipe'));
    // Route parameters are strings, so the day and the meal's index are expected as '4' and '0'.
    expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/recipe', params: { day: '4', i: '0' } });
  });

  it('draws a day without meals as $0 and "0 meals · $0"', async () => {
    // Index 2 is both the emptied day and today, so it is chosen unasked and the tile and the
    // heading can be checked together.
    await open({ plan: samplePlan({ days: sampleDays('2027-03-08', (n) => (n === 2 ? [] : [sampleMeal()])) }) });
    expect(within(tiles()[2]).getByText('$0')).toBeOnTheScreen();
    expect(screen.getByText('  0 meals · $0')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-card')).toBeNull();
  });

  it('slides a later day in from 18 px right at 0.55 opacity, an earlier one from the left, settling in 200 ms', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Saturday'));
    // One frame into the slide the block has barely left its start, so the checks are bounds close
    // to 18 px and 0.55 instead of the exact values.
    act(() => jest.advanceTimersByTime(16));
    const block = () => screen.getByTestId('chosen-day');
    // Reanimated keeps the current animated style on this prop under Jest; the plain style prop
    // would not show the movement.
    const style = () => flat(block().props.jestAnimatedStyle?.value ?? {});
    expect((style().transform as { translateX: number }[])[0].translateX).toBeGreaterThan(15);
    expect(style().opacity as number).toBeLessThan(0.65);
    // With the 16 ms above this makes 266 ms, well past the 200 ms slide.
    act(() => jest.advanceTimersByTime(250));
    expect(block()).toHaveAnimatedStyle({ transform: [{ translateX: 0 }], opacity: 1 });
    // Monday is index 0 and Saturday index 5, so this move goes back and `slideFrom(5, 0)` gives
    // -18.
    fireEvent.press(screen.getByLabelText('Monday'));
    act(() => jest.advanceTimersByTime(16));
    expect((style().transform as { translateX: number }[])[0].translateX).toBeLessThan(-15);
  });

  it('shares the week from the share pill, and leaves out the tips panel when there are none', async () => {
    // Savings of 0 make `budgetView` return null for that line, so it is left out rather than
    // shown as $0.
    await open({ plan: samplePlan({ tips: [], savingsCents: 0 }) });
    fireEvent.press(screen.getByLabelText('Share my week'));
    expect(routerFake.push).toHaveBeenCalledWith('/share-week');
    expect(screen.queryByText('Brimola tips')).toBeNull();
    expect(screen.queryByText(/SAVED WITH/)).toBeNull();
  });

  it('records the week_printed milestone for each plan shown', async () => {
    const view = await open();
    answer(view, { plan: samplePlan({ _id: 'plan-2' }) });
    // Comparing the whole list of calls also fails if one plan is reported twice, for instance on
    // a redraw.
    expect((trackMilestone as jest.Mock).mock.calls).toEqual([
      ['week_printed', 'plan-1'],
      ['week_printed', 'plan-2'],
    ]);
  });
});

describe('the day parameter', () => {
  // Whole numbers that index one of the seven days are accepted; everything else falls back to
  // today. The blank cases matter because `Number('')` and `Number(' ')` are both 0, so a bare
  // conversion would choose Monday.
  it.each([
    ['3', 3],
    ['0', 0],
    ['7', 2],
    ['-1', 2],
    ['2.5', 2],
    ['x', 2],
    ['', 2],
    [' ', 2],
  ])('"%s" chooses day %i (today is day 2)', async (day, chosen) => {
    // Set before `open`, so the parameter is there from the first draw.
    routerFake.params = { day };
    await open({ plan: namedWeek() });
    expect(chosenTile()).toBe(chosen);
    expect(screen.getByText(`Meal of day ${chosen}`)).toBeOnTheScreen();
  });

  // The parameter is a one-time request, not a lock: once applied, a tap may override it.
  it('applies again only when its value or the number of days changes', async () => {
    routerFake.params = { day: '3' };
    const view = await open({ plan: namedWeek() });
    fireEvent.press(screen.getByLabelText('Monday'));
    // Redraws with '3' still in place; the tap on Monday must survive.
    view.redraw();
    expect(chosenTile()).toBe(0);
    routerFake.params = { day: '5' };
    view.redraw();
    expect(chosenTile()).toBe(5);
    fireEvent.press(screen.getByLabelText('Monday'));
    // Going from seven days to six applies the unchanged '5' again, and 5 is still a valid index
    // because it is now the last.
    answer(view, { plan: namedWeek(6) });
    expect(chosenTile()).toBe(5);
  });
});

describe('a newer plan', () => {
  it('keeps the chosen index', async () => {
    const view = await open({ plan: namedWeek() });
    fireEvent.press(screen.getByLabelText('Friday'));
    // Same days under a new id. The tap on Friday has to hold rather than jump back to today,
    // index 2.
    answer(view, { plan: { ...namedWeek(), _id: 'plan-2' } });
    expect(chosenTile()).toBe(4);
  });

  it('with fewer days shows its last day instead of reading past the end', async () => {
    const view = await open({ plan: namedWeek() });
    fireEvent.press(screen.getByLabelText('Sunday'));
    // Index 6 no longer exists among three days; `shownDay(6, 3)` takes the smaller of 6 and 2, so
    // the third day shows.
    answer(view, { plan: { ...namedWeek(3), _id: 'plan-2' } });
    expect(tiles()).toHaveLength(3);
    expect(chosenTile()).toBe(2);
    expect(screen.getByText('Meal of day 2')).toBeOnTheScreen();
  });

  it.each([
    ['no days', []],
    ['days that are not a list', null],
  ])('with %s shows the title, budget card and tips without a strip or a day', async (_, days) => {
    // A full week is drawn first, so an index chosen there is still around when the days disappear
    // and must not be used to read one.
    const view = await open();
    answer(view, { plan: { ...samplePlan({ _id: 'plan-2' }), days: days as never } });
    expect(screen.getByText("Sam's week")).toBeOnTheScreen();
    expect(screen.getByText('$14.50 to spare')).toBeOnTheScreen();
    expect(screen.getByText('Brimola tips')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-tile')).toBeNull();
    expect(screen.queryByTestId('chosen-day')).toBeNull();
  });
});

// One malformed entry must not take the rest of the week down with it.
it('draws a day the backend sent as null as an empty tile, and a meal of an unknown kind plainly', async () => {
  const days = sampleDays('2027-03-08', () => [sampleMeal({ kind: 'picnic_box' as never, emoji: null })]);
  // Only Monday becomes null. Wednesday stays chosen, so its meal supplies the "picnic box" label,
  // the unknown kind with its underscore shown as a space.
  await open({ plan: samplePlan({ days: [null as never, ...days.slice(1)] }) });
  expect(tiles()).toHaveLength(7);
  expect(screen.getByText('· picnic box')).toBeOnTheScreen();
  // The empty tile can still be pressed; it shows a day without cards instead of throwing.
  fireEvent.press(tiles()[0]);
  expect(screen.queryByTestId('meal-card')).toBeNull();
});

describe('the save prompt', () => {
  // The async act also waits for promise work that a fired timer sets off, such as writing the key
  // before the push.
  const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  // Outer hooks run before inner ones, so this takes away the mark the first `beforeEach` set and
  // lets the prompt appear.
  beforeEach(() => keyValueFake.items.delete('brimola.savePromptSeen'));

  it('opens once per installation, 2.5 s after a ready anonymous user sees a plan', async () => {
    const first = await open();
    // `open` moves no clock time, so the delay counts from here: nothing at 2499 ms, the prompt
    // one millisecond later.
    await later(2499);
    expect(routerFake.push).not.toHaveBeenCalled();
    await later(1);
    expect(keyValueFake.items.get('brimola.savePromptSeen')).toBe('1');
    expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/account', params: { reason: 'save' } });
    // Mounting again over the same stored items plays a later visit on the same installation. The
    // earlier push is cleared so that only a new one would be seen.
    first.unmount();
    routerFake.push.mockClear();
    await open();
    await later(5000);
    expect(routerFake.push).not.toHaveBeenCalled();
  });

  it.each([
    ['a signed-in user', { session: fakeSession() }],
    ['an account that is not ready', { isReady: false }],
  ])('does not open for %s', async (_, account) => {
    await open({}, account);
    await later(5000);
    expect(routerFake.push).not.toHaveBeenCalled();
    // The key has to stay unset, or a user who never saw the prompt would lose the one chance to
    // get it.
    expect(keyValueFake.items.has('brimola.savePromptSeen')).toBe(false);
  });

  it('is cancelled by a sign-in within 2.5 s, and by leaving the plan', async () => {
    const view = await open();
    await later(1000);
    // Lands 1 s into the wait, so the pending timer has to be dropped and not merely ignored at
    // the start.
    view.setAccount({ session: fakeSession() });
    await later(5000);
    // The plan goes before the user becomes anonymous again; the other way round, an anonymous
    // user would see a plan and a new wait could begin.
    answer(view, { plan: null });
    view.setAccount({});
    await later(5000);
    expect(routerFake.push).not.toHaveBeenCalled();
    expect(keyValueFake.items.has('brimola.savePromptSeen')).toBe(false);
  });

  it('opens nothing when a sign-in lands while "1" is being written', async () => {
    // Holds the write open, which makes the gap between starting and finishing it long enough to
    // sign in.
    const writing = keyValueFake.gates.hold('set', { key: 'brimola.savePromptSeen' });
    const view = await open();
    await later(2500);
    // Waits until the write has really begun; signing in sooner would only repeat the
    // cancelled-timer case.
    await act(() => writing.reached);
    view.setAccount({ session: fakeSession() });
    writing.release();
    await later(0);
    // The write is not undone, so the prompt counts as seen although it never opened.
    expect(keyValueFake.items.get('brimola.savePromptSeen')).toBe('1');
    expect(routerFake.push).not.toHaveBeenCalled();
  });

  it('gives up quietly when the key cannot be read', async () => {
    // Without a readable key there is no telling whether the prompt was shown before, so none is
    // opened.
    keyValueFake.gates.fail('get', { key: 'brimola.savePromptSeen' });
    await open();
    await later(5000);
    expect(routerFake.push).not.toHaveBeenCalled();
  });
});

describe('"Build my week →"', () => {
  // Starts from the empty state and leaves each backend call pending until the test settles it
  // with an id or a failure. `settleStart` is assigned when a call is made, so `settle` may be
  // used only after a press.
  async function emptyWeek() {
    const view = await open({ plan: null });
    let settleStart!: (outcome: { id?: string; failure?: unknown }) => void;
    view.client.answer = () =>
      new Promise((resolve, reject) => {
        settleStart = ({ id, failure }) => (failure ? reject(failure) : resolve(id));
      });
    return { view, settle: (outcome: { id?: string; failure?: unknown }) => act(async () => settleStart(outcome)) };
  }

  it('starts one plan run while a start is pending, then opens its run screen', async () => {
    const { view, settle } = await emptyWeek();
    fireEvent.press(screen.getByText('Build my week →'));
    // The first start has not answered yet, so this press must be swallowed.
    fireEvent.press(screen.getByText('Build my week →'));
    expect(trackedRun).toHaveBeenCalledTimes(1);
    // `telemetryOptOut` is false because the mocked `trackedRun` passes false to the start
    // function.
    expect(view.client.calls).toEqual([
      { kind: 'mutation', name: 'runs.startPlan', args: { deviceId: DEVICE, trigger: 'manual', telemetryOptOut: false } },
    ]);
    // The run screen needs the id, so the push can come only after this answer.
    await settle({ id: 'run-9' });
    expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: 'run-9' } });
  });

  it('says a refused start in plain words and can be pressed again', async () => {
    const { view, settle } = await emptyWeek();
    fireEvent.press(screen.getByText('Build my week →'));
    // The backend's own message is what the user reads, word for word.
    await settle({ failure: new BackendError("You've built 20 weeks today. Try again tomorrow.", { code: 'daily_cap' }) });
    expect(screen.getByText("You've built 20 weeks today. Try again tomorrow.")).toBeOnTheScreen();
    expect(routerFake.push).not.toHaveBeenCalled();
    // A failure must release the guard against double starts; otherwise the button would stay dead
    // and the count would remain 1.
    fireEvent.press(screen.getByText('Build my week →'));
    expect(view.client.calls).toHaveLength(2);
  });

  it('opens nothing when the tab has gone before the start answers', async () => {
    const { view, settle } = await emptyWeek();
    fireEvent.press(screen.getByText('Build my week →'));
    // The start is still pending when the tab goes; its late answer must not pull the user to
    // another screen.
    view.unmount();
    await settle({ id: 'run-9' });
    expect(routerFake.push).not.toHaveBeenCalled();
  });
});
