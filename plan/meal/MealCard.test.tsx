/*
 * Renders a planned meal's card from a sample meal with a few fields overridden, then reads back
 * its texts, colours, tilt and press. The tables walk through the known kinds and through missing
 * or odd values. The expected colours come from the theme, so a change of shade there does not
 * break them. Haptics go to a fake that records calls and is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, textColors } from '@/design/theme';
import type { PlannedMeal } from '@/foundation/backend';
import { hapticsFake } from '@/platform/haptics.fake';

import { sampleMeal } from './plan.fixture';
import { MealCard } from './MealCard';
import { mealCardMotion } from './mealKind';

// Lets the press test read which haptic was asked for, without a device.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

beforeEach(() => hapticsFake.reset());

/**
 * Styles may be nested arrays; flattening gives one object whose final values can be compared, and
 * a missing style becomes an empty one.
 */
const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

/**
 * Hands back the press mock, so a test can draw and keep hold of it in one step.
 */
function draw(overrides: Partial<PlannedMeal> = {}, index = 0, onPress = jest.fn()) {
  render(<MealCard meal={sampleMeal(overrides)} index={index} onPress={onPress} />);
  return onPress;
}

describe('the kind of a meal', () => {
  // The columns are kind, label, fill, label colour, link text and whether the margin line is
  // drawn. The last row is an unknown kind: it gets the plain fill, and its label is the kind with
  // the underscore as a space.
  it.each([
    ['cook', 'Cook', colors.paper, colors.ink, 'RECIPE →', true],
    ['leftovers', 'Leftovers', colors.butterSoft, colors.ink, 'RECIPE →', false],
    ['eat_out', 'Eat out', colors.peachSoft, colors.markdownDeep, 'DETAILS →', false],
    ['rescue', 'Rescue bag', colors.basilSoft, textColors.basil, 'DETAILS →', false],
    ['free', 'Free food', colors.mintSoft, textColors.basil, 'DETAILS →', false],
    ['delivery', 'Delivery deal', colors.skySoft, textColors.sky, 'DETAILS →', false],
    ['picnic_box', 'picnic box', colors.paper, colors.ink, 'DETAILS →', false],
  ])('%s: "%s" on its fill, %s', (kind, label, bg, tone, more, margin) => {
    draw({ kind: kind as PlannedMeal['kind'], slot: 'lunch' });
    expect(flat(screen.getByTestId('meal-card').props.style).backgroundColor).toBe(bg);
    expect(flat(screen.getByText(`· ${label}`).props.style).color).toBe(tone);
    expect(screen.getByText('lunch')).toBeOnTheScreen();
    expect(screen.getByText(more)).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-card-margin') !== null).toBe(margin);
  });

  // The casts force in values the type rules out, to show that the card still draws with its title
  // and the plain fill.
  it.each([
    ['no kind', undefined],
    ['a null kind', null],
    ['a kind that is not text', 7],
  ])('draws a meal with %s plainly, with details rather than a recipe', (_, kind) => {
    draw({ kind: kind as unknown as PlannedMeal['kind'], title: 'Mystery plate' });
    expect(flat(screen.getByTestId('meal-card').props.style).backgroundColor).toBe(colors.paper);
    expect(screen.getByText('Mystery plate')).toBeOnTheScreen();
    expect(screen.getByText('DETAILS →')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-card-margin')).toBeNull();
  });
});

describe('price, time, place and note', () => {
  // Each row lists the texts that must appear and those that must not. A price of 450 cents is
  // drawn as separate "4" and "50" texts. Zero minutes are shown while null hides them, and a when
  // note already contained in the description is not repeated.
  it.each([
    ['a free meal', { costCents: 0 }, ['FREE'], ['≈ estimate']],
    ['a free estimate', { costCents: 0, isEstimate: true }, ['FREE', '≈ estimate'], []],
    ['a priced estimate', { costCents: 450, isEstimate: true }, ['4', '50', '≈ estimate'], ['FREE']],
    ['no minutes', { minutes: null }, [], [/⏱/]],
    ['zero minutes', { minutes: 0 }, ['⏱ 0 min'], []],
    ['a place', { where: 'Uni Bar' }, ['📍 Uni Bar'], []],
    ['an empty place', { where: '' }, [], [/📍/]],
    ['a when note of its own', { when: 'Tue 6pm', description: 'Two-for-one.' }, ['Tue 6pm'], []],
    ['a when note the description says', { when: 'Tue 6pm', description: 'Tables from Tue 6pm.' }, ['Tables from Tue 6pm.'], [/^Tue 6pm$/]],
    ['a description of boilerplate only', { description: 'Evidence: https://example.com' }, [], ['Evidence: https://example.com']],
  ] as const)('%s', (_, overrides, shown, hidden) => {
    draw(overrides as Partial<PlannedMeal>);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // The anchored pattern matches the note standing alone and not the description that contains
    // it.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['an absent emoji', undefined],
    ['a null emoji', null],
    ['an empty emoji', ''],
  ])('draws the plate for %s', (_, emoji) => {
    draw({ emoji });
    expect(screen.getByText('\u{1F37D}\u{FE0F}')).toBeOnTheScreen();
  });
});

describe('tilt and entrance', () => {
  // Tilts repeat every four cards, so card 4 matches card 0. The sticker turns six times as far as
  // its card (0.5° and 3°), and each card enters 50 ms after the one before.
  it.each([
    [0, -0.7, -4.2, 0],
    [1, 0.5, 3, 50],
    [2, -0.3, -1.8, 100],
    [3, 0.8, 4.8, 150],
    [4, -0.7, -4.2, 200],
    [5, 0.5, 3, 250],
  ])('card %i tilts %p°, its sticker %p°, and enters after %i ms', (index, tilt, stickerTilt, delay) => {
    expect(mealCardMotion(index)).toEqual({ tilt, stickerTilt, delay });
    draw({}, index);
    expect(flat(screen.getByTestId('meal-card').props.style).transform).toEqual([{ rotate: `${tilt}deg` }]);
  });
});

it('is one press with the selection haptic, named for its recipe', () => {
  const onPress = draw({ kind: 'eat_out', title: 'Pho night' });
  fireEvent.press(screen.getByLabelText('Pho night, open recipe'));
  // Expects a call without arguments: the press event must not leak through to the handler.
  expect(onPress).toHaveBeenCalledWith();
  expect(hapticsFake.calls).toEqual(['selection']);
});
