import { emojiFor } from './emojiFor';

const F = '🍽️';

describe('emojiFor', () => {
  it.each([
    ['Eggplant curry', '🍆'],
    ['Egg fried rice', '🍚'],
    ['Garlic bread', '🧄'],
    ['Hamburger', '🥓'],
    ['Oat milk', '🥣'],
    ['Overnight oats', '🥣'],
    ['Oatmeal', F],
    ['Bread rolls', '🥖'],
    ['Cinnamon buns', '🥖'],
    ['Rolled oats', '🥣'],
    ['Bundt cake', F],
    ['Spinach pie', '🥬'],
    ['Veggie stir fry', '🥚'],
    ['Breakfast burrito', '🌮'],
    ['Big breakfast', '🥣'],
    ['TOFU SCRAMBLE', '🧈'],
    ['Uber Eats 20% off', '🛵'],
    ['Mystery bag', F],
    ['', F],
  ])('%p gives %p', (title, emoji) => {
    expect(emojiFor(title, F)).toBe(emoji);
  });
});
