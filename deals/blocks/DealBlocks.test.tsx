/*
 * Renders the shelf, the price check and the swap card with sample deals and checks their text,
 * styles and navigation. The router is a stub and the haptics module is replaced by its recording
 * fake, so a press is checked by what those two received. Both are shared by the tests and cleared
 * before each one. Style checks go through a helper that flattens nested style arrays first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors } from '@/design';
import { hapticsFake } from '@/platform/haptics.fake';

import { sampleDeal } from './deal.fixture';
import { Compare, Products, shelfTilt, SwapCard } from './DealBlocks';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
// The component's haptics import resolves to the same fake module the tests import, so its taps
// show up in hapticsFake.calls. Jest hoists these mock calls above the imports, which is why they
// may stand below them.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const router = { push: jest.fn(), navigate: jest.fn() };
// Set once for the file. The mockClear below empties the record of push calls and leaves this
// return value in place.
(useRouter as jest.Mock).mockReturnValue(router);

beforeEach(() => {
  router.push.mockClear();
  hapticsFake.reset();
});

/**
 * Flattening merges a style array into one object in which later entries win, as they do on
 * screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const opened = (id: string) => ({ pathname: '/deal/[id]', params: { id } });

describe('Products', () => {
  it('draws nothing, not even its heading, without deals', () => {
    render(<Products title="Shelf" deals={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  // Positions 0 to 4 cover one full cycle; 5 and 6 show that it starts again at −2 and 0.
  it.each([
    [0, -2],
    [1, 0],
    [2, 2],
    [3, -1],
    [4, 1],
    [5, -2],
    [6, 0],
  ])('leans card %i by %i degrees', (position, degrees) => {
    expect(shelfTilt(position)).toBe(degrees);
  });

  // The first column is just the test's name. The const assertion keeps each kind a literal type
  // instead of widening it to string.
  it.each([
    ['a grocery deal with a vendor shows its title alone', { kind: 'grocery', vendor: 'Coles Carlton' }, ['Oats'], ['Coles Carlton']],
    ['a rescue deal shows its vendor over its title', { kind: 'rescue', vendor: 'Bakery' }, ['Bakery', 'Oats'], []],
    ['a deal without a vendor shows its title alone', { kind: 'eat_out', vendor: '' }, ['Oats'], []],
  ] as const)('%s', (_, fields, shown, hidden) => {
    render(<Products title="Shelf" deals={[sampleDeal('a', { title: 'Oats', ...fields })]} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The was-price of 250 is below the price of 300, yet the tag takes the markdown tone, which is
  // read here from the colour of its dollar figure. No "was" text appears.
  it('tags a was-price in markdown even when it is not above the price, and opens the deal on a light tap', () => {
    render(<Products title="Shelf" deals={[sampleDeal('a', { priceCents: 300, wasPriceCents: 250 })]} />);
    const dollars = screen.getByText('3');
    expect(flat(dollars.props.style).color).toBe(colors.paper);
    expect(screen.queryByText(/was \$/)).toBeNull();
    fireEvent.press(screen.getByText('Deal a'));
    expect(hapticsFake.calls).toEqual(['light']);
    expect(router.push).toHaveBeenCalledWith(opened('a'));
  });

  it('gives a deal listed twice two cards', () => {
    const a = sampleDeal('a');
    // React reports duplicate keys through console.error, so a silent spy shows that the two cards
    // of the same deal got different keys.
    const quiet = jest.spyOn(console, 'error');
    render(<Products title="Shelf" deals={[a, a]} />);
    expect(screen.getAllByText('Deal a')).toHaveLength(2);
    expect(quiet).not.toHaveBeenCalled();
    quiet.mockRestore();
  });
});

describe('Compare', () => {
  const bars = () => screen.getAllByTestId('compare-bar').map((bar) => flat(bar.props.style));

  // Deal c has no price and gets no row. The cheaper b comes first and its bar is measured against
  // the dearest deal: 199 / 250 gives 79.6 %, while a fills 100 %.
  it('ranks the priced deals with bars, marks the best buy in basil and shows the note', () => {
    render(
      <Compare
        title="Milk"
        deals={[sampleDeal('a', { priceCents: 250 }), sampleDeal('b', { priceCents: 199, unitPrice: '$1.99/L' }), sampleDeal('c')]}
        bestDealId="b"
        note="Two litres"
      />,
    );
    expect(bars()).toEqual([
      expect.objectContaining({ width: `${(199 / 250) * 100}%`, backgroundColor: colors.basil }),
      expect.objectContaining({ width: '100%', backgroundColor: 'rgba(242,54,29,.7)' }),
    ]);
    expect(screen.getByText('$1.99')).toBeOnTheScreen();
    expect(screen.getByText('$1.99/L')).toBeOnTheScreen();
    expect(screen.getAllByText('Best buy')).toHaveLength(1);
    expect(screen.getByText('Two litres')).toBeOnTheScreen();
    // Row 1 is the second one drawn, so this press also proves that the dearer deal a is ranked
    // there and opens itself.
    fireEvent.press(screen.getAllByTestId('compare-row')[1]);
    expect(router.push).toHaveBeenCalledWith(opened('a'));
  });

  // The dearest price is 0 here, so a plain division would give NaN; the bars must come out as 0
  // %.
  it('draws empty bars when every compared deal is free', () => {
    render(<Compare title="Free" deals={[sampleDeal('a', { priceCents: 0 }), sampleDeal('b', { priceCents: 0 })]} />);
    expect(bars().map((bar) => bar.width)).toEqual(['0%', '0%']);
  });

  // A note alone does not keep the card on screen.
  it('draws nothing when no deal has a price', () => {
    render(<Compare title="None" deals={[sampleDeal('a')]} note="x" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('SwapCard', () => {
  it('draws nothing until its deal is there', () => {
    render(<SwapCard fromLabel="Brand oats" reason="Same" deal={undefined} savesCents={100} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The stamp needs a saving above zero; zero, a negative amount and a missing one leave it out.
  it.each([
    [120, 'Saves $1.20'],
    [0, null],
    [-50, null],
    [undefined, null],
  ])('with savesCents %p stamps %p', (savesCents, stamp) => {
    render(<SwapCard fromLabel="Brand oats" reason="Same oats" deal={sampleDeal('x', { title: 'Home oats' })} savesCents={savesCents} />);
    expect(flat(screen.getByText('Brand oats').props.style).textDecorationLine).toBe('line-through');
    // When no stamp is found the optional chain yields undefined, which is turned into null to
    // match the table.
    expect(screen.queryByText(/^Saves/)?.props.children ?? null).toBe(stamp);
  });

  it('opens its deal from anywhere on the card', () => {
    render(<SwapCard fromLabel="Brand oats" reason="Same oats" deal={sampleDeal('x', { title: 'Home oats' })} />);
    // The press is fired on the reason text and travels up to the handler on the surrounding card.
    fireEvent.press(screen.getByText('Same oats'));
    expect(hapticsFake.calls).toEqual(['light']);
    expect(router.push).toHaveBeenCalledWith(opened('x'));
  });
});
