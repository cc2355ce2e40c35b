/*
 * Checks the run screen and the functions behind its wording against a fake backend and an
 * in-memory router. The wording tests call the functions directly with hand-built steps. The
 * screen tests mount the app with start(), push query answers in through showRun, showFindings and
 * showProfile, and then read the rendered text, the current path, the recorded haptics and the
 * mutations sent. They share one client variable, which is replaced before each test and must be
 * set before start() renders the providers. Anything timed is driven by advancing the fake timers
 * that renderRouter turns on.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import { BackendError } from '@/foundation/backend/errors';
import type { Deal, Run, RunStep } from '@/foundation/backend';
import { hapticsFake } from '@/platform/haptics.fake';

import { FAILURE_BODY, RunScreen } from './RunScreen';
import { liveStatusLine, progressValue, runTexts, WARMING_UP } from './runTexts';

// Jest hoists these calls above the imports, so the screen loads the fakes in place of the device
// modules. The factory hands back the same module instance that hapticsFake is imported from,
// which is why ticks played by the screen show up in hapticsFake.calls.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/liveActivity', () => jest.requireActual('@/platform/liveActivity.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

/**
 * SafeAreaProvider draws its children only once it has insets. No native measurement arrives under
 * Jest, so without these initial metrics the tree would stay empty.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The same id goes into the context, the profile query's arguments and the expected mutation
 * arguments, so the tests also prove that the screen passes the context's device on.
 */
const DEVICE = 'device-1';

/**
 * The label falls back to the id, and `more` is spread last so that it can replace it:
 * step('coles', 'running', { label: 'Coles' }) keeps the id lower-case and shows "Coles".
 */
const step = (id: string, status: RunStep['status'], more: Partial<RunStep> = {}): RunStep => ({ id, label: id, status, ...more });

/**
 * Without arguments this is a live plan run with no steps; a test names only the fields it cares
 * about, and those win over the defaults.
 */
function run(fields: Partial<Run> = {}): Run {
  return { _id: 'run-1', kind: 'plan', status: 'running', trigger: 'manual', steps: [], startedAt: 1_000, ...fields };
}

function deal(id: string, more: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: `Deal ${id}`, source: 'Coles', url: 'https://example.com', priceCents: 300, observedAt: 0, ...more };
}

let client: FakeBackendClient;

/**
 * RunScreen is the only real screen here. The other routes are one-line stubs, so a navigation can
 * be recognised by its text or path without pulling in those screens' own queries.
 */
function start(initialUrl = '/run/run-1') {
  return renderRouter(
    {
      // The providers wrap the Stack rather than a single route, so a screen pushed later in a
      // test sees the same client and device as the first one.
      _layout: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <BackendProvider client={client}>
            <DeviceContext.Provider value={DEVICE}>
              <Stack screenOptions={{ headerShown: false }} />
            </DeviceContext.Provider>
          </BackendProvider>
        </SafeAreaProvider>
      ),
      index: () => <Text>home</Text>,
      week: () => <Text>week tab</Text>,
      taste: () => <Text>taste deck</Text>,
      'run/[id]': RunScreen,
      'deal/[id]': () => <Text>deal sheet</Text>,
    },
    { initialUrl },
  );
}

/**
 * A style prop may be a nested array, so it is flattened before the width is compared.
 */
const fillStyle = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style);
/**
 * An answer is addressed by query name and arguments, so these have to mirror what the screen asks
 * for, including the limit of 40 on findings. A null run means the backend knows no such run,
 * which differs from not having answered yet. The act wrapper applies the resulting draw before
 * the next assertion.
 */
const showRun = (value: Run | null, id = 'run-1') => act(() => client.respond('runs.get', { runId: id }, value));
const showFindings = (value: Deal[], id = 'run-1') => act(() => client.respond('runs.findings', { runId: id, limit: 40 }, value));
const showProfile = (value: unknown) => act(() => client.respond('profiles.get', { deviceId: DEVICE }, value));

// The haptics fake lives at module level and would carry its recorded calls into the next test; a
// new client likewise starts with no answers, calls or watched queries.
beforeEach(() => {
  client = new FakeBackendClient();
  hapticsFake.reset();
});
// renderRouter runs every test on fake timers.
afterEach(() => jest.useRealTimers());

describe('the status line', () => {
  // Columns are the case name, the steps, whether it is a deck run, and the expected line. A
  // detail that starts with a digit is joined to the label, as in "Coles · 12 specials", while one
  // in words replaces the label. Deck rewording looks up the whole text, so "Building your week"
  // changes but "Building your week now" does not.
  it.each<[string, RunStep[], boolean, string]>([
    ['no running step', [step('coles', 'done')], false, WARMING_UP],
    ['a detail with a number', [step('coles', 'running', { label: 'Coles', detail: '12 specials' })], false, 'Coles · 12 specials'],
    ['a detail in words', [step('coles', 'running', { label: 'Coles', detail: 'Reading the catalogue' })], false, 'Reading the catalogue...'],
    ['a detail equal to the label', [step('coles', 'running', { label: 'Coles', detail: 'Coles' })], false, 'Coles...'],
    ['an empty detail', [step('coles', 'running', { label: 'Coles', detail: '' })], false, 'Coles...'],
    ['the first of two running steps', [step('a', 'running', { label: 'Aldi' }), step('b', 'running', { label: 'IGA' })], false, 'Aldi...'],
    ['a deck run building', [step('build', 'running', { label: 'Building your week' })], true, 'Cooking up ideas...'],
    ['a plan run building', [step('build', 'running', { label: 'Building your week' })], false, 'Building your week...'],
    ['a deck run printing, worded in its detail too', [step('cards', 'running', { label: 'Dealing', detail: 'Printing your week' })], true, 'Dealing your cards...'],
    ['a deck run, only whole texts reworded', [step('cards', 'running', { label: 'Building your week now' })], true, 'Building your week now...'],
  ])('%s', (_, steps, deck, line) => {
    expect(liveStatusLine(steps, deck)).toBe(line);
  });

  // The profile column is typed unknown because the rows are partial objects. "nearby" stands in
  // only when there is no suburb string at all, which covers a profile that has not loaded and a
  // null location.
  it.each<[string, unknown, string]>([
    ['a home suburb', { _id: 'p', location: { suburb: 'Brunswick' } }, 'Scouting Brunswick'],
    ['no profile yet', undefined, 'Scouting nearby'],
    ['no location', { _id: 'p', location: null }, 'Scouting nearby'],
    ['an empty suburb', { _id: 'p', location: { suburb: '' } }, 'Scouting '],
  ])('titles a live run for %s', (_, profile, title) => {
    expect(runTexts(run(), [], profile as never).title).toBe(title);
  });

  // A failed step counts as checked just like a done one, so done, failed and pending give 2 of 3.
  // The weekly kind shows that only "deck" gets card wording, and the queued run shows that a
  // status other than done or failed is worded as live.
  it('words a finished and a failed run by kind', () => {
    const steps = [step('a', 'done'), step('b', 'failed'), step('c', 'pending')];
    expect(runTexts(run({ status: 'done', kind: 'deck' }), steps, null)).toEqual({
      kicker: 'All done',
      title: 'Got it all.',
      statusLine: 'Your cards are ready. Opening them now.',
      progressLabel: 'EVERY STALL CHECKED',
    });
    expect(runTexts(run({ status: 'done', kind: 'weekly' }), steps, null).statusLine).toBe('Your week is printed. Opening it now.');
    expect(runTexts(run({ status: 'failed' }), steps, null)).toMatchObject({ kicker: 'Hit a snag', title: 'Nearly had it.', progressLabel: '2 OF 3 CHECKED' });
    expect(runTexts(run({ status: 'queued' }), steps, null)).toMatchObject({ kicker: 'Market run', progressLabel: '2 OF 3 CHECKED' });
  });

  // A skipped step leaves the total as well as the checked count: done, skipped, running and
  // pending come to 1 of 3, not 1 or 2 of 4. A done run is at 1 even without steps, where a
  // running one is at 0.
  it.each<[Run['status'], RunStep[], number]>([
    ['running', [], 0],
    ['running', [step('a', 'done'), step('b', 'skipped'), step('c', 'running'), step('d', 'pending')], 1 / 3],
    ['done', [], 1],
    ['failed', [step('a', 'failed'), step('b', 'pending')], 0.5],
  ])('a %s run with %j is %p along', (status, steps, value) => {
    expect(progressValue({ status }, steps)).toBe(value);
  });
});

describe('RunScreen', () => {
  // Covers two separate states: no answer yet, then an answer of null. The run is the first route
  // opened, with nothing beneath it, so Close has to lead to home instead of back.
  it('draws the close control while loading and for an unknown run', () => {
    start();
    expect(screen.getByTestId('run-screen-empty')).toBeOnTheScreen();
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    showRun(null);
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  // An id of 129 characters is refused before any query is made. Only keys starting with "runs."
  // are checked, so the screen may still watch the profile.
  it('draws the empty state for an over-long id and asks the backend nothing about it', () => {
    start(`/run/${'x'.repeat(129)}`);
    expect(screen.getByTestId('run-screen-empty')).toBeOnTheScreen();
    expect(client.watched().filter((key) => key.startsWith('runs.'))).toEqual([]);
  });

  it('follows a queued run with its ticket and card, then the running receipt', () => {
    start();
    showProfile({ _id: 'p', location: { suburb: 'Brunswick' } });
    // No step is running yet, so the status line is the warming-up text although the run has
    // steps. The wait of 90 seconds is 1.5 minutes and is told as 2.
    showRun(run({ status: 'queued', queue: { position: 3, etaSeconds: 90 }, steps: [step('coles', 'pending'), step('taste', 'pending')] }));
    expect(screen.getByText('Market run')).toBeOnTheScreen();
    expect(screen.getByText('Scouting Brunswick')).toBeOnTheScreen();
    expect(screen.getByTestId('run-status-line')).toHaveTextContent(WARMING_UP);
    expect(within(screen.getByTestId('queue-ticket')).getByText('No. 3')).toBeOnTheScreen();
    expect(screen.getByText("About 2 min. You're in line, and nothing's lost.")).toBeOnTheScreen();
    expect(screen.getByText('This keeps cooking if you leave. Come back any time.')).toBeOnTheScreen();
    expect(screen.getByText('0 OF 2 CHECKED')).toBeOnTheScreen();

    // The same run id now answers as running: the queue ticket must go while the leave-it card
    // stays. Findings have not been answered in this test, hence no best finds.
    showRun(run({ status: 'running', steps: [step('coles', 'running', { label: 'Coles', detail: 'Opening Coles' }), step('taste', 'pending')] }));
    expect(screen.queryByTestId('queue-ticket')).toBeNull();
    expect(screen.getByTestId('leave-it-with-us')).toBeOnTheScreen();
    expect(screen.getByTestId('run-status-line')).toHaveTextContent('Opening Coles...');
    expect(screen.getByTestId('receipt-line-coles')).toHaveStyle({ backgroundColor: '#FFF6C7' });
    expect(screen.queryByTestId('best-finds')).toBeNull();
  });

  it('shows a 4 % sliver and 0 OF 0 CHECKED for a run without steps, then a full bar', () => {
    {
      start();
      showRun(run({ status: 'running', steps: [] }));
      expect(screen.getByText('0 OF 0 CHECKED')).toBeOnTheScreen();
      // One frame is enough for the starting width to reach the style; the 600 ms further down
      // gives the bar time to finish growing to full.
      act(() => jest.advanceTimersByTime(16));
      expect(fillStyle()).toMatchObject({ width: '4%' });
      // The sliver is drawn, not reported: the bar says what is done.
      expect(screen.getByRole('progressbar', { name: 'Run progress' })).toHaveProp('aria-valuenow', 0);
      showRun(run({ status: 'done', steps: [] }));
      act(() => jest.advanceTimersByTime(600));
      expect(screen.getByText('EVERY STALL CHECKED')).toBeOnTheScreen();
      expect(fillStyle()).toMatchObject({ width: '100%' });
      expect(screen.getByRole('progressbar', { name: 'Run progress' })).toHaveProp('aria-valuenow', 100);
    }
  });

  // Follows the batch sizes 0, 12, 15, 15, 20: 12 is the first batch and stays silent, 15 and 20
  // tick, and the repeated 15 does not. Then 30 makes the third tick and the fall to 25 makes
  // none.
  it('ticks once for each growth of the findings after the first batch and never lowers the figure', () => {
    start();
    showRun(run({ steps: [step('coles', 'running')] }));
    // Looked up afresh on each call because the text changes as it counts up. The digits-only
    // pattern picks the number out from any wording in the same counter.
    const figure = () => within(screen.getByTestId('deals-counter')).getByText(/^\d+$/);
    for (const n of [0, 12, 15, 15, 20]) showFindings(Array.from({ length: n }, (_, i) => deal(`d${i}`)));
    expect(hapticsFake.calls.filter((h) => h === 'selection')).toEqual(['selection', 'selection']);
    showFindings(Array.from({ length: 30 }, (_, i) => deal(`d${i}`)));
    showFindings(Array.from({ length: 25 }, (_, i) => deal(`d${i}`)));
    expect(hapticsFake.calls.filter((h) => h === 'selection')).toHaveLength(3);
    // Once the count-up has run, the figure stands at the most found so far, not the latest batch.
    act(() => jest.advanceTimersByTime(1100));
    expect(figure()).toHaveTextContent('30');
    // The steps' own counts now add up to 30 + 25 = 55, which beats both the 40 findings delivered
    // next and the 30 held from before, so 55 is what the counter must settle on.
    showRun(run({ steps: [step('coles', 'done', { count: 30 }), step('aldi', 'done', { count: 25 })] }));
    showFindings(Array.from({ length: 40 }, (_, i) => deal(`d${i}`)));
    act(() => jest.advanceTimersByTime(1100));
    expect(figure()).toHaveTextContent('55');
  });

  // The same rule without step counts to help: their sum is 0 here, so only the remembered maximum
  // can keep the figure at 30.
  it('keeps 30 when the findings fall to 25', () => {
    start();
    showRun(run());
    showFindings(Array.from({ length: 30 }, (_, i) => deal(`d${i}`)));
    showFindings(Array.from({ length: 25 }, (_, i) => deal(`d${i}`)));
    act(() => jest.advanceTimersByTime(1100));
    expect(within(screen.getByTestId('deals-counter')).getByText('30')).toBeOnTheScreen();
  });

  describe('the done hand-off', () => {
    // Looks 10 ms before and 10 ms after the 2000 ms mark, so that both an early and a missing
    // hand-off fail the test. The haptic is compared before any time passes.
    it('plays success at once and goes to the Week tab after 2000 ms', () => {
      const view = start();
      showRun(run({ status: 'done' }));
      expect(hapticsFake.calls).toEqual(['success']);
      act(() => jest.advanceTimersByTime(1990));
      expect(view.getPathname()).toBe('/run/run-1');
      act(() => jest.advanceTimersByTime(20));
      expect(view.getPathname()).toBe('/week');
      expect(screen.getByText('week tab')).toBeOnTheScreen();
    });

    // The deck screen is told which run to open through the search parameter, so the parameters
    // are compared as well as the path.
    it('opens the taste deck for a deck run, naming the run', () => {
      const view = start();
      showRun(run({ status: 'done', kind: 'deck' }));
      act(() => jest.advanceTimersByTime(2000));
      expect(view.getPathname()).toBe('/taste');
      expect(view.getSearchParams()).toEqual({ run: 'run-1' });
    });

    // Starts on the week tab and pushes the run, which gives Close a screen to return to. At 1500
    // ms a changed run object and new findings arrive, and neither may play success again. After
    // closing, 3000 ms carries the clock well past the hand-off; a deck run is used because a
    // surviving timer would lead to the taste deck and be told apart from the week tab.
    it('does not restart for other changes of the run, and goes nowhere once closed', () => {
      const view = start('/week');
      act(() => router.push('/run/run-1'));
      showRun(run({ status: 'done', kind: 'deck' }));
      act(() => jest.advanceTimersByTime(1500));
      showRun(run({ status: 'done', kind: 'deck', finishedAt: 9 }));
      showFindings([deal('a')]);
      expect(hapticsFake.calls.filter((h) => h === 'success')).toHaveLength(1);
      fireEvent.press(screen.getByLabelText('Close'));
      act(() => jest.advanceTimersByTime(3000));
      expect(view.getPathname()).toBe('/week');
    });

    // The run carries its own error text, which the card shows. The 3000 ms wait outlasts the 2000
    // ms hand-off of a done run, so a failure wrongly treated as finished would be seen leaving.
    it('shows a failed run its card, with no haptic and no navigation', () => {
      const view = start();
      showRun(run({ status: 'failed', error: 'Kitchen closed', steps: [step('a', 'done'), step('b', 'pending')] }));
      act(() => jest.advanceTimersByTime(3000));
      expect(hapticsFake.calls).toEqual([]);
      expect(view.getPathname()).toBe('/run/run-1');
      expect(screen.getByText('Kitchen closed')).toBeOnTheScreen();
      expect(screen.getByText('1 OF 2 CHECKED')).toBeOnTheScreen();
      expect(screen.queryByTestId('leave-it-with-us')).toBeNull();
    });
  });

  describe('Try again', () => {
    it.each([
      ['deck', 'runs.startDeck'],
      ['plan', 'runs.startPlan'],
    ])('on a failed %s run calls %s with the device, "manual" and the telemetry opt-out, once per pending start', async (kind, name) => {
      // Keeps the backend's promise open so that the second press lands while the first start is
      // still pending; the single recorded call proves it was dropped. The empty function only
      // gives the variable a value until the promise is made.
      let resolve: (id: string) => void = () => {};
      client.answer = () => new Promise((r) => (resolve = r as (id: string) => void));
      const view = start();
      showRun(run({ status: 'failed', kind }));
      expect(screen.getByText(FAILURE_BODY)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Try again'));
      fireEvent.press(screen.getByText('Try again'));
      expect(client.calls).toEqual([{ kind: 'mutation', name, args: { deviceId: DEVICE, trigger: 'manual', telemetryOptOut: false } }]);
      // The async act lets the code awaiting the start continue and navigate before the path is
      // read.
      await act(async () => resolve('run-2'));
      expect(view.getPathname()).toBe('/run/run-2');
    });

    // A rejected start has to release the block on further presses, otherwise the second press
    // would add no call and the count would stay at 1. The null error on the run also checks the
    // stock failure text.
    it('says a refused start in words and can be pressed again', async () => {
      client.answer = () => Promise.reject(new BackendError('You already have a run going.', { code: 'busy' }));
      start();
      showRun(run({ status: 'failed', error: null }));
      expect(screen.getByText(FAILURE_BODY)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      expect(screen.getByText('You already have a run going.')).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText('Try again')));
      expect(client.calls).toHaveLength(2);
    });

    // The start is still pending when the screen closes, and its late run id must not pull the
    // user away from the week tab to the new run.
    it('navigates nowhere when the start resolves after the screen was closed', async () => {
      let resolve: (id: string) => void = () => {};
      client.answer = () => new Promise((r) => (resolve = r as (id: string) => void));
      const view = start('/week');
      act(() => router.push('/run/run-1'));
      showRun(run({ status: 'failed' }));
      fireEvent.press(screen.getByText('Try again'));
      fireEvent.press(screen.getByLabelText('Close'));
      expect(view.getPathname()).toBe('/week');
      await act(async () => resolve('run-2'));
      expect(view.getPathname()).toBe('/week');
    });
  });

  it('opens a best find as a deal sheet', () => {
    const view = start();
    showRun(run());
    // The button is found by a pattern because its accessible name may hold more than the title.
    // The second deal is the one pressed, so the path proves that the pressed deal's id is used
    // and not simply the first.
    showFindings([deal('a', { wasPriceCents: 500 }), deal('b', { title: 'Big bag' })]);
    expect(screen.getByText('Best finds so far')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Big bag/ }));
    expect(view.getPathname()).toBe('/deal/b');
  });
});
