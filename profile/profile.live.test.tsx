// The profile screens against a real local backend: the app's own live client under an anonymous
// session that has claimed its device, and a second connection of that session to read back.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WebSocket from 'ws';

import { AuthSession, newDeviceId, newSecret, TestClient } from '@/backend/test/client';
import { until } from '@/backend/test/food/phone';
import { startBackend, type RunningBackend } from '@/backend/test/harness';
import { AccountContext } from '@/foundation/account/useAccount';
import { LiveClient } from '@/foundation/backend/client';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { BackendProvider } from '@/foundation/backend/react';
import type { Profile } from '@/foundation/backend/records';
import { fakeAccount } from '@/foundation/recovery/account.fake';

import { Onboarding } from './onboarding/Onboarding';
import { Preferences } from './preferences/Preferences';
import { pressSettled } from './testing/profileHarness.fake';
import { YouTab } from './you/YouTab';

// Device features, telemetry and navigation are faked; the backend client is the real one, so
// saves and runs do reach the server.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/location', () => jest.requireActual('@/platform/location.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/platform/buildInfo', () => jest.requireActual('@/platform/buildInfo.fake'));
jest.mock('@/foundation/telemetry', () => ({
  track: jest.fn(),
  trackOnce: jest.fn(),
  trackedRun: jest.fn((start: (optOut: boolean) => Promise<string>) => start(false)),
}));
jest.mock('expo-router', () => ({ useRouter: jest.fn(), useLocalSearchParams: jest.fn(() => ({})) }));

// Starting a backend and waiting for its answers can take far longer than Jest's default of five
// seconds.
jest.setTimeout(120_000);

/**
 * A single stuck wait gives up after 20 seconds, well inside the 120-second limit, so it fails
 * with its own message rather than as a test timeout.
 */
const WAIT = { timeout: 20_000, interval: 50 };
/**
 * Given to the safe area provider up front, which would otherwise render no children until a
 * native measurement arrived.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const BRUNSWICK = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };

let backend: RunningBackend;
/**
 * Filled by `phone` with what it opens, and emptied once after the last test.
 */
const closers: (() => unknown)[] = [];

beforeAll(async () => {
  // The sign-in helper needs node's own fetch, not the test environment's stand-in.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
  backend = await startBackend();
});

afterAll(async () => {
  // `splice(0)` empties the list and hands its entries to the loop. Connections are closed one
  // after another before the server stops, and `backend` is still undefined if the start failed,
  // hence the `?.`.
  for (const close of closers.splice(0)) await close();
  await backend?.stop();
});

const router = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

beforeEach(() => {
  jest.clearAllMocks();
  (useRouter as jest.Mock).mockReturnValue(router);
  (useLocalSearchParams as jest.Mock).mockReturnValue({});
});

/** A claimed anonymous phone: the app's client for the screens, a test connection to read back. */
async function phone() {
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  const client = new LiveClient(backend.url, {
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    unsavedChangesWarning: false,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  closers.push(() => client.close());
  // Waits until the client reports its sign-in state, so the claim below is not sent ahead of the
  // session.
  await new Promise<boolean>((resolve) => client.setAuth(() => auth.token(), resolve));
  const deviceId = newDeviceId();
  // The profile calls below use this device id, so a refused claim ends the test here instead of
  // surfacing later as a puzzling failure.
  expect(await client.mutation('accounts.claimDevice', { deviceId, deviceSecret: newSecret() })).toBe('claimed');
  const reader = await TestClient.open(backend.wsUrl);
  closers.push(() => reader.close());
  // The second connection signs in with the same session, so it may read the same device, and it
  // shows what the server holds rather than what the screen's client remembers.
  await reader.authenticate(await auth.token());

  // Both contexts carry the id that was just claimed, so the screens read and write the same
  // profile as the helpers below.
  const show = (ui: ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BackendProvider client={client}>
          <AccountContext.Provider value={fakeAccount({ activeDeviceId: deviceId })}>
            <DeviceContext.Provider value={deviceId}>{ui}</DeviceContext.Provider>
          </AccountContext.Provider>
        </BackendProvider>
      </SafeAreaProvider>,
    );
  const profile = async () => (await reader.subscribe('profiles.get', { deviceId })).value as Profile | null;
  // Writes directly, without a screen; the tests use it to prepare a profile or to change one
  // under an open screen.
  const save = (patch: Record<string, unknown>) => client.mutation('profiles.upsert', { deviceId, patch });
  return { client, deviceId, reader, show, profile, save };
}

async function pickBrunswick() {
  // Searches by postcode, then picks by the full label, because one postcode can cover several
  // suburbs. Both steps wait, as the field and the results may appear late.
  fireEvent.changeText(await screen.findByPlaceholderText('Suburb or postcode', {}, WAIT), '3056');
  fireEvent.press(await screen.findByLabelText('Brunswick VIC 3056', {}, WAIT));
}

describe('onboarding against the backend', () => {
  it.each([
    ['plan first', 'Just get my week', 'plan'],
    ['swipe first', 'Swipe, then get my week', 'deck'],
  ])('%s saves the answers, completes onboarding and starts the chosen first run', async (_case, card, kind) => {
    const p = await phone();
    p.show(<Onboarding />);
    await pickBrunswick();
    pressSettled(screen.getByText('Next'));
    fireEvent.press(await screen.findByText('$45'));
    // The steps after the budget are passed with their answers untouched: five presses of Next,
    // then Done.
    for (let i = 0; i < 5; i++) pressSettled(screen.getByText('Next'));
    pressSettled(screen.getByText('Done'));
    pressSettled(screen.getByLabelText('Not now'));
    // Matches on part of the accessible name, so other text on the card does not matter.
    const choice = await screen.findByRole('button', { name: new RegExp(card) });
    await act(async () => fireEvent.press(choice));

    // The run id is read from the params given to `push`, so the test has to wait for that call
    // before it can look the run up.
    await waitFor(() => expect(router.push).toHaveBeenCalled(), WAIT);
    expect(router.replace).toHaveBeenCalledWith('/week');
    const runId = (router.push.mock.calls[0][0] as { params: { id: string } }).params.id;
    const saved = await p.profile();
    expect(saved).toMatchObject({ location: { suburb: 'Brunswick', postcode: '3056', state: 'VIC' }, weeklyBudgetCents: 4500 });
    expect(saved?.onboardingCompletedAt).toEqual(expect.any(Number));
    // The first value may be null, so this keeps reading until the run exists. `kind` then tells
    // the two choices apart: "plan" for the plan card, "deck" for the swipe card.
    const { value: run } = await until<{ kind: string; trigger: string } | null>(p.reader, 'runs.get', { runId }, (r) => r !== null);
    expect(run).toMatchObject({ kind, trigger: 'onboarding' });
  });
});

describe('the preferences sheet against the backend', () => {
  it('a save with a cleared name clears it, keeping onboarding complete', async () => {
    const p = await phone();
    await p.save({ name: 'Sam', location: BRUNSWICK, campus: 'RMIT', weeklyBudgetCents: 6000 });
    // Completed before the sheet opens, so the final check can show that saving preferences leaves
    // the completion time in place.
    await p.client.mutation('profiles.completeOnboarding', { deviceId: p.deviceId });
    p.show(<Preferences />);
    fireEvent.press(await screen.findByLabelText('Home', {}, WAIT));
    fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    // The sheet goes back only after its write has been answered, so the profile read below
    // already includes the save.
    await waitFor(() => expect(router.back).toHaveBeenCalled(), WAIT);

    const saved = await p.profile();
    // The patch carried no name, and the server took that as clearing "Sam" rather than keeping
    // it.
    expect(saved).not.toHaveProperty('name');
    expect(saved).toMatchObject({ campus: 'RMIT', location: BRUNSWICK, onboardingCompletedAt: expect.any(Number) });
  });

  it('shows "✓ Up to date" again once the saved profile has come back', async () => {
    const p = await phone();
    await p.save({ name: 'Sam', location: BRUNSWICK });
    p.show(<Preferences />);
    fireEvent.press(await screen.findByText('$80', {}, WAIT));
    expect(screen.getByText('Save')).toBeOnTheScreen();
    // Saves from outside the sheet, because its own Save button would close it. The draft already
    // holds 8000 cents from the `$80` press, so when this profile arrives the two sides match.
    await act(() => p.save({ name: 'Sam', location: BRUNSWICK, weeklyBudgetCents: 8000 }));
    expect(await screen.findByText('✓ Up to date', {}, WAIT)).toBeOnTheScreen();
  });
});

describe('the You tab against the backend', () => {
  it('shows the saved profile and follows a later save', async () => {
    const p = await phone();
    await p.save({ name: 'Mia', location: BRUNSWICK, campus: 'RMIT', weeklyBudgetCents: 4550 });
    p.show(<YouTab />);
    expect(await screen.findByText('Mia', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Brunswick VIC 3056 · RMIT')).toBeOnTheScreen();
    // 4550 cents is $45.50, which the tab shows rounded to whole dollars as $46.
    expect(screen.getByText('$46')).toBeOnTheScreen();
    // No `eatOutPerWeek` was saved, so this is the value shown by default.
    expect(screen.getByText('1/wk')).toBeOnTheScreen();
    expect(await screen.findByText('0 yums, 0 nahs so far.', {}, WAIT)).toBeOnTheScreen();
    // This patch leaves the name out, which clears "Mia", so the tab falls back to "Hungry
    // student". The mounted tab picks up both changes without being rendered again by the test.
    await act(() => p.save({ location: BRUNSWICK, eatOutPerWeek: 3 }));
    expect(await screen.findByText('Hungry student', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('3/wk')).toBeOnTheScreen();
  });
});
