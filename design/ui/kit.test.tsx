/*
 * Renders the small interface pieces on their own and checks what reaches the screen: words,
 * flattened styles, selected state and haptic calls. The components reach haptics through a mocked
 * module, and the tests read the call log of the same fake, which a hook empties before each test.
 * Expected colours come from the theme, so a palette change does not break them, while sizes and
 * paths are spelled out as numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '@/platform/haptics.fake';

import { colors } from '../theme';
import { Chip } from './Chip';
import { DealImage } from './DealImage';
import { PriceTag } from './PriceTag';
import { Stamp } from './Stamp';
import { Sticker } from './Sticker';
import { T } from './T';
import { zigzagPath } from './ZigZag';

// Jest lifts this call above the imports, so the components load the fake, and the module registry
// gives them the same instance that the tests read through hapticsFake.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

beforeEach(() => hapticsFake.reset());

/**
 * Nested style arrays merge with later entries winning. A missing style becomes an empty object,
 * so reading a colour from it gives undefined instead of throwing.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('T', () => {
  it.each([
    ['display', 1.3],
    ['title', 1.6],
    ['hand', 1.6],
    ['body', undefined],
    ['small', undefined],
    ['mono', undefined],
    ['kicker', undefined],
  ] as const)('caps %s text at %p', (v, cap) => {
    render(<T v={v}>Hello</T>);
    expect(screen.getByText('Hello').props.maxFontSizeMultiplier).toBe(cap);
  });

  it('is body text by default, with the caller style laid over', () => {
    render(<T style={{ color: 'red' }}>Hello</T>);
    // Size 16 and line height 22 come from the variant and the colour from the caller; the exact
    // match would catch any further style slipping in.
    expect(flat(screen.getByText('Hello').props.style)).toEqual({ fontSize: 16, lineHeight: 22, color: 'red' });
  });

  it("lets the caller's own cap win", () => {
    render(
      <T v="display" maxFontSizeMultiplier={2}>
        Big
      </T>,
    );
    expect(screen.getByText('Big').props.maxFontSizeMultiplier).toBe(2);
  });

  it('draws an unknown variant with the caller style alone and no cap', () => {
    // The cast carries a name outside the variants past the type check, to reach what happens at
    // run time.
    render(
      <T v={'shout' as never} style={{ fontSize: 9 }}>
        Odd
      </T>,
    );
    const text = screen.getByText('Odd');
    expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    expect(flat(text.props.style)).toEqual({ fontSize: 9 });
  });
});

describe('Chip', () => {
  it.each([
    ['yes', false, 'Halal'],
    ['yes', true, 'Halal'],
    ['no', false, 'No pork'],
    ['no', true, 'No pork'],
  ] as const)('tone %s (selected %p) reads %p', (tone, selected, text) => {
    // The label goes in as "Pork" and reads "No pork" whether selected or not, so the refusal is
    // in the words and not only in the mark.
    render(<Chip tone={tone} selected={selected} label={tone === 'no' ? 'Pork' : 'Halal'} emoji="🥩" />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows a ✕ in place of the emoji on a selected "no" chip', () => {
    render(<Chip tone="no" selected label="Beef" emoji="🥩" />);
    expect(screen.getByText('✕')).toBeOnTheScreen();
    expect(screen.queryByText('🥩')).toBeNull();
    expect(screen.getByRole('button')).toBeSelected();
  });

  it('keeps the emoji and no ✕ when a "no" chip is not selected', () => {
    render(<Chip tone="no" label="Beef" emoji="🥩" />);
    expect(screen.getByText('🥩')).toBeOnTheScreen();
    expect(screen.queryByText('✕')).toBeNull();
    expect(screen.getByRole('button')).not.toBeSelected();
  });

  it('presses with the selection tick', () => {
    const onPress = jest.fn();
    render(<Chip label="Rice" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Comparing the whole list means that one press must give exactly one haptic.
    expect(hapticsFake.calls).toEqual(['selection']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PriceTag', () => {
  it('shows the dollars with raised cents and no decimal point', () => {
    // 345 splits into 3 and 45. Each string must be a text's entire content, so "3.45" or "345" in
    // one piece would fail.
    render(<PriceTag cents={345} />);
    expect(screen.getByText('$')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('45')).toBeOnTheScreen();
  });

  it('leaves the cents out of a whole-dollar price', () => {
    render(<PriceTag cents={300} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('00')).toBeNull();
  });

  // The line needs a strictly higher old price: 300 against 300 draws nothing, 500 against 300
  // draws it.
  it.each([
    ['equal to the price', 300, null],
    ['below the price', 200, null],
    ['above the price', 500, 'was $5.00'],
  ])('draws the was line when was is %s', (_case, was, line) => {
    render(<PriceTag cents={300} was={was} />);
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^was/)).toBeNull();
  });

  it.each([
    ['markdown', colors.paper],
    ['basil', colors.paper],
    ['special', colors.ink],
    ['paper', colors.ink],
  ] as const)('writes tone %s in %s', (tone, ink) => {
    // 199 against 250 has both cents and a was line, so all four texts are there to check.
    render(<PriceTag cents={199} was={250} tone={tone} label="Each" />);
    for (const text of ['Each', '1', '99', 'was $2.50']) {
      expect(flat(screen.getByText(text).props.style).color).toBe(ink);
    }
  });
});

describe('Stamp and Sticker', () => {
  it('stamps in ink for the "ink" tone', () => {
    render(<Stamp text="Sold" tone="ink" />);
    const text = screen.getByText('Sold');
    expect(flat(text.props.style).color).toBe(colors.ink);
  });

  it('draws a sticker emoji at half its size', () => {
    render(<Sticker emoji="🍚" size={38} />);
    expect(flat(screen.getByText('🍚').props.style).fontSize).toBe(19);
  });
});

describe('zigzagPath', () => {
  it('draws 3 teeth for width 30, running past it to 42', () => {
    // A tooth is 14 wide and 10 high. 30 / 14 is about 2.1, rounded up to 3 teeth, and 3 x 14 =
    // 42, so the edge leaves no gap.
    expect(zigzagPath(30)).toBe('M0 0 L7 10 L14 0 L21 10 L28 0 L35 10 L42 0 Z');
  });

  it('mirrors the teeth when flipped', () => {
    // Width 14 is exactly one tooth, so the rounding up adds none.
    expect(zigzagPath(14, true)).toBe('M0 10 L7 0 L14 10 Z');
  });

  it('draws nothing at width 0', () => {
    expect(zigzagPath(0)).toBeNull();
  });
});

describe('DealImage', () => {
  it.each([
    ['grocery', 'Chicken thighs', '🍗', colors.special],
    ['free', 'Mystery bag', '🎁', colors.mintSoft],
  ])('draws a %s deal without a picture as a sticker', (kind, title, emoji, bg) => {
    render(<DealImage deal={{ kind, title, imageUrl: null }} />);
    expect(screen.getByText(emoji)).toBeOnTheScreen();
    expect(flat(screen.getByTestId('deal-image-sticker').props.style).backgroundColor).toBe(bg);
  });

  it('fades in a picture and falls back to the sticker for good once it fails', () => {
    const deal = { kind: 'grocery', title: 'Chicken thighs', imageUrl: 'https://img.example/a.jpg' };
    const { rerender } = render(<DealImage deal={deal} />);
    const picture = screen.getByTestId('deal-image-picture');
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ transition: 200, contentFit: 'cover' });
    expect(screen.queryByTestId('deal-image-sticker')).toBeNull();

    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('deal-image-picture')).toBeNull();
    expect(screen.getByText('🍗')).toBeOnTheScreen();

    // The same mounted component gets a new address and still shows the sticker, so the failure
    // outlives the picture that caused it. The new title changes the emoji, which proves that the
    // new props arrived.
    rerender(<DealImage deal={{ ...deal, title: 'Beef mince', imageUrl: 'https://img.example/b.jpg' }} />);
    expect(screen.queryByTestId('deal-image-picture')).toBeNull();
    expect(screen.getByText('🥩')).toBeOnTheScreen();
  });
});
