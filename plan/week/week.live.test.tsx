// The Week tab, its nudges and the recipe screen on the app's own live client against a real local backend.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import WebSocket from 'ws';

import { startBackend, type RunningBackend } from '@/backend/test/harness';
import { AuthSession, newSecret } from '@/backend/test/client';
import { BackendError, LiveClient, type Deal, type Nudge, type Plan } from '@/foundation/backend';
import { DeviceContext } from '@/foundation/backend/DeviceContext';
import { SAMPLE_PATCH } from '@/foundation/backend/profilePatch.fixture';
import { BackendProvider } from '@/foundation/backend/react';
import { FakeAccountProvider, fakeAccount } from '@/foundation/recovery/account.fake';
import { keyValueFake } from '@/platform/keyValue.fake';

import { isoDate } from '../days/days';
import { isHomeCooked } from '../meal/mealKind';
import { Nudges } from '../nudges/Nudges';
import { Recipe } from '../recipe/Recipe';
import { lookupIds, mealDeals } from '../recipe/recipeMeal';
import { routerFake } from '../testing/PlanScreen.fake';
import { firstChoice } from './dayChoice';
import { WeekTab } from './WeekTab';

// Jest lifts these mock calls above the imports, so each factory loads its fake by itself with
// requireActual. The router fake loaded here is the same object the file imports, which is why a
// push made by a component can be checked through `routerFake.push`.
jest.mock('expo-router', () => jest.requireActual('../testing/PlanScreen.fake').routerFake.module);
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue.fake'));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
// Telemetry posts nowhere here; its run tracking passes the start's outcome on as the real one does.
jest.mock('@/foundation/telemetry', () => ({
  trackMilestone: jest.fn(),
  // Calls `start` with opt-out false and returns its promise unchanged, so the caller still
  // receives the outcome or the rejection.
  trackedRun: (start: (optOut: boolean) => Promise<string>) => start(false),
}));

// This limit also covers the hooks, including the backend's start. It is longer than the 30 s
// waits, so a single stuck wait fails with its own message first.
jest.setTimeout(120_000);

const WAIT = { timeout: 30_000, interval: 50 };
const BRUNSWICK = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };

let backend: RunningBackend;
let client: LiveClient;

// The steps depend on one another: the backend supplies the URL, the anonymous sign-in supplies
// the token, and the client then authenticates with it. All tests share this one client and keep
// apart by using separate devices.
beforeAll(async () => {
  backend = await startBackend();
  // The sign-in helper speaks HTTP with node's own fetch, not the test environment's stand-in.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  // Must run before the sign-in below. Where no `originalfetch` exists, the current fetch stays in
  // place.
  if (g.originalfetch) g.fetch = g.originalfetch;
  const auth = new AuthSession(backend.url);
  await auth.signInAnonymously();
  client = new LiveClient(backend.url, {
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    unsavedChangesWarning: false,
    reconnect: { baseMs: 50, maxMs: 400 },
  });
  // Waits for the client's verdict on the token, so a refused token fails here and not as
  // confusing errors in the tests.
  const accepted = await new Promise<boolean>((resolve) => client.setAuth(() => auth.token(), resolve));
  expect(accepted).toBe(true);
});

afterAll(async () => {
  // Jest runs this hook even when `beforeAll` failed, so either variable may still be unset
  // despite its type. The client closes first and does not try to reconnect to a stopped backend.
  await client?.close();
  await backend?.stop();
});

beforeEach(() => {
  routerFake.reset();
  keyValueFake.reset();
  // Has to follow the reset, which empties the stored items. `useSavePrompt` does not navigate
  // once its stored flag reads as set.
  keyValueFake.items.set('brimola.savePromptSeen', '1');
});

/**
 * Gives the same device id to the account and to the device context, so both name one device.
 * Tests unmount the returned view themselves.
 */
function show(node: ReactElement, deviceId: string) {
  return render(
    <FakeAccountProvider account={fakeAccount({ activeDeviceId: deviceId })}>
      <BackendProvider client={client}>
        <DeviceContext.Provider value={deviceId}>{node}</DeviceContext.Provider>
      </BackendProvider>
    </FakeAccountProvider>,
  );
}

/** The backend's answer to a query, through the same client, once `ok` holds for it. */
function current<R>(name: string, args: Record<string, unknown>, ok: (value: R) => boolean = () => true): Promise<R> {
  // There is no timeout here: if `ok` never holds, the promise stays pending until Jest's own
  // limit ends the test.
  const watch = client.watchQuery<R>(name, args);
  return new Promise((resolve, reject) => {
    const settle = () => {
      const result = watch.result();
      // This tests the wrapper, not the value: a query that answers null still reaches `ok`, while
      // a query without an answer yet keeps waiting.
      if (!result) return;
      if ('error' in result) {
        stop();
        reject(result.error);
      } else if (ok(result.value)) {
        stop();
        resolve(result.value);
      }
    };
    const stop = watch.onUpdate(settle);
    // The answer may already be there when the watch is set up, in which case no further update
    // need come; this first check catches it.
    settle();
  });
}

/** A device of this session's own, with Sam's profile and no week yet. */
async function freshDevice(): Promise<string> {
  // A random id keeps tests on the shared backend from seeing one another's profile, week or
  // nudges.
  const deviceId = `live-${newSecret().slice(0, 16)}`;
  expect(await client.mutation('accounts.claimDevice', { deviceId, deviceSecret: newSecret() })).toBe('claimed');
  // The later fields override the sample's. The name matters to the first test, which looks for it
  // in the week's title.
  await client.mutation('profiles.upsert', { deviceId, patch: { ...SAMPLE_PATCH, name: 'Sam', location: BRUNSWICK } });
  return deviceId;
}

/** A fresh device whose week the backend has built. */
async function deviceWithWeek(): Promise<{ deviceId: string; plan: Plan }> {
  const deviceId = await freshDevice();
  await client.mutation('runs.startPlan', { deviceId, trigger: 'manual', telemetryOptOut: false });
  // The latest plan reads as null until the build has stored one, so the predicate skips that
  // answer. The type stays nullable, hence the cast below.
  const plan = await current<Plan | null>('plans.latest', { deviceId }, (latest) => latest !== null);
  return { deviceId, plan: plan as Plan };
}

it('builds a week from the empty state and draws it: title, budget card, seven tiles and the chosen day', async () => {
  const deviceId = await freshDevice();
  const view = show(<WeekTab />, deviceId);
  const build = await screen.findByText('Build my week →', {}, WAIT);
  fireEvent.press(build);
  // The fake router records the push without leaving the screen, so the same mounted tab goes on
  // to show the finished week. The run id is made by the backend, so any string will do.
  await waitFor(() => expect(routerFake.push).toHaveBeenCalledWith({ pathname: '/run/[id]', params: { id: expect.any(String) } }), WAIT);
  await screen.findByText("Sam's week", {}, WAIT);

  const plan = await current<Plan>('plans.latest', { deviceId });
  expect(plan.days).toHaveLength(7);
  expect(screen.getByText(plan.headline)).toBeOnTheScreen();
  expect(screen.getAllByTestId('day-tile')).toHaveLength(7);
  // The built week may land under or over budget, so either ending is accepted.
  expect(screen.getByText(/ to spare$| over$/)).toBeOnTheScreen();
  // The chosen day (today's, or the first when the week does not hold today) shows its meals.
  const chosen = plan.days[firstChoice(plan.days, isoDate(Date.now()))];
  expect(chosen.meals.length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('meal-card')).toHaveLength(chosen.meals.length);
  const labels = screen.getAllByLabelText(/, open recipe$/).map((card) => card.props.accessibilityLabel);
  // Compares whole arrays, so the order of the cards counts as well as their titles.
  expect(labels).toEqual(chosen.meals.map((meal) => `${meal.title}, open recipe`));
  view.unmount();
});

it('a dismissed nudge disappears, and a dismiss the backend refuses leaves the list as it says', async () => {
  const { deviceId } = await deviceWithWeek();
  const view = show(<Nudges />, deviceId);
  await screen.findByText('Heads up', {}, WAIT);
  // Two nudges are needed, one for each way of dismissing below, so shorter lists are waited out.
  const before = await current<Nudge[]>('nudges.list', { deviceId }, (list) => list.length > 1);
  expect(before.length).toBeGreaterThan(1);
  const [first, second] = before;

  fireEvent.press(screen.getAllByLabelText('Dismiss')[0]);
  // Waiting for the first title to go also ensures that the next "Dismiss" at index 0 belongs to
  // the second nudge.
  await waitFor(() => expect(screen.queryByText(first.title)).toBeNull(), WAIT);

  // Gone already by the time this screen's dismiss arrives.
  await act(async () => {
    // The direct dismissal is sent before the press and awaited after it, so the screen's own
    // request finds the nudge already gone.
    const elsewhere = client.mutation('nudges.dismiss', { deviceId, nudgeId: second._id });
    fireEvent.press(screen.getAllByLabelText('Dismiss')[0]);
    await elsewhere;
  });
  await waitFor(() => expect(screen.queryByText(second.title)).toBeNull(), WAIT);
  expect(screen.queryByText(/went wrong|Couldn't reach/)).toBeNull();
  // Repeats the dismissal directly to show that the backend really refuses it, so the missing
  // error text above means the screen kept quiet about a refusal.
  await expect(client.mutation('nudges.dismiss', { deviceId, nudgeId: second._id })).rejects.toEqual(
    new BackendError('That hint has already gone.'),
  );
  view.unmount();
});

it("a meal's recipe lists its deals from the deal look-up", async () => {
  const { deviceId, plan } = await deviceWithWeek();
  // Keeps each meal's day and position while flattening. The second meal of the first day becomes
  // d = 0, i = 1, which the route parameters below carry as "0" and "1".
  const spot = plan.days.flatMap((day, d) => day.meals.map((meal, i) => ({ meal, d, i })))
    .find(({ meal }) => isHomeCooked(meal.kind) && lookupIds(meal).length > 0);
  expect(spot).toBeDefined();
  const { meal, d, i } = spot!;
  const found = await current<Deal[]>('deals.byIds', { ids: lookupIds(meal) });
  expect(found.length).toBeGreaterThan(0);

  // Set before rendering, because the screen finds its meal through the route parameters, which
  // are strings.
  routerFake.params = { day: String(d), i: String(i) };
  const view = show(<Recipe />, deviceId);
  await screen.findByText(meal.title, {}, WAIT);
  const own = mealDeals(meal, found);
  // Which deals get their own section depends on the built week, so an empty section is allowed
  // here and the check after the rows makes up for it.
  if (own.length > 0) {
    await screen.findByText('Deals in this one', {}, WAIT);
    for (const deal of own) expect(screen.getByLabelText(deal.title)).toBeOnTheScreen();
  }
  // An ingredient counts only when the look-up returned its deal; an id without a found deal
  // should give no link.
  const onRows = (meal.ingredients ?? []).filter((x) => x.dealId && found.some((f) => f._id === x.dealId));
  // Uses the query form because zero rows is a valid count, where the get form would throw.
  await waitFor(() => expect(screen.queryAllByText(/^Deal ↗/)).toHaveLength(onRows.length), WAIT);
  // Requires at least one deal shown in either place: with none in the section and two on rows the
  // sum is 2, while 0 would mean nothing was tested.
  expect(own.length + onRows.length).toBeGreaterThan(0);
  expect(screen.getByText('See it made')).toBeOnTheScreen();
  view.unmount();
});
