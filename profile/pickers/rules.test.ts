/*
 * Checks the pickers' plain functions without rendering: the budget arithmetic, the joining of
 * typed entries to a list, and the effect of a base diet on the stored rules and the offered
 * chips. Most cases are table rows chosen at an edge, such as the last value of a band, the last
 * free place in a list or a character that straddles the cut.
 */
import { budgetBand, budgetReplayKey, perDay, sliderStops } from './budget';
import { chooseBaseDiet, eatingOffer } from './eating';
import { capEntries, commitEntries, isCustomDislike, isCustomEquipment, isCustomPantry, toggleWithin } from './entries';
import { LIST_MAX } from './limits';

describe('budget', () => {
  // Upper bounds are inclusive: 3000 is still tight and 3500, the next slider stop, is the first
  // value of the next band.
  it.each([
    [3000, "tight, but we've got you 💪"],
    [3500, 'very doable 👌'],
    [5000, 'very doable 👌'],
    [5500, 'room for a night out 🍜'],
    [8000, 'room for a night out 🍜'],
    [8500, 'living large! 🎉'],
    [20000, 'living large! 🎉'],
  ])('band of %i', (cents, band) => {
    expect(budgetBand(cents)).toBe(band);
  });

  // Cents are rounded before they become dollars: 2000 / 7 is 285.7, so 286 and $2.86. 3500 shows
  // that whole dollars keep two decimals.
  it.each([
    [6000, '≈ $8.57 a day'],
    [2000, '≈ $2.86 a day'],
    [3500, '≈ $5.00 a day'],
    [4500, '≈ $6.43 a day'],
    [20000, '≈ $28.57 a day'],
  ])('per day of %i', (cents, line) => {
    expect(perDay(cents)).toBe(line);
  });

  // The key rounds to whole thousands with halves going up: 3000 to 3500 goes from 3 to 4 and
  // replays, while 2500 and 3000 both give 3.
  it.each([
    [3000, 3500, true],
    [2500, 3000, false],
    [6000, 6400, false],
  ])('moving from %i to %i replays the tag: %s', (from, to, replays) => {
    expect(budgetReplayKey(from) !== budgetReplayKey(to)).toBe(replays);
  });

  // Both ends are left out: 36 steps have 35 stops between them, and a single step has none. An
  // uneven range rounds first, so 10 / 3 counts as 3 steps and 2 stops.
  it.each([
    [2000, 20000, 500, 35],
    [0, 1, 1, 0],
    [0, 10, 3, 2],
  ])('a slider from %i to %i by %i has %i inner stops', (min, max, step, stops) => {
    expect(sliderStops(min, max, step)).toBe(stops);
  });
});

describe('typed entries', () => {
  // Null, not an unchanged copy, means nothing was added; `EntryField` relies on it to skip
  // `onAdd`. In the last row 99 entries leave one place, so the second piece is dropped.
  it.each<[string, string[], string, boolean, string[] | null]>([
    ['splits, trims, lower-cases and drops repeats', [], 'Beetroot, , kale ,beetroot', true, ['beetroot', 'kale']],
    ['adds nothing for commas and blanks', ['tofu'], ' , ,, ', true, null],
    ['skips what the list holds', ['tofu'], 'tofu, okra', true, ['tofu', 'okra']],
    ['keeps the case where asked', ['Rice'], ' half a cabbage,Curry leaves ', false, ['Rice', 'half a cabbage', 'Curry leaves']],
    ['stops at a full list', Array.from({ length: LIST_MAX - 1 }, (_, i) => `e${i}`), 'last, one too many', false, [...Array.from({ length: LIST_MAX - 1 }, (_, i) => `e${i}`), 'last']],
  ])('%s', (_case, list, text, lower, result) => {
    expect(commitEntries(list, text, lower)).toEqual(result);
  });

  // Leading blanks do not count towards the 60. In the last row the mango would take units 59 and
  // 60, counted from 0, so the cut moves back to 59 and drops it whole.
  it.each([
    ['leaves short pieces and their blanks alone', 'half a cabbage,  curry leaves', 'half a cabbage,  curry leaves'],
    ['cuts each long piece after its leading blanks', ` ${'x'.repeat(70)},${'y'.repeat(61)}`, ` ${'x'.repeat(60)},${'y'.repeat(60)}`],
    ['never splits a character in two', `${'x'.repeat(59)}🥭`, 'x'.repeat(59)],
  ])('capEntries %s', (_case, typed, capped) => {
    expect(capEntries(typed)).toBe(capped);
  });

  it('adds no chip entry to a full list but still removes one', () => {
    const full = Array.from({ length: LIST_MAX }, (_, i) => `e${i}`);
    expect(toggleWithin(full, 'Rice')).toEqual(full);
    expect(toggleWithin(full, 'e3')).toHaveLength(LIST_MAX - 1);
  });

  // Equipment and dislikes are compared by id, pantry staples by their own text, all with case
  // mattering.
  it.each([
    [isCustomEquipment, 'oven', false],
    [isCustomEquipment, 'Oven', true],
    [isCustomDislike, 'mushrooms', false],
    [isCustomDislike, 'beetroot', true],
    [isCustomPantry, 'Milk', false],
    [isCustomPantry, 'milk', true],
  ])('%p says %s is custom: %s', (test, entry, custom) => {
    expect(test(entry)).toBe(custom);
  });
});

describe('base diet cards', () => {
  // Any base diet is filtered out before the chosen one is appended, so tapping the current card
  // moves it to the end instead of doubling it. The empty id appends nothing.
  it.each([
    ['vegan over rules it implies', ['no_pork', 'dairy_free', 'nut_free'], 'vegan', ['nut_free', 'vegan']],
    ['everything after vegan', ['vegan', 'nut_free'], '', ['nut_free']],
    ['the chosen card again moves it last', ['vegan', 'nut_free'], 'vegan', ['nut_free', 'vegan']],
    ['vegetarian keeps shellfish', ['shellfish_free'], 'vegetarian', ['shellfish_free', 'vegetarian']],
    ['pescatarian replaces vegan', ['vegan', 'jain'], 'pescatarian', ['jain', 'pescatarian']],
  ])('%s', (_case, diet, id, result) => {
    expect(chooseBaseDiet(diet, id)).toEqual(result);
  });

  // Vegetarian loses one allergy, shellfish, and one dislike, seafood; vegan keeps two allergies.
  // The `no_beef` and `no_pork` rows show only without a base diet.
  it.each([
    [[], ['no_beef', 'no_pork'], 5, 8],
    [['vegetarian'], [], 4, 7],
    [['vegan'], [], 2, 7],
    [['pescatarian'], [], 5, 8],
  ])('a diet of %j offers faith %j, %i allergies and %i dislikes', (diet, faith, allergies, dislikes) => {
    const offer = eatingOffer(diet);
    expect(offer.faith.map((r) => r.id)).toEqual(faith);
    expect(offer.allergies).toHaveLength(allergies);
    expect(offer.dislikes).toHaveLength(dislikes);
  });

  it('offers a vegan gluten and nuts only, and no seafood', () => {
    const offer = eatingOffer(['vegan']);
    expect(offer.allergies.map((r) => r.id)).toEqual(['gluten_free', 'nut_free']);
    expect(offer.dislikes.map((r) => r.id)).not.toContain('seafood');
  });
});
