/*
 * Renders the recipe card from a full record and from a bare one, and checks which parts appear.
 * The router is a stub and the haptics module is swapped for its recording fake, so a tap on an
 * ingredient chip can be followed to the route it opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { hapticsFake } from '@/platform/haptics.fake';

import { sampleDeal } from './deal.fixture';
import type { RecipeBlockRecord } from './format';
import { RecipeBlock } from './RecipeBlock';

jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));

const router = { push: jest.fn() };
(useRouter as jest.Mock).mockReturnValue(router);

/**
 * The record names its ingredients by id, but the card is handed the deals themselves as a
 * separate property, so each test supplies both.
 */
const DAL: RecipeBlockRecord = {
  type: 'recipe',
  title: 'Red lentil dal',
  emoji: '🍛',
  servings: 4,
  minutes: 30,
  perServeCents: 150,
  ingredientDealIds: ['l', 'o'],
  pantry: ['Rice', 'Oil'],
  steps: ['Rinse the lentils', 'Simmer 20 minutes'],
};

describe('RecipeBlock', () => {
  it('shows the dish, its chips, the pantry line and numbered steps; a chip opens its deal', () => {
    hapticsFake.reset();
    render(
      <RecipeBlock block={DAL} ingredients={[sampleDeal('l', { title: 'Lentils', priceCents: 250 }), sampleDeal('o', { title: 'Onions' })]} />,
    );
    expect(screen.getByText('Recipe card · serves 4 · 30 min')).toBeOnTheScreen();
    expect(screen.getByText('a serve')).toBeOnTheScreen();
    // The first chip's price, from 250 cents.
    expect(screen.getByText('$2.50')).toBeOnTheScreen();
    expect(screen.getByText('from your pantry: Rice, Oil')).toBeOnTheScreen();
    // The number drawn beside the second step; numbering starts at 1.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('Simmer 20 minutes')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Onions'));
    // A chip gives the selection haptic, the same as the chips under the map.
    expect(hapticsFake.calls).toEqual(['selection']);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/deal/[id]', params: { id: 'o' } });
  });

  it('leaves out the time, the price tag, the pantry line and the steps it has none of', () => {
    // The explicit undefined values come after the spread and so override the dish's time and
    // price. Empty arrays do the same for the pantry and steps.
    const bare: RecipeBlockRecord = { ...DAL, minutes: undefined, perServeCents: undefined, pantry: [], steps: [] };
    render(<RecipeBlock block={bare} ingredients={[]} />);
    expect(screen.getByText('Recipe card · serves 4')).toBeOnTheScreen();
    // Anchored at the end, so it catches the price tag's "a serve" but not the heading, which ends
    // in "serves 4".
    expect(screen.queryByText(/serve$/i)).toBeNull();
    expect(screen.queryByText(/from your pantry/)).toBeNull();
    // An exact match on the first step's number, so its absence shows that no step was drawn.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('Red lentil dal')).toBeOnTheScreen();
  });
});
