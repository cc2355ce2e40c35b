// The Shop tab over the app's live client, with the test playing the backend on the other end of the socket.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors, textColors } from '@/design/theme';
import { BackendProvider, DeviceContext, LiveClient, type BackendClient, type Plan } from '@/foundation/backend';
import { FakeSocket } from '@/foundation/backend/socket.fake';
import { NativeWriteGuard } from '@/foundation/account/session/NativeWriteGuard';
import { hapticsFake } from '@/platform/haptics.fake';

import { branch, deal, item, longList, plan } from './plan.fixture';
import { ShopTab } from './ShopTab';

// This is the same module that `hapticsFake` is imported from, so taps made by ShopView can be
// read in its `calls`.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
// Each row render is noted; the row keeps its own memo comparison.
jest.mock('./ItemRow', () => {
  // `memo` returns an object whose `type` is the inner component. The cast exposes that function
  // so it can be wrapped.
  const actual = jest.requireActual<typeof import('./ItemRow')>('./ItemRow');
  const memoised = actual.ItemRow as unknown as { type: (props: { testID?: string }) => ReactNode };
  // The list is created inside the factory because jest hoists the mock above the file's own
  // variables.
  const rowRenders: string[] = [];
  function CountedRow(props: { testID?: string }) {
    rowRenders.push(String(props.testID));
    // Called as a plain function, so the row's hooks run within CountedRow and no extra element
    // enters the tree.
    return memoised.type(props);
  }
  // The spread keeps the memo object's comparison and swaps only `type`. A row that the comparison
  // skips is therefore never noted.
  return { ...actual, ItemRow: { ...actual.ItemRow, type: CountedRow }, rowRenders };
});

/**
 * Fetches the list the mocked rows push to, so it has to be emptied in place and never replaced.
 */
const { rowRenders } = jest.requireMock<{ rowRenders: string[] }>('./ItemRow');

const DEVICE = 'dev-1';
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { insets: { top: 0, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 800 } };

/** The backend's side of the socket: answers subscriptions by function name and writes as told. */
const clients: LiveClient[] = [];

type Backend = ReturnType<typeof backend>;

/**
 * Pairs a real LiveClient with a fake socket that the test drives by hand. The order is `show`,
 * `open`, then `answer`, because an answer needs a subscription that a mounted component has
 * already sent.
 */
function backend() {
  const client = new LiveClient('http://127.0.0.1:3210', { WebSocket: FakeSocket, unsavedChangesWarning: false });
  clients.push(client);
  // Each transition raises the version, so the first answer carries 2. A write's response repeats
  // the current version without raising it.
  let version = 1;
  // Looked up on each call, so the helpers follow the newest socket.
  const socket = () => FakeSocket.latest();
  // Filters the subscribe messages sent so far. A query whose arguments changed would show up here
  // as an additional entry.
  const queryIds = (name: string) => socket().of('subscribe').filter((m) => m.name === name);
  return {
    client,
    open() {
      act(() => socket().accept());
    },
    /** Delivers `value` to every subscription of `name`. */
    answer(name: string, value: unknown) {
      const subs = queryIds(name);
      // Fails loudly, so a misspelt name or a query that was never started can't pass as an answer
      // nobody reacted to.
      if (!subs.length) throw new Error(`nobody watches ${name}`);
      // All matching subscriptions get the value in a single transition, under one version number.
      act(() => socket().reply({ type: 'transition', version: ++version, results: subs.map((s) => ({ queryId: s.queryId, value })) }));
    },
    subscriptions: (name: string) => queryIds(name),
    writes: () => socket().of('mutation'),
    /** Answers the oldest unanswered write, first with `effects` (a new plan) when given. */
    respond(requestId: number, outcome: { value: null } | { error: { message: string } }, plan?: Plan) {
      act(() => {
        // The new plan goes out before the response, so the stored tick is already there when the
        // write settles. After one earlier answer, both messages carry version 3.
        if (plan) socket().reply({ type: 'transition', version: ++version, results: queryIds('plans.latest').map((s) => ({ queryId: s.queryId, value: plan })) });
        socket().reply({ type: 'response', requestId, version, ...outcome });
      });
    },
  };
}

/**
 * Takes the wider BackendClient type so that the write guard's client can be shown as well as the
 * plain one.
 */
function show(client: BackendClient) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BackendProvider client={client}>
        <DeviceContext.Provider value={DEVICE}>
          <ShopTab />
        </DeviceContext.Provider>
      </BackendProvider>
    </SafeAreaProvider>,
  );
}

const row = (group: number, index: number) => screen.getByTestId(`shop-item-${group}-${index}`);
const isTicked = (group: number, index: number) => row(group, index).props.accessibilityState?.checked === true;

const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with none
  // to close.
  await Promise.all(clients.splice(0).map((client) => client.close()));
});
beforeEach(() => {
  FakeSocket.reset();
  hapticsFake.reset();
  // Emptied by length because the mocked rows hold this very array.
  rowRenders.length = 0;
  unhandled.length = 0;
});

/** Lets pending promise callbacks and a turn of the event loop run, so an unhandled rejection would be reported. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Coles adds up to 900 + 150 = 1050 cents. The tomatoes have no price of their own, yet their shop
 * still has a subtotal of 320, which makes the week's total 1370.
 */
const WEEK = plan([
  {
    store: 'Coles',
    subtotalCents: 1050,
    items: [
      item('Chicken thighs', { qty: '1 kg', priceCents: 900, dealId: 'd-chicken' }),
      item('Carrots', { qty: '1 bag', priceCents: 150, isEstimate: true }),
    ],
  },
  { store: 'Corner Market', subtotalCents: 320, items: [item('Tomatoes', { qty: '4', priceCents: null, dealId: 'd-plain' })] },
]);

describe('the Shop tab', () => {
  it.each([
    ['while the plan loads', undefined],
    ['with no plan', null],
  ])('asks to build a week first %s', (_case, value) => {
    const be = backend();
    show(be.client);
    be.open();
    // `undefined` stands for an answer that hasn't come, so nothing is sent; `null` is sent as a
    // real answer.
    if (value !== undefined) be.answer('plans.latest', value);
    expect(screen.getByText('Shopping list')).toBeTruthy();
    expect(screen.getByText('Your haul.')).toBeTruthy();
    expect(screen.getByText('build your week first')).toBeTruthy();
    // ShopView, which asks for nearby shops, is mounted only when there is a plan.
    expect(be.subscriptions('stores.nearby')).toHaveLength(0);
  });

  it('shows each shop with its colour, nearest branch and subtotal, and each item with its marks', () => {
    const be = backend();
    // Taken before the render, so the time that ShopView fixes when it mounts can't be earlier.
    const opened = Date.now();
    show(be.client);
    be.open();
    // The plan has to come first: the deal and shop queries start only once ShopView is mounted
    // with it.
    be.answer('plans.latest', WEEK);
    be.answer('deals.byIds', [
      deal('d-chicken', { priceCents: 900, wasPriceCents: 1200, originalTitle: 'Coles RSPCA Chicken Thigh Fillets 1kg' }),
      deal('d-plain', { priceCents: 320, wasPriceCents: 320 }),
    ]);
    be.answer('stores.nearby', { stores: [branch('coles', 'Coles Sydney Rd', 0.45), branch('coles', 'Coles Far', 2)], refreshNeeded: false, countsTruncated: false });

    // Deal ids from both shops go into one query in list order. The carrots have no deal and add
    // nothing.
    expect(be.subscriptions('deals.byIds').map((s) => s.args)).toEqual([{ ids: ['d-chicken', 'd-plain'] }]);
    const [nearby] = be.subscriptions('stores.nearby');
    expect(nearby.args.deviceId).toBe(DEVICE);
    expect(nearby.args.now).toBeGreaterThanOrEqual(opened);

    const coles = within(screen.getByTestId('shop-group-0'));
    expect(coles.getByText('Coles')).toBeTruthy();
    // The nearer of the two Coles branches is shown, its 0.45 km written as 450m.
    expect(coles.getByText('📍 Coles Sydney Rd · 450m')).toBeTruthy();
    expect(coles.getByText('$10.50')).toBeTruthy();
    expect(coles.getByText('Coles RSPCA Chicken Thigh Fillets 1kg')).toBeTruthy();
    // The chicken's deal fell from 1200 to 900 cents, which earns the mark.
    expect(coles.getByText('1 kg  ·  SPECIAL')).toBeTruthy();
    expect(coles.getByText('1 bag')).toBeTruthy();
    expect(coles.getAllByText('≈ est.')).toHaveLength(1);

    const market = within(screen.getByTestId('shop-group-1'));
    // Neither branch in the answer belongs to this shop's chain, so its card has no branch line.
    expect(market.queryByText(/📍/)).toBeNull();
    // The tomatoes' deal costs 320 both before and now, so the quantity stands without the special
    // mark.
    expect(market.getByText('4')).toBeTruthy();
    expect(market.getByText('–')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('shop-header-0').props.style).backgroundColor).toBe(textColors.markdown);
    expect(StyleSheet.flatten(screen.getByTestId('shop-header-1').props.style).backgroundColor).toBe(colors.ink);

    expect(screen.getByText('groceries total')).toBeTruthy();
    // The tag draws dollars and cents as separate texts: 1050 + 320 = 1370 gives 13 and 70.
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByText('All bagged!')).toBeNull();
  });

  it('keeps its clock when a new plan arrives, and holds no deal look-up without deal ids', () => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer('plans.latest', plan([{ store: 'ALDI', subtotalCents: 100, items: [item('Oats')] }]));
    const first = be.subscriptions('stores.nearby');
    be.answer('plans.latest', plan([{ store: 'ALDI', subtotalCents: 200, items: [item('Oats'), item('Milk')] }], { _id: 'plan-2' }));
    // ShopView stays mounted across the two plans and keeps the time it took at first. A fresh
    // time would change the query's arguments and add a subscription.
    expect(be.subscriptions('stores.nearby')).toEqual(first);
    expect(be.subscriptions('deals.byIds')).toHaveLength(0);
  });

  it('shows an empty list as an empty box with a total of nothing', () => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer('plans.latest', plan([]));
    // A plan with no shops is still a plan, so the full view appears rather than the word to build
    // a week.
    expect(screen.getByTestId('haul-collage')).toBeTruthy();
    expect(screen.queryByTestId('shop-group-0')).toBeNull();
    // An empty list doesn't count as fully bagged.
    expect(screen.queryByText('All bagged!')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('ticking off', () => {
  it('ticks at once with a medium tap, unticks with a light one, and stamps the list once everything is bagged', async () => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer('plans.latest', WEEK);

    fireEvent.press(row(0, 0));
    fireEvent.press(row(0, 1));
    expect(isTicked(0, 0) && isTicked(0, 1)).toBe(true);
    // Two of the three items are ticked, and the stamp needs them all.
    expect(screen.queryByText('All bagged!')).toBeNull();
    fireEvent.press(row(1, 0));
    expect(screen.getByText('All bagged!')).toBeTruthy();
    // Pictures are numbered across the whole list, not per shop: the tomatoes are item 0 of their
    // shop but picture 2.
    expect(StyleSheet.flatten(screen.getByTestId('haul-picture-2').props.style).opacity).toBe(0.35);

    fireEvent.press(row(0, 1));
    expect(isTicked(0, 1)).toBe(false);
    expect(screen.queryByText('All bagged!')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('haul-picture-1').props.style).opacity).toBe(1);

    // The strength follows the state before the press: three ticks, then one untick.
    expect(hapticsFake.calls).toEqual(['medium', 'medium', 'medium', 'light']);
    // No write is answered in this test, so the ticks above are all local. Ticking and unticking
    // send the same message, which is why the second and fourth entries match, and the index
    // counts within the shop.
    expect(be.writes().map((m) => [m.name, m.args])).toEqual([
      ['plans.toggleItem', { deviceId: DEVICE, planId: 'plan-1', store: 'Coles', itemIndex: 0 }],
      ['plans.toggleItem', { deviceId: DEVICE, planId: 'plan-1', store: 'Coles', itemIndex: 1 }],
      ['plans.toggleItem', { deviceId: DEVICE, planId: 'plan-1', store: 'Corner Market', itemIndex: 0 }],
      ['plans.toggleItem', { deviceId: DEVICE, planId: 'plan-1', store: 'Coles', itemIndex: 1 }],
    ]);
    // Subtotals stay what the backend said.
    expect(within(screen.getByTestId('shop-group-0')).getByText('$10.50')).toBeTruthy();
    await settle();
  });

  it('makes each row a checkbox named by its item, price and tick, its checked state following the tick', () => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer('plans.latest', WEEK);

    const chicken = screen.getByRole('checkbox', { name: 'Chicken thighs, $9, not ticked' });
    expect(chicken).not.toBeChecked();
    // An item without a price leaves that part out of its name.
    expect(screen.getByRole('checkbox', { name: 'Tomatoes, not ticked' })).not.toBeChecked();
    fireEvent.press(chicken);
    expect(screen.getByRole('checkbox', { name: 'Chicken thighs, $9, ticked' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Carrots, $1.50, not ticked' })).not.toBeChecked();
    // Looked up afresh because the tick is part of the name and changed with the first press.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Chicken thighs, $9, ticked' }));
    expect(screen.getByRole('checkbox', { name: 'Chicken thighs, $9, not ticked' })).not.toBeChecked();
  });

  it('flips only the first of two shops with the same name, as the backend does', () => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer(
      'plans.latest',
      plan([
        { store: 'Coles', subtotalCents: 100, items: [item('Milk')] },
        { store: 'Coles', subtotalCents: 100, items: [item('Eggs')] },
      ]),
    );
    // A write names only the shop's text and an index, so the first row of either card would send
    // Coles and 0. The local flip has to settle on the first group just as the backend does.
    fireEvent.press(row(0, 0));
    expect([isTicked(0, 0), isTicked(1, 0)]).toEqual([true, false]);
  });

  it('redraws only the ticked row of a 40-item list, also once the backend answers with a fresh copy', () => {
    const be = backend();
    show(be.client);
    be.open();
    // Five shops of 8 items, their names taken in turn from three. The row pressed below is in the
    // third shop, the only one called Woolworths.
    const long = plan(longList(40, 8));
    be.answer('plans.latest', long);
    // One render per row; the list is then cleared so that only redraws count.
    expect(rowRenders).toHaveLength(40);
    rowRenders.length = 0;

    fireEvent.press(row(2, 3));
    expect(isTicked(2, 3)).toBe(true);
    expect(rowRenders).toEqual(['shop-item-2-3']);

    // The JSON round trip makes every object new, so rows can stay still only if their comparison
    // looks at values and not at object identity.
    const stored: Plan = JSON.parse(JSON.stringify(long));
    stored.shopping[2].items[3].checked = true;
    const [write] = be.writes();
    be.respond(write.requestId, { value: null }, stored);
    expect(isTicked(2, 3)).toBe(true);
    // Still the single entry from the press: the answer redrew no row, not even the ticked one.
    expect(rowRenders).toEqual(['shop-item-2-3']);
  });

  it.each([
    [
      'the backend refuses it',
      'Something went wrong. Try again.',
      (be: Backend) => be.respond(be.writes()[0].requestId, { error: { message: 'That item is no longer on the shopping list.' } }),
    ],
    [
      'the account changes while it waits for the connection',
      "Couldn't reach Brimola. Check your connection and try again.",
      (be: Backend) =>
        act(() => {
          FakeSocket.latest().drop();
          be.client.forgetKeptWrites();
        }),
    ],
  ])('takes a tick back and says so on its shop when %s, with no rejection unhandled', async (_case, words, refuse) => {
    const be = backend();
    show(be.client);
    be.open();
    be.answer('plans.latest', WEEK);
    fireEvent.press(row(0, 0));
    expect(isTicked(0, 0)).toBe(true);
    refuse(be);
    await settle();
    expect(isTicked(0, 0)).toBe(false);
    expect(within(screen.getByTestId('shop-group-0')).getByText(words)).toBeTruthy();
    expect(screen.queryByTestId('shop-notice-1')).toBeNull();
    expect(unhandled).toEqual([]);
  });

  it('says the write guard turned a tick away, with the tap given and nothing sent, and clears the word at the next tap', async () => {
    const be = backend();
    const guard = new NativeWriteGuard(be.client);
    show(guard.client);
    be.open();
    be.answer('plans.latest', WEEK);
    fireEvent.press(row(1, 0));
    await settle();
    expect(hapticsFake.calls).toEqual(['medium']);
    expect(isTicked(1, 0)).toBe(false);
    expect(be.writes()).toEqual([]);
    expect(within(screen.getByTestId('shop-group-1')).getByText('Still reconnecting to your account. Give it a moment, then try again.')).toBeTruthy();
    expect(unhandled).toEqual([]);

    guard.setReadOnly(false);
    fireEvent.press(row(1, 0));
    expect(isTicked(1, 0)).toBe(true);
    expect(screen.queryByTestId('shop-notice-1')).toBeNull();
    expect(be.writes()).toHaveLength(1);
  });
});
