// The block renderer against a real backend: the app's own live client, deals from the device's home.
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startBackend, type RunningBackend } from '@/backend/test/harness';
import { api, BackendProvider, DeviceContext, LiveClient, useQuery, type Deal, type Place } from '@/foundation/backend';
import { claimAnonymously } from '@/foundation/backend/authSession.fixture';
import { SAMPLE_PATCH } from '@/foundation/backend/profilePatch.fixture';
import { recordingSocket } from '@/foundation/backend/recordingSocket.fixture';

import { Blocks } from './Blocks';
import { blockOfEachKind } from './blocks.fixture';

// Blocks that navigate get a router whose calls do nothing, as no navigation tree is mounted here.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), navigate: jest.fn() }) }));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
// Covers the slow setup as well as the tests: a backend starts, and a single wait may already take
// 20 seconds.
jest.setTimeout(120_000);

const WAIT = { timeout: 20_000, interval: 50 };

/**
 * The client talks through this socket, which notes each outgoing message in the sent list that
 * the look-up count reads.
 */
const { Socket: RecordingSocket, sent } = recordingSocket();

let backend: RunningBackend;
let client: LiveClient;
let deviceId: string;
let wrapper: (props: { children?: ReactNode }) => ReactNode;
let deals: Deal[];

// The order matters. The device identity comes first because the later calls carry it, the home is
// saved before the run starts, and the deals are read last because the run is what finds them.
beforeAll(async () => {
  backend = await startBackend();
  client = new LiveClient(backend.url, { WebSocket: RecordingSocket, unsavedChangesWarning: false });
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ deviceId } = await claimAnonymously(client, backend.url));
  // The first search result becomes the device's home.
  const [home] = await client.action<Place[]>('places.search', { query: 'carlton' });
  await client.mutation('profiles.upsert', { deviceId, patch: { ...SAMPLE_PATCH, location: home } });
  // A run scouts the week's deals around home.
  await client.mutation('runs.startPlan', { deviceId, trigger: 'manual', telemetryOptOut: false });
  wrapper = ({ children }) => (
    <BackendProvider client={client}>
      <DeviceContext.Provider value={deviceId}>{children}</DeviceContext.Provider>
    </BackendProvider>
  );
  // Reads the deals through the same hook and providers that the blocks use. While the query is
  // still loading the length is undefined, the expectation throws, and waitFor tries again until
  // more than three deals have arrived.
  const nearby = renderHook(() => useQuery(api.deals.nearby, { deviceId, limit: 300 }), { wrapper });
  await waitFor(() => expect(nearby.result.current?.length).toBeGreaterThan(3), WAIT);
  deals = nearby.result.current as Deal[];
  // Ends the subscription here, so the tests work from a fixed list of deals.
  nearby.unmount();
});

// The optional calls let the cleanup run even when the setup failed before the client or backend
// was assigned.
afterAll(async () => {
  await client?.close();
  await backend?.stop();
});

/**
 * The sent list grows for the whole run of the file, so a test has to compare the count before and
 * after its own render.
 */
const lookUps = () => sent.filter((m) => m.type === 'subscribe' && m.name === 'deals.byIds');

it('draws one block of every kind from the deals near home, with one look-up and no error', async () => {
  // The first two deals with a price above zero fill the first two deal slots of the sample
  // blocks.
  const priced = deals.filter((d) => d.priceCents != null && d.priceCents > 0);
  const [a, b] = priced;
  // The map block and the countdown's vendor line need a deal with a place and a vendor.
  const c = deals.find((d) => typeof d.lat === 'number' && typeof d.lng === 'number' && d.vendor) as Deal;
  // Fails here, with a plain cause, when no deal has both a place and a vendor; the cast above
  // hides that case from the type checker.
  expect(c).toBeDefined();
  const kinds = blockOfEachKind([a._id, b._id, c._id]);
  // The spy is set before rendering so that errors from the first draw are counted. It has no
  // replacement body, so messages still reach the console.
  const error = jest.spyOn(console, 'error');
  const before = lookUps().length;

  render(<Blocks blocks={Object.values(kinds)} />, { wrapper });
  // The shelf needs the look-up's answer before it is drawn, so its title marks the moment when
  // the deal views can be checked.
  await waitFor(() => expect(screen.getByText('On special')).toBeOnTheScreen(), WAIT);

  // Several blocks name deals, yet they must share a single subscribe message.
  expect(lookUps().length - before).toBe(1);
  expect(screen.getByText('Eat well for less')).toBeOnTheScreen();
  expect(screen.getByText('Buy rice in bulk')).toBeOnTheScreen();
  expect(screen.getAllByText(a.title).length).toBeGreaterThan(0);
  expect(screen.getByText('Near you')).toBeOnTheScreen();
  // This marker carries the id that DealMap gives the home pin, so finding it shows that the map
  // block drew the device's home as well as the deals.
  expect(screen.getByTestId('maplibre-marker-tag-home')).toBeOnTheScreen();
  expect(screen.getByText('Cheapest')).toBeOnTheScreen();
  expect(screen.getByText('Best buy')).toBeOnTheScreen();
  expect(screen.getByText('Recipe card · serves 4 · 30 min')).toBeOnTheScreen();
  expect(screen.getByText(`${c.vendor || c.title} ↗`)).toBeOnTheScreen();
  expect(screen.getByText('$40 to spare')).toBeOnTheScreen();
  expect(screen.getByText('3.00')).toBeOnTheScreen();
  expect(screen.getAllByText(b.title)).toHaveLength(2); // on the shelf and as the swap
  expect(screen.getByText('Saves $1.20')).toBeOnTheScreen();
  expect(screen.getByText('Bags')).toBeOnTheScreen();
  expect(screen.getByText('Shop list')).toBeOnTheScreen();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

it('draws the good blocks of a list holding one malformed block of each kind, and drops the bad', async () => {
  const [a] = deals;
  // One deal fills all three slots, since only the shelf, the checklist and a broken copy of the
  // recipe are used.
  const good = blockOfEachKind([a._id, a._id, a._id]);
  // Each entry keeps a valid kind and spoils its content, by a missing field or one of the wrong
  // type. The recipe, for example, is the good one with its servings given as a word.
  const malformed = [
    { type: 'text', text: 7 },
    { type: 'tip', emoji: '💡', text: { tip: 'x' } },
    { type: 'products', title: 'Bad shelf', dealIds: a._id },
    { type: 'map', title: 'Bad map' },
    { type: 'compare', title: 'Bad compare', dealIds: null },
    { ...good.recipe, title: 'Bad recipe', servings: 'four' },
    { type: 'countdown', label: 'Bad countdown', until: 'soon' },
    { type: 'budget', label: 'Bad budget', spentCents: 100 },
    { type: 'receipt', title: 'Bad receipt', lines: [{ label: 'x', cents: '3' }], totalCents: 3 },
    { type: 'swap', fromLabel: 'Bad swap', reason: 'x', toDealId: [a._id] },
    { type: 'checklist', title: 'Bad list', items: [1, 2] },
    { type: 'links', links: { kind: 'app', href: '/shop', label: 'Bad link' } },
  ];
  const error = jest.spyOn(console, 'error');
  render(<Blocks blocks={[...malformed, good.products, good.checklist]} />, { wrapper });
  // Waiting for the good shelf comes first: before the look-up answers, deal blocks are absent
  // anyway, and the checks for absence below would prove little.
  await waitFor(() => expect(screen.getByText('On special')).toBeOnTheScreen(), WAIT);
  expect(screen.getByText('Before you go')).toBeOnTheScreen();
  // Ten labels stand for twelve bad blocks, because the broken text and tip hold no string that
  // could be searched for.
  for (const text of ['Bad shelf', 'Bad map', 'Bad compare', 'Bad recipe', 'Bad countdown', 'Bad budget', 'Bad receipt', 'Bad swap', 'Bad list', 'Bad link']) {
    expect(screen.queryByText(text)).toBeNull();
  }
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
