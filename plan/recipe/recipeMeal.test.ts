/*
 * Pins down how a recipe link is resolved to a meal, which deal identifiers are looked up for it,
 * which of the found deals are listed as its own, and how the outside search addresses are built.
 * The cases lean on malformed input, since link parameters and stored identifiers may hold
 * anything.
 */
import type { Deal, PlannedMeal } from '@/foundation/backend';

import { sampleDays, sampleMeal, samplePlan } from '../meal/plan.fixture';
import { findMeal, lookupIds, mealDeals, recipeSearches } from './recipeMeal';

// Jest lifts this call above the imports, so the fake is in place before any module under test
// loads.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));

/**
 * Each title carries its day number and differs by slot, so "Dinner 2" proves that both day 2 and
 * index 1 were used.
 */
const titled = (day: number) => [sampleMeal({ title: `Breakfast ${day}` }), sampleMeal({ title: `Dinner ${day}` })];
const latest = samplePlan({ _id: 'plan-2', days: sampleDays('2027-03-08', titled) });

describe('finding the meal', () => {
  // A null title means no meal may be found. Number('') and Number(' ') are both 0, so a plain
  // conversion would wrongly open day 0 for the empty and blank rows.
  it.each([
    ['a meal card link', { day: '2', i: '1' }, 'Dinner 2'],
    ['a reminder of this plan', { day: '2', i: '1', plan: 'plan-2', dish: 'Dinner 2' }, 'Dinner 2'],
    ['an empty plan parameter, as absent', { day: '0', i: '0', plan: '', dish: 'other' }, 'Breakfast 0'],
    ['a reminder of an older plan', { day: '2', i: '1', plan: 'plan-1', dish: 'Dinner 2' }, null],
    ['a reminder whose dish moved', { day: '2', i: '1', plan: 'plan-2', dish: 'dinner 2' }, null],
    ['a reminder with an empty dish', { day: '2', i: '1', plan: 'plan-2', dish: '' }, null],
    ['a day past the end', { day: '7', i: '0' }, null],
    ['a fractional day', { day: '1.5', i: '0' }, null],
    ['an empty day', { day: '', i: '0' }, null],
    ['a blank day', { day: ' ', i: '0' }, null],
    ['a signed day', { day: '-0', i: '0' }, null],
    ['a missing meal index', { day: '2' }, null],
    ['a meal index past the end', { day: '2', i: '2' }, null],
    ['a repeated parameter', { day: ['2', '3'], i: '0' }, null],
  ])('%s', (_, params, title) => {
    expect(findMeal(latest, params)?.title ?? null).toBe(title);
  });

  it('finds nothing in a null plan, and a meal of empty title for an empty dish', () => {
    expect(findMeal(null, { day: '0', i: '0' })).toBeNull();
    const untitled = samplePlan({ days: sampleDays('2027-03-08', () => [sampleMeal({ title: '' })]) });
    // This link matches only if the fixture's default plan id is plan-1. An empty dish is a real
    // title to compare, unlike an empty plan, which switches the comparison off.
    expect(findMeal(untitled, { day: '0', i: '0', plan: 'plan-1', dish: '' })?.title).toBe('');
  });
});

describe('the deal look-up', () => {
  const meal = (dealIds: unknown[], ingredientIds: unknown[] = []): PlannedMeal =>
    sampleMeal({
      dealIds: dealIds as string[],
      ingredients: ingredientIds.map((dealId, n) => ({ name: `thing ${n}`, dealId: dealId as string, pantry: false })),
    });

  // In the first case the ingredients' b and a are already known and undefined is dropped, which
  // leaves a, b, c. The second tests both sides of the length limit: 129 characters are refused,
  // 128 are kept.
  it.each([
    ['meal deals, then ingredient deals, each once', meal(['a', 'b'], ['b', 'c', undefined, 'a']), ['a', 'b', 'c']],
    ['no empty, over-long or non-text identifiers', meal(['', 'x'.repeat(129), 'ok', 7, null], ['', 'y'.repeat(128)]), ['ok', 'y'.repeat(128)]],
    ['nothing for a meal without deals', meal([]), []],
  ])('%s', (_, m, ids) => {
    expect(lookupIds(m)).toEqual(ids);
  });

  it('asks for at most 300 identifiers', () => {
    const many = Array.from({ length: 400 }, (_, n) => `deal-${n}`);
    expect(lookupIds(meal(many))).toEqual(many.slice(0, 300));
    expect(lookupIds(null)).toEqual([]);
  });

  it("lists the meal's own deals in the backend's order, leaving those of ingredients to their rows", () => {
    const deal = (id: string) => ({ _id: id }) as Deal;
    // Here b is left to its ingredient's row and z isn't the meal's, so c and a remain in the
    // order they were found.
    expect(mealDeals(meal(['a', 'b', 'c'], ['b']), [deal('c'), deal('b'), deal('z'), deal('a')]).map((d) => d._id)).toEqual(['c', 'a']);
  });
});

it('builds the three outside searches for "Mac & cheese"', () => {
  expect(recipeSearches('Mac & cheese')).toEqual([
    { emoji: '🍲', label: 'RecipeTin Eats', url: 'https://www.recipetineats.com/?s=Mac%20%26%20cheese' },
    { emoji: '🥄', label: 'taste.com.au', url: 'https://www.taste.com.au/search-recipes/?q=Mac%20%26%20cheese' },
    {
      emoji: '▶\u{FE0F}',
      label: 'Watch it made on YouTube',
      url: 'https://www.youtube.com/results?search_query=Mac%20%26%20cheese%20recipe',
    },
  ]);
  expect(recipeSearches("Nonna's (best) pasta!*~")[0].url).toBe("https://www.recipetineats.com/?s=Nonna's%20(best)%20pasta!*~");
  // encodeURIComponent throws on a lone surrogate, so it is first replaced by U+FFFD, which
  // encodes as %EF%BF%BD.
  expect(recipeSearches('Phở \uD800')[0].url).toBe('https://www.recipetineats.com/?s=Ph%E1%BB%9F%20%EF%BF%BD');
});
