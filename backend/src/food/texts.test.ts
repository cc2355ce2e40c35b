// The backend's own words: agreement, capitals mid-sentence, prices with their sign, titles.
import { storeArea } from '../../../foundation/catalogue';
import { PRODUCT_BY_ID } from './data/products';
import { RECIPES } from './data/recipes';
import { dealDeck } from './deck';
import { suburbsNear } from './localities';
import { foodProfile } from './profile';
import { areaDeals } from './world';
import { isPlural, midSentence, verbFor } from './words';

/**
 * Serves both as the point storeArea works from and as the profile's location.
 */
const HOME = { label: 'Brunswick VIC 3056', suburb: 'Brunswick', state: 'VIC', postcode: '3056', lat: -37.7663, lng: 144.9601 };

describe('grocery names agree with their verb', () => {
  it.each([
    ['Bananas', 'are'],
    ['Free range eggs', 'are'],
    ['Red lentils', 'are'],
    ['Tuna chunks in oil', 'are'],
    ['Sardines in tomato', 'are'],
    ['Tuna in springwater', 'is'],
    ['Classic hummus', 'is'],
    ['Broccoli', 'is'],
    ['Tomato and basil pasta sauce', 'is'],
    ['Brown lentils tin', 'is'],
    ['Beef mince 3 star', 'is'],
  ])('%s %s down', (name, verb) => {
    // The head noun decides: "Sardines in tomato" is cut at " in " and leaves "Sardines", while
    // "Brown lentils tin" ends in "tin" and is singular in spite of its lentils.
    expect(verbFor(name)).toBe(verb);
    expect(isPlural(name)).toBe(verb === 'are');
  });
});

describe('titles inside a sentence', () => {
  it.each([
    ['West African peanut stew', 'West African peanut stew'],
    ['Thai red curry with vegetables', 'Thai red curry with vegetables'],
    ['Sri Lankan pumpkin-style sweet potato curry', 'Sri Lankan pumpkin-style sweet potato curry'],
    ['Greek salad pitas', 'Greek salad pitas'],
    ['Student HSP $12', 'Student HSP $12'],
    ['Quick prawn laksa', 'quick prawn laksa'],
    ['Lamb and potato stew', 'lamb and potato stew'],
    ['30% off beef pho', '30% off beef pho'],
  ])('%s reads "%s"', (title, inside) => {
    // Three ways to keep a title as it is: a known first word (Greek), a capital starting the
    // second word (HSP), or a first character without a lower case (the 3 of 30%).
    expect(midSentence(title)).toBe(inside);
  });

  it('name a recipe in a tip as the book does', () => {
    const stew = RECIPES.find((r) => r.title === 'West African peanut stew');
    expect(stew).toBeDefined();
    expect(`Cook the ${midSentence(stew!.title)} once`).toBe('Cook the West African peanut stew once');
  });
});

describe('sample texts', () => {
  it('grocery titles leave the pack size to its own line', () => {
    const area = storeArea(HOME);
    // The week is a Monday and now is midnight UTC of that same day, so the sample deals are made
    // for the week they belong to.
    const groceries = areaDeals({ areaKey: area.key, week: '2027-01-04', center: area, state: 'VIC', suburbs: suburbsNear(area, 10, 40), now: Date.UTC(2027, 0, 4) })
      .map((d) => d.deal)
      .filter((d) => d.kind === 'grocery');
    expect(groceries.length).toBeGreaterThan(0);
    for (const deal of groceries) {
      expect(deal.originalTitle).not.toContain('|');
      // The null character stands in for a missing pack size, so a deal without one passes. A
      // missing title fails, since undefined is not false.
      expect(deal.originalTitle?.endsWith(deal.packSize ?? '\u0000')).toBe(false);
    }
  });

  it('ingredient cards give their price in dollars', () => {
    // Ingredient cards of one deck; with the rest of the input fixed, the seed is what differs
    // between decks.
    const deal = (seed: string) =>
      dealDeck({
        profile: foodProfile({ location: HOME }),
        recipes: RECIPES,
        products: PRODUCT_BY_ID,
        prices: new Map([['chickpeas', 95]]),
        decidedRecipes: new Set(),
        decidedProducts: new Set(),
        seed,
      }).filter((c) => c.kind === 'ingredient');
    // Twenty seeds give the chickpeas card many chances to turn up; the last check needs it in at
    // least one deck.
    const decks = Array.from({ length: 20 }, (_, i) => deal(`texts${i}`));
    // Accepts whole dollars or exactly two decimals, so "$2" and "$0.95" pass but "$0.9" does not.
    for (const card of decks.flat()) expect(card.subtitle).toMatch(/ from \$\d+(\.\d\d)? this week$/);
    const chickpeas = decks.flat().find((c) => c.productId === 'chickpeas');
    expect(chickpeas?.subtitle).toBe('400g tin from $0.95 this week');
  });
});
