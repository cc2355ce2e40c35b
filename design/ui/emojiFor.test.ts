/*
 * Checks which emoji emojiFor returns for a title, using two tables of titles and expected
 * results. The first concentrates on word boundaries, letter case and titles that contain several
 * food words; the second lists groceries.
 */
import { emojiFor } from './emojiFor';

/**
 * Passed as the fallback, so a row expecting F says that no rule may match its title.
 */
const F = '🍽️';

describe('emojiFor', () => {
  // Rule order decides titles with several matches: "Egg fried rice" contains both egg and rice,
  // and rice is tried first. Standalone words keep "Oatmeal" away from the oats rule and "Bundt
  // cake" away from the buns rule, so both get the fallback.
  it.each([
    ['Eggplant curry', '🍆'],
    ['Egg fried rice', '🍚'],
    ['Garlic bread', '🧄'],
    ['Hamburger', '🍔'],
    ['Oat milk', '🥣'],
    ['Overnight oats', '🥣'],
    ['Oatmeal', F],
    ['Bread rolls', '🥖'],
    ['Cinnamon buns', '🥖'],
    ['Rolled oats', '🥣'],
    ['Bundt cake', F],
    ['Spinach pie', '🥬'],
    ['Veggie stir fry', '🥬'],
    ['Breakfast burrito', '🌮'],
    ['Big breakfast', '🥣'],
    ['TOFU SCRAMBLE', '🧈'],
    ['Uber Eats 20% off', '🛵'],
    ['Mystery bag', F],
    ['', F],
  ])('%p gives %p', (title, emoji) => {
    expect(emojiFor(title, F)).toBe(emoji);
  });

  // Everyday groceries as a haul lists them: each has a picture of its own.
  it.each([
    ['Corn flakes', '🥣'],
    ['Wheat biscuits', '🥣'],
    ['Sweet corn cob', '🌽'],
    ['Sweet potato', '🥔'],
    ['Tasty cheese block', '🧀'],
    ['Grated parmesan', '🧀'],
    ['Salted butter', '🧈'],
    ['Smooth peanut butter', '🥜'],
    ['Coconut milk', '🥥'],
    ['Thickened cream', '🥛'],
    ['Penne', '🍝'],
    ['Rice stick noodles', '🍜'],
    ['Diced tomatoes', '🍅'],
    ['Tomato paste', '🍅'],
    ['Baked beans', '🫘'],
    ['Brown lentils tin', '🫘'],
    ['Sardines in tomato', '🐟'],
    ['Frozen raw prawns', '🦐'],
    ['Beef sausages', '🌭'],
    ['Pork mince', '🥓'],
    ['Lamb mince', '🍖'],
    ['Frozen vegetable dumplings', '🥟'],
    ['Soy sauce', '🫗'],
    ['Sweet chilli sauce', '🌶️'],
    ['Gochujang paste', '🫙'],
    ['Basil pesto', '🫙'],
    ['Extra virgin olive oil', '🫒'],
    ['Vegetable oil', '🫗'],
    ['Strawberry jam', '🍓'],
    ['Frozen mixed berries', '🫐'],
    ['Bananas', '🍌'],
    ['Pink Lady apples', '🍎'],
    ['Lime', '🍋'],
    ['Sublime', F],
    ['Iceberg lettuce', '🥬'],
    ['Broccoli', '🥦'],
    ['Frozen peas', '🫛'],
    ['Peanut satay noodle cup', '🍜'],
    ['Roasted peanuts', '🥜'],
    ['Ground cumin', '🧂'],
    ['Wholemeal wraps', '🫓'],
    ['Crumpets', '🥞'],
    ['Frozen chips', '🍟'],
    ['Plain flour', '🌾'],
    ['Chicken stock', '🍲'],
    ['Chana masala', '🫘'],
    ['Tinned peaches', '🥫'],
  ])('the grocery %p gives %p', (title, emoji) => {
    // The table row supplies the test name, so a failure shows the title and the expected emoji.
    expect(emojiFor(title, F)).toBe(emoji);
  });
});
