/*
 * Checks the wording and meal-picking functions directly, without rendering anything. The name
 * table sends each raw name through nameOf and then through the three functions that print it, so
 * one row ties the file name, title and message together. The day cases build their plans from the
 * shop fixtures.
 */
import {
  cardTitle,
  fallbackMessage,
  featuredMeal,
  mealCount,
  nameOf,
  pictureFileName,
  pictureMessage,
  webHost,
} from './weekCard';
import { day as dayOn, meal, plan } from '../shop/plan.fixture';

/**
 * The date is fixed because neither featuredMeal nor mealCount is tested on it; the parameter type
 * is borrowed from the fixture.
 */
const day = (meals: Parameters<typeof dayOn>[1]) => dayOn('2026-03-02', meals);

describe('names on the picture and in the texts', () => {
  it.each([
    ['Sam', 'Sams-Brimola-week', "Sam's week", "Sam's Brimola week. Plan yours at https://brimola.app"],
    ["Zoë O'Brien", 'ZoOBriens-Brimola-week', "Zoë O'Brien's week", "Zoë O'Brien's Brimola week. Plan yours at https://brimola.app"],
    ['Mary-Jane', 'Mary-Janes-Brimola-week', "Mary-Jane's week", "Mary-Jane's Brimola week. Plan yours at https://brimola.app"],
    ['美咲', 's-Brimola-week', '美咲\'s week', "美咲's Brimola week. Plan yours at https://brimola.app"],
    ['', 'My-Brimola-week', 'My week', 'My Brimola week. Plan yours at https://brimola.app'],
    [null, 'My-Brimola-week', 'My week', 'My Brimola week. Plan yours at https://brimola.app'],
    [undefined, 'My-Brimola-week', 'My week', 'My Brimola week. Plan yours at https://brimola.app'],
  ])('%p: file %s, title %s', (raw, file, title, fallback) => {
    // Empty, null and undefined all become null here, which is why their three rows expect the
    // same results.
    const name = nameOf(raw);
    expect(pictureFileName(name)).toBe(file);
    expect(cardTitle(name)).toBe(title);
    expect(fallbackMessage(name, 'brimola.app')).toBe(fallback);
  });

  it('words the picture’s own message with the host alone', () => {
    expect(pictureMessage('brimola.app')).toBe('Plan yours at https://brimola.app');
  });

  // Only the hostname survives: port, path and query are dropped. Text that cannot be parsed as a
  // URL gives an empty string instead of throwing.
  it.each([
    ['https://brimola.app', 'brimola.app'],
    ['https://www.brimola.app/some/path?q=1', 'www.brimola.app'],
    ['http://127.0.0.1:3210', '127.0.0.1'],
    ['not an address', ''],
  ])('the host of %s is %p', (origin, host) => {
    expect(webHost(origin)).toBe(host);
  });
});

describe('days on the picture', () => {
  // The first row has two dinners, and the earlier one wins even though the other is the day's
  // last meal.
  it.each([
    ['a dinner first among others', [meal('breakfast', 'Oats', 100), meal('dinner', 'Curry', 400), meal('dinner', 'Second', 1)], 'Curry'],
    ['breakfast and lunch only: the lunch', [meal('breakfast', 'Oats', 100), meal('lunch', 'Wrap', 350)], 'Wrap'],
    ['no meals', [], null],
  ])('features %s', (_case, meals, featured) => {
    // A missing meal leaves undefined after the optional chaining, and toBe(null) would reject
    // that.
    expect(featuredMeal(day(meals))?.title ?? null).toBe(featured);
  });

  it('counts every meal of every day', () => {
    expect(mealCount(plan([], { days: [day([meal('lunch', 'a', 1), meal('dinner', 'b', 1)]), day([]), day([meal('dinner', 'c', 1)])] }))).toBe(3);
  });
});
