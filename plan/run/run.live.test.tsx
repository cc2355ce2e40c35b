// The run screen against a real backend: one worker, another device's run first, fast runs.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { phone, type Phone } from '@/backend/test/food/phone';
import { startBackend, type RunningBackend } from '@/backend/test/harness';
import type { Deal, Run } from '@/foundation/backend';
import { hapticsFake } from '@/platform/haptics.fake';

import { livePhone, useNodeFetch, type LivePhone } from './livePhone.fake';
import { splitSteps, statusValue } from './receiptLines';
import { RunScreen } from './RunScreen';
import { stepDealSum } from './runTexts';
import { sourceStyle } from './sourceStyles';

jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
const mockRouter = { replace: jest.fn(), dismissTo: jest.fn(), canDismiss: jest.fn(() => true), dismiss: jest.fn(), push: jest.fn() };
let mockRunId = '';
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: mockRunId }) }));

let backend: RunningBackend;
let other: Phone;
let me: LivePhone;

beforeAll(async () => {
  backend = await startBackend({
    env: { BRIMOLA_RUN_SPEED: '6', BRIMOLA_WORKERS: '1', BRIMOLA_RUN_WINDOW_MAX: '50', BRIMOLA_RUN_DAILY_MAX: '100' },
  });
  useNodeFetch();
  other = await phone(backend);
  me = await livePhone(backend);
});

afterAll(async () => {
  other?.live.close();
  await me?.close();
  await backend?.stop();
});

/** What the screen shows now, for following it as the run moves. */
function sample() {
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
  await other.live.value('mutation', 'runs.startPlan', deviceArgs(other.deviceId));
  mockRunId = await me.client.mutation<string>('runs.startPlan', deviceArgs(me.deviceId));

  render(<RunScreen />, { wrapper: me.Providers });
  const seen: ReturnType<typeof sample>[] = [];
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
  expect(firstQueued).toBeGreaterThanOrEqual(0);
  expect(firstRunning).toBeGreaterThan(firstQueued);
  expect(screen.queryByTestId('queue-ticket')).toBeNull();
  const counts = seen.map((s) => s.counter).filter((n): n is number => n !== null);
  for (let i = 1; i < counts.length; i++) expect(counts[i]).toBeGreaterThanOrEqual(counts[i - 1]);
  expect(new Set(counts).size).toBeGreaterThan(2);

  // the receipt reads the finished run line by line
  const run = me.client.watchQuery<Run>('runs.get', { runId: mockRunId }).result();
  const findings = me.client.watchQuery<Deal[]>('runs.findings', { runId: mockRunId, limit: 40 }).result();
  const finished = run && 'value' in run ? run.value : null;
  const delivered = findings && 'value' in findings ? findings.value : [];
  expect(finished?.status).toBe('done');
  const { sources, skipped, kitchen } = splitSteps(finished!.steps);
  for (const step of [...sources, ...kitchen]) {
    const line = within(screen.getByTestId(`receipt-line-${step.id}`));
    expect(line.getByText(sourceStyle(step.id, step.label).name)).toBeOnTheScreen();
    const value = statusValue(step);
    if (value.kind === 'text') expect(line.getByText(value.text)).toBeOnTheScreen();
  }
  if (skipped) expect(screen.getByText(`+ ${skipped} not near you`)).toBeOnTheScreen();
  const figure = Math.max(delivered.length, stepDealSum(finished!.steps));
  await waitFor(() => expect(sample().counter).toBe(figure), { timeout: 3000 });
  expect(screen.getByText('EVERY STALL CHECKED')).toBeOnTheScreen();
  expect(screen.getByText('Best finds so far')).toBeOnTheScreen();

  // past the 40 findings the query delivers, the steps' counts carry the figure
  expect(figure).toBeGreaterThan(40);
  expect(hapticsFake.calls).toContain('success');
  await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/week'), { timeout: 4000 });
  expect(mockRouter.replace).not.toHaveBeenCalled();
  await act(async () => {});
});
