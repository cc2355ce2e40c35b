/*
 * Checks the store sheet at two levels: its pure text and list functions through tables of inputs,
 * and the whole screen through a fake backend and browser. Screen tests open a route, answer the
 * query it registers with a page of deals, then read the text or press a control. Answers are
 * addressed by the query's full arguments, which include the time, so the clock must be fixed at
 * NOW before the sheet mounts. The browser fake is shared by the tests and records the addresses
 * handed to the system.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router as navigation } from 'expo-router';
import { Text } from 'react-native';

import { queryKey } from '@/foundation/backend';
import { FakeBackendClient } from '@/foundation/backend/client.fake';
import type { Deal } from '@/foundation/backend/records';
import { browserFake } from '@/platform/browser.fake';

import { chainStyle } from '../chains';
import { directionsTo } from '../directions';
import { renderDeals, TEST_DEVICE } from '../testing/renderDeals.fake';
import { StoreSheet } from './StoreSheet';
import { directionsDestination, distanceAway, parseKm, storeMeta, storeRows, storeStatus } from './storeSheetModel';

// Jest hoists these calls above the imports, so the sheet loads the fake too. It is the same
// module instance as the imported browserFake, which is why presses show up in its record.
jest.mock('@/platform/browser', () => jest.requireActual('@/platform/browser.fake'));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const DEVICE = TEST_DEVICE;
/**
 * Serves as clock, observation time and query argument at once; if the clock and the argument
 * differed, the answers would not reach the sheet's query.
 */
const NOW = 1_750_000_000_000;

/**
 * Overrides are spread last and win. The address follows the id, so deals with different ids count
 * as different unless a test overrides url.
 */
function deal(id: string, over: Partial<Deal> = {}): Deal {
  return { _id: id, kind: 'grocery', title: `Item ${id}`, source: 'Coles', url: `https://coles.example/${id}`, observedAt: NOW, priceCents: 300, ...over };
}

describe('what the sheet says', () => {
  // The blank cases matter because Number('') and Number('   ') are both 0: without the check
  // before conversion, a missing distance would read as 0 km.
  it.each([
    ['0.45', 0.45],
    ['0', 0],
    ['1.25', 1.25],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['-1', undefined],
    ['Infinity', undefined],
    [undefined, undefined],
  ])('km %j reads as %j', (km, value) => {
    expect(parseKm(km)).toBe(value);
  });

  // The unit is chosen before rounding: 0.9996 km is below 1, so it stays in metres and 999.6
  // rounds to 1000m. An absent distance gives an empty string, which storeMeta can drop.
  it.each([
    [0.45, '450m away'],
    [0.9996, '1000m away'],
    [1, '1.0km away'],
    [12.345, '12.3km away'],
    [undefined, ''],
  ])('%j km reads %j', (km, text) => {
    expect(distanceAway(km)).toBe(text);
  });

  it('joins the distance and address, either alone when the other is missing', () => {
    expect(storeMeta(0.45, '1 Sydney Rd')).toBe('450m away · 1 Sydney Rd');
    expect(storeMeta(undefined, '1 Sydney Rd')).toBe('1 Sydney Rd');
    expect(storeMeta(undefined, '')).toBe('');
  });

  // An empty string counts as missing, so the second case passes over the address and takes the
  // name.
  it.each([
    ['1 Sydney Rd', 'Coles Brunswick', '1 Sydney Rd'],
    ['', 'Coles Brunswick', 'Coles Brunswick'],
    [undefined, undefined, 'Coles'],
  ])('directions go to %j / %j: %j', (address, name, destination) => {
    expect(directionsDestination(address, name, chainStyle('coles'))).toBe(destination);
  });

  // Traced: a is kept and records its id and address; b has no address and records its id alone; c
  // repeats a's address and is dropped; d is kept, since empty addresses are not compared; the
  // last a is dropped by id although its address is new.
  it('lists a deal once by its address, keeps deals without one apart, and an id once', () => {
    const rows = storeRows([deal('a'), deal('b', { url: '' }), deal('c', { url: 'https://coles.example/a' }), deal('d', { url: '' }), deal('a', { url: 'https://coles.example/a2' })]);
    expect(rows.map((d) => d._id)).toEqual(['a', 'b', 'd']);
  });

  // Loading is tested before the row count, so zero rows do not read as empty too early. The
  // specials flag changes the text only when there are no rows.
  it.each([
    ['LoadingFirstPage', 0, true, 'Checking prices...'],
    ['Exhausted', 0, true, 'No Umall specials near you this week. Try All prices.'],
    ['Exhausted', 0, false, 'No Umall prices from your last run yet.'],
    ['CanLoadMore', 3, true, 'Online prices this week. Shelves and prices in store can differ.'],
    ['LoadingMore', 30, false, 'Online prices this week. Shelves and prices in store can differ.'],
  ] as const)('%s with %d rows (specials %s) says %j', (status, rows, specials, text) => {
    expect(storeStatus(status, rows, specials, chainStyle('umall').name)).toBe(text);
  });
});

describe('StoreSheet', () => {
  // The deal route is registered beside the store route so that pressing a row has somewhere to
  // go.
  function open(url: string) {
    const client = new FakeBackendClient();
    const router = renderDeals({ 'store/[chain]': StoreSheet, 'deal/[id]': () => <Text>deal sheet</Text> }, { client, initialUrl: url });
    // Answers one page of one query. The cursor is null for the first page and the previous page's
    // continueCursor after that; act lets the sheet render the answer before the next assertion.
    const page = (chain: string, specialsOnly: boolean, cursor: string | null, deals: Deal[], isDone: boolean, next = '') =>
      act(() =>
        client.respond(
          'deals.byChain',
          { deviceId: DEVICE, chain, specialsOnly, now: NOW, paginationOpts: { numItems: 30, cursor } },
          { page: deals, isDone, continueCursor: next },
        ),
      );
    return { client, router, page };
  }

  const status = (text: string) => screen.getByText(text);
  const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

  // Fake time has to be set before open, because the sheet reads the clock once, when it mounts.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    browserFake.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('goes on to all prices by itself when the specials are empty, once, and never after a press', () => {
    const { page } = open('/store/coles?name=Coles%20Brunswick&km=0.45&address=1%20Sydney%20Rd');
    expect(status('Checking prices...')).toBeTruthy();
    page('coles', true, null, [], true);
    // The sheet has already moved to the all-prices query, which has no page yet, so it is
    // checking again and the empty specials text is not shown.
    expect(status('Checking prices...')).toBeTruthy();
    expect(screen.queryByText(/specials near you/)).toBeNull();
    expect(selected('All prices')).toBe(true);
    page('coles', false, null, [], true);
    expect(status('No Coles prices from your last run yet.')).toBeTruthy();
    // The specials query was answered earlier, so its empty text returns without another page, and
    // the press must not trigger the automatic move again.
    fireEvent.press(screen.getByText('On special'));
    expect(status('No Coles specials near you this week. Try All prices.')).toBeTruthy();
    expect(selected('On special')).toBe(true);
  });

  it('keeps an empty specials list when the user pressed a side before it answered', () => {
    const { page } = open('/store/coles');
    // On special is already selected, so this press changes no list; it only records that the user
    // chose, which holds the sheet there.
    fireEvent.press(screen.getByText('On special'));
    page('coles', true, null, [], true);
    expect(status('No Coles specials near you this week. Try All prices.')).toBeTruthy();
  });

  it('heads a branch with its badge, distance and address, and gives directions to the address', () => {
    open('/store/coles?name=Coles%20Brunswick&km=0.45&address=1%20Sydney%20Rd%2C%20Brunswick');
    expect(screen.getByText('Coles Brunswick')).toBeTruthy();
    expect(screen.getByText('450m away · 1 Sydney Rd, Brunswick')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Directions'));
    expect(browserFake.system).toEqual([directionsTo('1 Sydney Rd, Brunswick')]);
  });

  // With neither name nor address in the link, the title and the directions both fall back to the
  // style's name, and km=NaN leaves the distance out.
  it('names a chain opened by a link alone, and one the table lacks, by the chain style', () => {
    const { page } = open('/store/umall?km=NaN');
    expect(screen.getAllByText('Umall')).toHaveLength(2);
    expect(screen.queryByText(/away/)).toBeNull();
    page('umall', true, null, [deal('a', { wasPriceCents: 400 })], true);
    expect(status('Online prices this week. Shelves and prices in store can differ.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Directions'));
    expect(browserFake.system).toEqual([directionsTo('Umall')]);
  });

  it('draws rows with their pack line and tag, opens a row, and loads the next page near the end', async () => {
    const { page, client, router } = open('/store/coles');
    const first = Array.from({ length: 30 }, (_, i) => deal(`d${i}`));
    first[0] = deal('d0', { packSize: '1kg', unitPrice: '$3.00 / kg', priceCents: 300, wasPriceCents: 450 });
    // A unit price without a pack size draws no pack line, and a null price draws no tag.
    first[1] = deal('d1', { unitPrice: '$1 / each', priceCents: null });
    page('coles', true, null, first, false, '30');
    expect(screen.getByText('1kg · $3.00 / kg')).toBeTruthy();
    expect(screen.queryByText('$1 / each')).toBeNull();
    expect(screen.getByText('was $4.50')).toBeTruthy();

    // Fired by hand, since no real scrolling happens here. The next query must carry cursor '30',
    // the continueCursor of the first page.
    fireEvent(screen.getByTestId('store-sheet'), 'endReached');
    const next = { deviceId: DEVICE, chain: 'coles', specialsOnly: true, now: NOW, paginationOpts: { numItems: 30, cursor: '30' } };
    expect(client.watched()).toContain(queryKey('deals.byChain', next));
    expect(screen.getByText('more prices...')).toBeTruthy();
    page('coles', true, '30', [deal('d30')], true);
    expect(screen.queryByText('more prices...')).toBeNull();

    fireEvent.press(screen.getByLabelText('Item d0'));
    expect(await screen.findByText('deal sheet')).toBeTruthy();
    expect(router.getPathname()).toBe('/deal/d0');
  });

  // At 129 characters the chain is one over the accepted length, so the query is skipped and the
  // toggle gives way to the fixed empty text.
  it('asks nothing for a chain the backend would refuse, and says there are no prices', () => {
    const long = 'x'.repeat(129);
    const { client } = open(`/store/${long}?name=Corner%20Shop`);
    expect(client.watched()).toEqual([]);
    expect(screen.getByText(`No ${chainStyle(long).name} prices from your last run yet.`)).toBeTruthy();
    expect(screen.queryByText('On special')).toBeNull();
  });
});

describe('double taps', () => {
  it('open one deal sheet from a row', () => {
    // The hooks of the group above do not apply here, so this test sets and restores the clock
    // itself.
    jest.useFakeTimers({ now: NOW });
    const client = new FakeBackendClient();
    renderDeals({ 'store/[chain]': StoreSheet, 'deal/[id]': () => <Text>deal sheet</Text> }, { client, initialUrl: '/store/coles' });
    const args = { deviceId: DEVICE, chain: 'coles', specialsOnly: true, now: NOW, paginationOpts: { numItems: 30, cursor: null } };
    act(() => client.respond('deals.byChain', args, { page: [deal('d0')], isDone: true, continueCursor: '' }));
    // Held on this screen, as a double tap lands before the sheet covers it.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    fireEvent.press(screen.getByLabelText('Item d0'));
    fireEvent.press(screen.getByLabelText('Item d0'));
    // Both presses reach the row, since the mocked push leaves it on screen; a single recorded
    // call shows that the second was held back.
    expect(push.mock.calls).toEqual([[{ pathname: '/deal/[id]', params: { id: 'd0' } }]]);
    push.mockRestore();
    jest.useRealTimers();
  });
});
