// The Nearby tab and the store sheet against a real local backend, through the app's own client.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { startBackend, type RunningBackend } from '@/backend/test/harness';
import { phone, type Phone } from '@/backend/test/food/phone';
import { LiveClient } from '@/foundation/backend';
import { recordingSocket } from '@/foundation/backend/recordingSocket.fixture';

import { NearbyTab } from './nearby/NearbyTab';
import { StoreSheet } from './sheets/StoreSheet';
import { renderDeals } from './testing/renderDeals.fake';

// Jest lifts these calls above the imports, so the screens load the fakes from the start. Only the
// device features are faked; the backend is a running one.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
// One `waitFor` may take up to 30 seconds and a test makes several in a row, so the limit per test
// has to be well above that.
jest.setTimeout(120_000);

const WAIT = { timeout: 30_000, interval: 100 };

/**
 * Both tests read the same `sent` log, and nothing here empties it between them.
 */
const { Socket: RecordingSocket, sent } = recordingSocket();

let backend: RunningBackend;
let device: Phone;
let client: LiveClient;

beforeAll(async () => {
  // The sign-in helpers speak HTTP through node's own fetch, not the test environment's stand-in.
  const g = globalThis as unknown as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (g.originalfetch) g.fetch = g.originalfetch;
  backend = await startBackend();
  device = await phone(backend);
  client = new LiveClient(backend.url, { WebSocket: RecordingSocket, unsavedChangesWarning: false });
  // Set-up goes on only once `setAuth` has called `resolve`, so no screen subscribes before then.
  // The boolean is not looked at: a false would show up later, in the tests.
  await new Promise<boolean>((resolve) => client.setAuth(() => device.auth.token(), resolve));
});

// The optional calls let the teardown finish when `beforeAll` stopped part way. Clients close
// before the backend they talk to.
afterAll(async () => {
  device?.live.close();
  await client?.close();
  await backend?.stop();
});

function show(initialUrl: string) {
  const view = renderDeals({ nearby: NearbyTab, 'store/[chain]': StoreSheet }, { client, initialUrl, deviceId: device.deviceId });
  // The router installs fake timers; the backend answers in real time.
  jest.useRealTimers();
  return view;
}

/**
 * Drops the five characters of `card-`, so `card-store:x` gives `store:x`. The `store:` prefix is
 * what tells a branch from a deal below.
 */
const cards = () => screen.queryAllByTestId(/^card-/).map((c) => String(c.props.testID).slice(5));

it('a device with a home gets its branches and area deals once the tab asks for them', async () => {
  const view = show('/nearby');
  await waitFor(() => expect(cards().some((id) => id.startsWith('store:'))).toBe(true), WAIT);
  await waitFor(() => expect(cards().some((id) => !id.startsWith('store:'))).toBe(true), WAIT);
  const calls = sent.filter((m) => m.type === 'mutation' || m.type === 'subscribe').map((m) => m.name);
  expect(calls).toEqual(expect.arrayContaining(['stores.ensureNearby', 'stores.nearby', 'deals.nearby']));
  // The mutation may go out only once, however often the tab renders while its answers arrive.
  expect(calls.filter((n) => n === 'stores.ensureNearby')).toHaveLength(1);
  expect(screen.getByText('Supermarkets')).toBeTruthy();
  expect(screen.getAllByText(/PRICES THIS WEEK →|SEE WHAT'S CHEAP →/).length).toBeGreaterThan(0);
  view.unmount();
});

it('the store sheet pages through a chain’s prices', async () => {
  const view = show('/store/coles?name=Coles%20Brunswick');
  await waitFor(() => expect(screen.queryByText('Checking prices...')).toBeNull(), WAIT);
  fireEvent.press(screen.getByText('All prices'));
  await waitFor(() => expect(screen.getByText('Online prices this week. Shelves and prices in store can differ.')).toBeTruthy(), WAIT);
  // Counts the list's data and not the rows on screen, since a virtualized list draws only some of
  // its rows.
  const rows = () => (screen.getByTestId('store-sheet').props.data as unknown[]).length;
  const firstPage = rows();
  expect(firstPage).toBe(30);
  await act(async () => {
    fireEvent(screen.getByTestId('store-sheet'), 'endReached');
  });
  await waitFor(() => expect(rows()).toBeGreaterThan(firstPage), WAIT);
  // The first page is asked for with a null cursor, so a cursor that is not null proves that
  // `endReached` led to a request for a following page.
  const pages = sent.filter((m) => m.type === 'subscribe' && m.name === 'deals.byChain').map((m) => (m.args as { paginationOpts: { cursor: string | null } }).paginationOpts.cursor);
  expect(pages.filter((cursor) => cursor !== null).length).toBeGreaterThan(0);
  view.unmount();
});
