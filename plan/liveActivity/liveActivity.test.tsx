/*
 * Exercises the lock-screen activity in the order its data flows: a run becomes properties,
 * properties become texts and drawn regions, and a hook mirrors the run into a platform activity.
 * The first three groups call plain functions with hand-built input. The mirror group renders the
 * hook against a fake platform module and a fake backend client, whose recorded calls are what the
 * tests compare. Those fakes keep state between tests, as does the remembered activity definition,
 * so the group renews them before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FakeBackendClient } from '@/foundation/backend/client.fake';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import type { Run, RunStep } from '@/foundation/backend';
import type { ActivityNode } from '@/platform/liveActivity';
import { liveActivityFake } from '@/platform/liveActivity.fake';

import { activityProps, type RunActivityProps } from './activityProps';
import { forgetRunActivityForTests } from './runActivity';
import { activityTexts, ordinal, runActivityLayout, waitMinutes } from './runActivityLayout';
import { useReadyPing } from './useReadyPing';
import { useRunLiveActivity } from './useRunLiveActivity';

// Jest lifts this call above the imports, so the hook and the test below share one fake module.
// Setting `supported` or a gate on `liveActivityFake` is therefore seen by the code under test.
jest.mock('@/platform/liveActivity', () => jest.requireActual('@/platform/liveActivity.fake'));

/**
 * The label falls back to the id, so a test passes one only where the step's wording matters.
 */
const step = (id: string, status: RunStep['status'], label = id): RunStep => ({ id, label, status });

/**
 * The defaults carry neither a queue nor a finish time, so those reach the properties only when a
 * test passes them.
 */
function run(fields: Partial<Run> = {}): Run {
  return { _id: 'run-1', kind: 'plan', status: 'running', trigger: 'manual', steps: [], startedAt: 1_000, ...fields };
}

/**
 * Equals what `activityProps` makes of the default run with 0 deals, so an expectation lists just
 * the fields that differ.
 */
function props(fields: Partial<RunActivityProps> = {}): RunActivityProps {
  return { kind: 'plan', status: 'running', done: 0, total: 0, step: null, queue: null, eta: null, meals: 0, startedAt: 1_000, ...fields };
}

/** Every node of a region, depth first. */
function nodes(node: ActivityNode): ActivityNode[] {
  // Stacks and shapes hold lists while a gauge holds at most one child, hence the wrapping. A node
  // of another type yields an empty list, which ends the recursion.
  const inner = node.type === 'stack' ? node.children : node.type === 'shape' ? (node.children ?? []) : node.type === 'gauge' && node.child ? [node.child] : [];
  return [node, ...inner.flatMap(nodes)];
}
/**
 * Collects text nodes alone, in drawing order; a timer or a progress bar adds nothing here and is
 * looked for with `has`.
 */
const texts = (node: ActivityNode) => nodes(node).flatMap((n) => (n.type === 'text' ? [n.text] : []));
const has = (node: ActivityNode, type: ActivityNode['type']) => nodes(node).some((n) => n.type === type);

describe('activityProps', () => {
  it('counts finished steps and names the running one', () => {
    // A failed step counts as checked, so done and failed make 2, and the total stays 4 because no
    // step is skipped.
    const r = run({ steps: [step('a', 'done'), step('b', 'failed'), step('coles', 'running', 'Coles'), step('d', 'pending')] });
    expect(activityProps(r, 7)).toEqual(props({ done: 2, total: 4, step: 'Coles', queue: null, eta: null, meals: 7 }));
  });

  it('carries the queue and the finish time when the run has them', () => {
    // Queue and finish time are copied whatever the status, so one run can cover both.
    const r = run({ status: 'done', queue: { position: 3, etaSeconds: 90 }, finishedAt: 9_000 });
    expect(activityProps(r, 0)).toMatchObject({ queue: 3, eta: 90, finishedAt: 9_000 });
  });
});

// The teens are the trap: 11, 12, 13, 111 and 112 take "th" although 1, 21 and 101 take "st".
describe('activity texts', () => {
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [20, '20th'],
    [21, '21st'], [22, '22nd'], [23, '23rd'], [24, '24th'], [101, '101st'], [111, '111th'], [112, '112th'],
  ])('place %p reads %p', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  // 29 s gives floor(0.98) = 0 and is lifted to 1, while 90 s gives floor(2.0) = 2, showing that
  // halves go up.
  it.each([[29, 1], [30, 1], [90, 2], [150, 3], [0.1, 1]])('a wait of %p s is %p min', (eta, minutes) => {
    expect(waitMinutes(eta)).toBe(minutes);
  });

  // Each row overrides the default properties and names just the texts it cares about, since
  // `toMatchObject` ignores the rest. Place 0 and a missing place both read as not in line, and a
  // wait of 0 reads like no estimate.
  it.each<[string, Partial<RunActivityProps>, Partial<ReturnType<typeof activityTexts>>]>([
    ['queued second', { status: 'queued', queue: 2, eta: 150 }, { headline: "You're 2nd in line", secondLine: 'Busy kitchen. About 3 min.', tally: '#2', tallyLabel: 'IN LINE' }],
    ['queued twelfth', { status: 'queued', queue: 12 }, { headline: "You're 12th in line", secondLine: 'Busy kitchen. Starting any second.' }],
    ['queued twenty-second', { status: 'queued', queue: 22, eta: 0 }, { headline: "You're 22nd in line", secondLine: 'Busy kitchen. Starting any second.' }],
    ['queued without a place', { status: 'queued', meals: 3 }, { headline: 'Printing your week', secondLine: 'Busy kitchen. Starting any second.', tally: '3', tallyLabel: 'DEALS' }],
    ['a deck, queued without a place', { kind: 'deck', status: 'queued', queue: 0 }, { headline: "Finding dishes you'll like", tally: '0' }],
    ['running a step', { step: 'Coles', meals: 12 }, { headline: 'Printing your week', secondLine: 'Coles', tally: '12' }],
    ['running between steps', {}, { secondLine: "Checking this week's specials" }],
    ['a printed week', { status: 'done', done: 4, total: 4 }, { headline: 'Your week is printed', secondLine: 'Seven days, ready when you are.', tally: '✓', progress: 1 }],
    ['a dealt deck', { kind: 'deck', status: 'done' }, { headline: 'Your cards are ready', secondLine: 'Come swipe. It takes a minute.', progress: 1, stalls: 'WARMING UP' }],
    ['an unknown kind, as a deck', { kind: 'menu', status: 'done' }, { headline: 'Your cards are ready' }],
    ['a failed run', { status: 'failed', meals: 9, done: 1, total: 4 }, { headline: "That one didn't cook", secondLine: "Tap to try again. It's on us.", tally: '!', progress: 0.25 }],
    ['half way', { done: 2, total: 4 }, { progress: 0.5, stalls: '2/4 STALLS' }],
    ['no steps yet', { total: 0 }, { progress: 0, stalls: 'WARMING UP' }],
  ])('%s', (_, fields, expected) => {
    expect(activityTexts(props(fields))).toMatchObject(expected);
  });
});

describe('the layout', () => {
  // `as const` keeps the scheme as the literal 'light' instead of widening it to any string.
  const light = { colorScheme: 'light' } as const;

  it('shows the deals card, progress and the timer while a run with deals goes on', () => {
    // One step of 4 with 12 deals on a running run turns on the card, the bar and the timer
    // together.
    const layout = runActivityLayout(props({ meals: 12, done: 1, total: 4 }), light);
    expect(texts(layout.banner)).toEqual(expect.arrayContaining(['BRIMOLA', 'Printing your week', '12', 'DEALS']));
    expect(has(layout.banner, 'progress')).toBe(true);
    expect(has(layout.banner, 'timer')).toBe(true);
    expect(has(layout.expandedBottom, 'timer')).toBe(true);
    expect(texts(layout.expandedBottom)).toContain('1/4 STALLS');
  });

  it('hides the progress bars, the deals card and the timer of a failed run', () => {
    // The 12 deals are there on purpose: the card must vanish because the run failed, not because
    // there is nothing to count.
    const layout = runActivityLayout(props({ status: 'failed', meals: 12 }), light);
    expect(has(layout.banner, 'progress')).toBe(false);
    expect(has(layout.expandedBottom, 'progress')).toBe(false);
    expect(texts(layout.banner)).not.toContain('DEALS');
    expect(has(layout.banner, 'timer')).toBe(false);
    expect(texts(layout.compactTrailing)).toEqual(['!']);
  });

  it('hides the banner card at 0 deals but keeps the compact tally', () => {
    const layout = runActivityLayout(props({ meals: 0 }), light);
    expect(texts(layout.banner)).not.toContain('DEALS');
    expect(texts(layout.compactTrailing)).toEqual(['0']);
  });

  it('fills the gauge once done, with WARMING UP for a run without steps and no timer', () => {
    // A total of 0 would normally mean no progress, so a full gauge proves that the done status is
    // looked at first.
    const layout = runActivityLayout(props({ status: 'done', total: 0 }), light);
    expect(layout.minimal).toMatchObject({ type: 'gauge', value: 1 });
    expect(texts(layout.expandedBottom)).toContain('WARMING UP');
    expect(has(layout.banner, 'timer')).toBe(false);
  });

  it('follows the colour scheme on the banner', () => {
    // The colours are spelled out because the layout holds its own literals and takes none from
    // the theme.
    expect(runActivityLayout(props(), light).banner).toMatchObject({ background: '#FFFDF7' });
    expect(runActivityLayout(props(), { colorScheme: 'dark' }).banner).toMatchObject({ background: '#141310' });
  });
});

describe('the mirror', () => {
  let client: FakeBackendClient;
  // Reads `client` when it renders, so every test gets the one made just before it.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <BackendProvider client={client}>
      <DeviceContext.Provider value="device-1">{children}</DeviceContext.Provider>
    </BackendProvider>
  );

  // Forgetting the definition matters as much as resetting the fake: a kind kept from an earlier
  // test would be reused, and nothing would be defined again for the next one.
  beforeEach(() => {
    liveActivityFake.reset();
    forgetRunActivityForTests();
    client = new FakeBackendClient();
  });

  // Rerendering with another run or deal count plays the part of fresh data arriving at the
  // screen.
  function follow(first: Run | undefined, meals = 0) {
    return renderHook(({ r, m }: { r: Run | undefined; m: number }) => useRunLiveActivity(r, m), {
      wrapper,
      initialProps: { r: first, m: meals },
    });
  }

  it('without a runtime follows a run from queued to done and calls nothing', async () => {
    // Begins with no run at all, which the hook has to accept, then passes through each state in
    // turn.
    const { rerender } = follow(undefined);
    rerender({ r: run({ status: 'queued', queue: { position: 2, etaSeconds: 60 } }), m: 0 });
    rerender({ r: run({ status: 'running' }), m: 4 });
    rerender({ r: run({ status: 'done' }), m: 9 });
    // An empty async `act` lets pending promises and effects settle, so a stray call would show up
    // before the checks.
    await act(async () => {});
    expect(liveActivityFake.activities).toEqual([]);
    expect(client.calls).toEqual([]);
    const ping = renderHook(() => useReadyPing(), { wrapper });
    await expect(ping.result.current()).resolves.toBe(false);
    expect(client.calls).toEqual([]);
  });

  it('the real platform module has no runtime', () => {
    // `requireActual` steps around the mock above and loads the real platform module.
    const real = jest.requireActual<typeof import('@/platform/liveActivity')>('@/platform/liveActivity');
    expect(real.liveActivitySupported()).toBe(false);
    expect(real.defineLiveActivity('BrimolaRun', runActivityLayout)).toBeNull();
  });

  it('with a runtime starts on a live run, updates on each change, ends once and unregisters once', async () => {
    liveActivityFake.supported = true;
    const { rerender } = follow(run({ status: 'queued', queue: { position: 2, etaSeconds: 60 } }));
    // Starting is asynchronous, so the activity appears some time after the first render.
    await waitFor(() => expect(liveActivityFake.activities).toHaveLength(1));
    const [activity] = liveActivityFake.activities;
    expect(liveActivityFake.definitions.map((d) => d.name)).toEqual(['BrimolaRun']);
    expect(activity.started).toMatchObject({ status: 'queued', queue: 2, eta: 60 });

    rerender({ r: run({ status: 'running', steps: [step('coles', 'running', 'Coles')] }), m: 3 });
    // A new object with equal content: the hook compares serialised properties, so this render
    // must not cause a second update.
    rerender({ r: run({ status: 'running', steps: [step('coles', 'running', 'Coles')] }), m: 3 });
    await act(async () => {});
    expect(activity.updates).toEqual([expect.objectContaining({ status: 'running', step: 'Coles', meals: 3, queue: null })]);

    rerender({ r: run({ status: 'done', finishedAt: 5_000, steps: [step('coles', 'done')] }), m: 8 });
    // The mutation is sent after the end has settled, so waiting for it also covers the end
    // checked next.
    await waitFor(() => expect(client.calls).toHaveLength(1));
    expect(activity.ended).toEqual({ dismissal: 'immediate', props: expect.objectContaining({ status: 'done', done: 1, meals: 8, finishedAt: 5_000 }) });
    expect(client.calls).toEqual([{ kind: 'mutation', name: 'liveActivity.unregister', args: { runId: 'run-1' } }]);

    // The finish time and deals differ, yet nothing may follow: the handle was given up when the
    // activity ended, and a finished run starts no other.
    rerender({ r: run({ status: 'done', finishedAt: 6_000 }), m: 9 });
    await act(async () => {});
    expect(activity.updates).toHaveLength(1);
    expect(client.calls).toHaveLength(1);
  });

  it('catches up with a run that ended while the activity was starting, and drops failures', async () => {
    liveActivityFake.supported = true;
    // The gate is set before rendering, so the start is still pending when the run fails. On
    // release the hook compares its first snapshot with the latest one and ends the activity at
    // once.
    const held = liveActivityFake.gates.hold('start');
    liveActivityFake.gates.fail('end');
    client.answer = () => Promise.reject(new Error('offline'));
    const { rerender } = follow(run({ status: 'running' }));
    await held.reached;
    rerender({ r: run({ status: 'failed' }), m: 2 });
    await act(async () => held.release());
    // Unregistering is still attempted after the end has failed, and the rejected mutation must
    // not surface either.
    await waitFor(() => expect(client.calls).toHaveLength(1));
    expect(liveActivityFake.activities[0].ended).toBeNull();
    expect(client.calls[0]).toMatchObject({ name: 'liveActivity.unregister', args: { runId: 'run-1' } });
  });

  it('starts nothing for a run that is already over', async () => {
    liveActivityFake.supported = true;
    // The hook asks for a start only while the run is live, so one first seen as done gets no
    // activity.
    follow(run({ status: 'done' }));
    await act(async () => {});
    expect(liveActivityFake.activities).toEqual([]);
  });
});
