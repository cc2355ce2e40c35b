// The run screen against a real backend: one worker, another device's run first, fast runs.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { phone, type Phone } from '@/backend/test/food/phone';
import { startBackend, type RunningBackend } from '@/backend/test/harness';
import type { Deal, Run } from '@/foundation/backend';
import { hapticsFake } from '@/platform/haptics.fake';

import { livePhone, useNodeFetch, type LivePhone } from './livePhone.fake';
import { RunScreen } from './RunScreen';

jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
/**
 * babel-jest lifts jest.mock above the imports and lets a factory name outside variables only if
 * they begin with mock. Both are read when a component calls the hook, so the test can set
 * mockRunId after the mock is in place.
 */
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), canDismiss: jest.fn(() => true), dismiss: jest.fn(), push: jest.fn() };
let mockRunId = '';
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockRunId }) }));

let backend: RunningBackend;
let other: Phone;
let me: LivePhone;

beforeAll(async () => {
  // With a single worker, a run started second has to wait for the first, which is what brings the
  // queue ticket on screen.
  backend = await startBackend({
    env: { BRIMOLA_RUN_SPEED: '6', BRIMOLA_WORKERS: '1', BRIMOLA_RUN_WINDOW_MAX: '50', BRIMOLA_RUN_DAILY_MAX: '100' },
  });
  // Has to come before livePhone signs in, as its auth helper goes through the global fetch.
  useNodeFetch();
  other = await phone(backend);
  me = await livePhone(backend);
});

afterAll(async () => {
  // The optional calls let this run after a beforeAll that failed part way: whatever was created
  // is still closed, the clients before the backend they talk to.
  other?.live.close();
  await me?.close();
  await backend?.stop();
});

/** What the screen shows now, for following it as the run moves. */
function sample() {
  // The query forms give null or an empty list instead of throwing, since a sample may fall when
  // the ticket or counter is absent. A null counter means absent, which is not the same as 0.
  const ticket = screen.queryByTestId('queue-ticket');
  const counter = screen.queryByTestId('deals-counter');
  return {
    queued: ticket !== null,
    spinner: screen.queryAllByTestId('receipt-line-spinner').length > 0,
    counter: counter ? Number(within(counter).getAllByText(/^\d+$/)[0].props.children) : null,
    done: screen.queryByText('All done') !== null,
  };
}

it('follows a plan run from the queue through its steps to the hand-off, receipt and counter in step', async () => {
  const deviceArgs = (deviceId: string) => ({ deviceId, trigger: 'manual' as const, telemetryOptOut: false });
  // Awaited before my own run is started, so the other device is ahead in line.
  await other.live.value('mutation', 'runs.startPlan', deviceArgs(other.deviceId));
  mockRunId = await me.client.mutation<string>('runs.startPlan', deviceArgs(me.deviceId));

  render(<RunScreen />, { wrapper: me.Providers });
  const seen: ReturnType<typeof sample>[] = [];
  // Serves as a sampler as well as a wait: the callback runs about every 40 ms and keeps what it
  // saw, until the status reads All done.
  await waitFor(
    () => {
      seen.push(sample());
      expect(seen[seen.length - 1].done).toBe(true);
    },
    { timeout: 40_000, interval: 40 },
  );

  // queued behind the other device's run, then working through the steps
  const firstQueued = seen.findIndex((s) => s.queued);
  const firstRunning = seen.findIndex((s) => s.spinner);
  // findIndex gives -1 for no match, so this proves the ticket was seen, and the next check that a
  // spinner first appeared after it.
  expect(firstQueued).toBeGreaterThanOrEqual(0);
  expect(firstRunning).toBeGreaterThan(firstQueued);
  expect(screen.queryByTestId('queue-ticket')).toBeNull();
  const counts = seen.map((s) => s.counter).filter((n): n is number => n !== null);
  // The figure may stand still but not drop. More than two distinct values show that it moved
  // through the run and did not leap from start to end.
  for (let i = 1; i < counts.length; i++) expect(counts[i]).toBeGreaterThanOrEqual(counts[i - 1]);
  expect(new Set(counts).size).toBeGreaterThan(2);

  // the receipt reads the finished run line by line
  const run = me.client.watchQuery<Run>('runs.get', { runId: mockRunId }).result();
  const findings = me.client.watchQuery<Deal[]>('runs.findings', { runId: mockRunId, limit: 40 }).result();
  // A result without a value becomes null, so the status check below fails plainly.
  const finished = run && 'value' in run ? run.value : null;
  const delivered = findings && 'value' in findings ? findings.value : [];
  expect(finished?.status).toBe('done');
  const steps = finished!.steps;
  // Every step that ran has its line with its tick and count; the sources far from home fold into one line.
  const ran = steps.filter((step) => step.status !== 'skipped');
  expect(ran.length).toBeGreaterThan(0);
  for (const step of ran) {
    const line = within(screen.getByTestId(`receipt-line-${step.id}`));
    if (step.status === 'done') expect(line.getByText(typeof step.count === 'number' ? `✓ ${step.count}` : '✓')).toBeOnTheScreen();
    else expect(line.getByText(/^(skipped|stopped)$/)).toBeOnTheScreen();
  }
  // These names come from the style rows. A source that was skipped for this home has no line, so
  // it is passed over.
  for (const [id, name] of [['coles', 'Coles'], ['woolworths', 'Woolies'], ['taste', 'Your taste']]) {
    if (ran.some((step) => step.id === id)) expect(within(screen.getByTestId(`receipt-line-${id}`)).getByText(name)).toBeOnTheScreen();
  }
  const far = steps.length - ran.length;
  if (far > 0) expect(screen.getByText(`+ ${far} not near you`)).toBeOnTheScreen();
  else expect(screen.queryByText(/not near you$/)).toBeNull();
  expect(screen.getByText('EVERY STALL CHECKED')).toBeOnTheScreen();
  expect(screen.getByText('Best finds so far')).toBeOnTheScreen();

  // The query delivers at most 40 findings; past them, the steps' own counts carry the figure.
  const stepTotal = steps.reduce((sum, step) => sum + (typeof step.count === 'number' ? step.count : 0), 0);
  expect(delivered.length).toBeLessThanOrEqual(40);
  // Without a total above 40, the length of the findings list alone could explain the figure and
  // the fallback to step counts would go untested.
  expect(stepTotal).toBeGreaterThan(40);
  // The count-up may still be moving; it lasts at most 900 ms, well within the 3 s.
  await waitFor(() => expect(sample().counter).toBe(stepTotal), { timeout: 3000 });
  expect(hapticsFake.calls).toContain('success');
  // The hand-off comes 2000 ms after done. A plan run leaves by dismissTo, and replace is the way
  // of a deck run.
  await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/week'), { timeout: 4000 });
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await act(async () => {});
});
