/*
 * Pins the preference tables and the pure functions that turn a stored profile into a draft, a
 * draft into a save, and a diet into pantry groups and readable text. Cases build their input
 * either from a partial profile passed to `prefsFrom` or by laying overrides on the default draft,
 * then compare exact output, order included. Order matters because the save is compared as JSON
 * text and the sentences are read by people. The functions take plain values, so nothing is mocked
 * or rendered.
 */
import type { Profile } from '@/foundation/backend/records';

import {
  CUISINES,
  EQUIPMENT,
  PANTRY,
  eatingSentence,
  eatingShort,
  pantryGroupsFor,
  prefsFrom,
  prefsPatch,
  toggle,
  toggleCulture,
  type Prefs,
} from './vocabulary';

/**
 * The spread in `draft` is shallow, so each draft shares the lists it doesn't override with
 * `EMPTY`. Changing such a list in place would leak into later cases; pass a new list instead.
 */
const EMPTY: Prefs = prefsFrom(null);
const draft = (over: Partial<Prefs>): Prefs => ({ ...EMPTY, ...over });

describe('the tables', () => {
  it('hold their rows in order, with no id twice', () => {
    expect(EQUIPMENT.map((e) => e.id)).toEqual([
      'stovetop', 'oven', 'microwave', 'rice_cooker', 'air_fryer', 'slow_cooker', 'sandwich_press', 'blender', 'kettle_only', 'freezer',
    ]);
    expect(CUISINES).toHaveLength(20);
    // 32 is 7 + 10 + 10 + 5 over the four groups. The equal `Set` size shows that no staple sits
    // in two groups.
    expect(PANTRY).toHaveLength(32);
    expect(new Set(PANTRY).size).toBe(32);
    expect(PANTRY.slice(0, 3)).toEqual(['Rice', 'Pasta', 'Noodles']);
  });
});

describe('prefsFrom', () => {
  it('gives the defaults without a profile', () => {
    expect(prefsFrom(null)).toEqual({
      name: '',
      location: null,
      campus: '',
      weeklyBudgetCents: 6000,
      cookingLevel: 'basic',
      equipment: ['stovetop', 'microwave'],
      diet: [],
      avoid: [],
      cuisines: [],
      pantry: ['Rice', 'Oil', 'Garlic'],
      eatOutPerWeek: 1,
      deliveryOk: false,
    });
    expect(prefsFrom(undefined)).toEqual(prefsFrom(null));
  });

  // Two kinds of fallback are told apart here. Equipment and pantry fall back when null or empty,
  // so a pantry saved as [] reads back as Rice, Oil and Garlic. The other fields fall back on null
  // or undefined alone, which is why 0 meals out and an empty diet survive.
  it.each<[string, Partial<Profile>, Partial<Prefs>]>([
    ['empty equipment and pantry give the defaults', { equipment: [], pantry: [] }, { equipment: ['stovetop', 'microwave'], pantry: ['Rice', 'Oil', 'Garlic'] }],
    ['an empty diet stays empty', { diet: [] }, { diet: [] }],
    ['0 meals out stays 0', { eatOutPerWeek: 0 }, { eatOutPerWeek: 0 }],
    ['a null campus gives ""', { campus: null }, { campus: '' }],
    ['null fields give the defaults', { name: null, weeklyBudgetCents: null, cookingLevel: null, deliveryOk: null, eatOutPerWeek: null }, { name: '', weeklyBudgetCents: 6000, cookingLevel: 'basic', deliveryOk: false, eatOutPerWeek: 1 }],
    ['saved values come back', { name: 'Mia', campus: 'UTS', weeklyBudgetCents: 4500, pantry: ['Oats'], deliveryOk: true }, { name: 'Mia', campus: 'UTS', weeklyBudgetCents: 4500, pantry: ['Oats'], deliveryOk: true }],
  ])('%s', (_case, fields, expected) => {
    // `toMatchObject` looks only at the fields a row names, but a list it names must match in
    // full.
    expect(prefsFrom({ _id: 'p', ...fields })).toMatchObject(expected);
  });

  it('copies the lists, so editing the draft leaves the profile alone', () => {
    const profile: Profile = { _id: 'p', diet: ['vegan'] };
    prefsFrom(profile).diet.push('jain');
    expect(profile.diet).toEqual(['vegan']);
  });
});

describe('prefsPatch', () => {
  // A blank name and a blank campus are saved differently: the name key is absent, while campus is
  // written as null. The key list also fixes the order that equal JSON text depends on.
  it('trims the name and puts it first; a blank name leaves the key out', () => {
    expect(Object.keys(prefsPatch(draft({ name: '  Mia ' })))[0]).toBe('name');
    expect(prefsPatch(draft({ name: '  Mia ' })).name).toBe('Mia');
    const blank = prefsPatch(draft({ name: '   ' }));
    expect(blank).not.toHaveProperty('name');
    expect(Object.keys(blank)).toEqual([
      'location', 'campus', 'weeklyBudgetCents', 'cookingLevel', 'equipment', 'diet', 'avoid', 'cuisines', 'pantry', 'eatOutPerWeek', 'deliveryOk',
    ]);
  });

  // A plain `trim` would keep the zero-width space, as JavaScript doesn't count it as white space,
  // and would leave a line break in the middle of a name. These rows hold the stronger cleaning in
  // place.
  it.each([
    ['a pasted line break', 'Sam\nLee', 'Sam Lee'],
    ['only a zero-width space', '\u200B', undefined],
    ['only breaks and blanks', '\r\n \t', undefined],
  ])('puts a name with %s on one line, or leaves it out with nothing visible', (_case, name, saved) => {
    expect(prefsPatch(draft({ name })).name).toBe(saved);
  });

  it.each([
    ['   ', null],
    ['  UTS  ', 'UTS'],
    ['', null],
  ])('writes campus %j as %j', (campus, written) => {
    expect(prefsPatch(draft({ campus })).campus).toBe(written);
  });

  it('drops staples the diet hides, keeps custom entries, and leaves the draft whole', () => {
    // Vegan hides "Milk" and "Eggs". Lower-case "milk" stays because the match against `PANTRY` is
    // case-sensitive, which makes it a custom entry like "half a cabbage".
    const vegan = draft({ diet: ['vegan'], pantry: ['Rice', 'Milk', 'half a cabbage', 'Eggs', 'milk'] });
    expect(prefsPatch(vegan).pantry).toEqual(['Rice', 'half a cabbage', 'milk']);
    expect(vegan.pantry).toEqual(['Rice', 'Milk', 'half a cabbage', 'Eggs', 'milk']);
    // Filtering happens on the way out and not in the draft, so dropping the diet before saving
    // brings Milk and Eggs back.
    expect(prefsPatch({ ...vegan, diet: [] }).pantry).toEqual(['Rice', 'Milk', 'half a cabbage', 'Eggs', 'milk']);
  });

  it('gives the same JSON for equal drafts and keeps 0 meals out', () => {
    const a = draft({ eatOutPerWeek: 0, diet: ['vegan', 'nut_free'] });
    // Sends a save back through `prefsFrom` and saves it again. The text stays equal because a
    // null campus becomes "" and then null again, and a missing name stays missing.
    expect(JSON.stringify(prefsPatch(a))).toBe(JSON.stringify(prefsPatch(prefsFrom({ _id: 'x', ...prefsPatch(a) }))));
    expect(prefsPatch(a).eatOutPerWeek).toBe(0);
  });
});

describe('toggle', () => {
  it.each([
    [['tofu', 'olives', 'tofu'], 'tofu', ['olives']],
    [['olives'], 'tofu', ['olives', 'tofu']],
    [[], 'tofu', ['tofu']],
  ])('%j with %s gives %j', (list, entry, result) => {
    expect(toggle(list, entry)).toEqual(result);
  });
});

describe('toggleCulture', () => {
  // Traced for the pescatarian: the toggle gives pescatarian, nut_free, jain; the base diet is
  // dropped; then the forced ids not yet present are appended. A vegan skips all that, being
  // stricter already. Turning Jain off removes only its own id, since the list doesn't record
  // which rules it brought in.
  it.each([
    ['jain on nothing', [], 'jain', ['jain', 'vegetarian', 'no_beef', 'no_pork', 'egg_free']],
    ['jain on a pescatarian', ['pescatarian', 'nut_free'], 'jain', ['nut_free', 'jain', 'vegetarian', 'no_beef', 'no_pork', 'egg_free']],
    ['jain beside no_beef', ['no_beef'], 'jain', ['no_beef', 'jain', 'vegetarian', 'no_pork', 'egg_free']],
    ['jain on a vegan', ['vegan'], 'jain', ['vegan', 'jain']],
    ['jain off again', ['vegan', 'jain'], 'jain', ['vegan']],
    ['jain off leaves what it forced', ['jain', 'vegetarian', 'no_beef', 'no_pork', 'egg_free'], 'jain', ['vegetarian', 'no_beef', 'no_pork', 'egg_free']],
    ['halal on', ['vegan'], 'halal', ['vegan', 'halal']],
    ['halal off', ['halal', 'vegan', 'halal'], 'halal', ['vegan']],
  ])('%s', (_case, diet, id, result) => {
    expect(toggleCulture(diet, id)).toEqual(result);
  });
});

describe('pantryGroupsFor', () => {
  const group = (diet: string[], title: string) => pantryGroupsFor(diet).find((g) => g.title === title)?.items;

  it('hides what a Jain diet rules out', () => {
    expect(group(['jain'], 'Staples')).not.toContain('Potatoes');
    // Ten proteins less Eggs and Tinned tuna leaves eight. Paneer stays, as the Jain row rules out
    // no dairy.
    expect(group(['jain'], 'Protein')).toEqual(['Paneer', 'Lentils', 'Chickpeas', 'Tinned beans', 'Tofu', 'Tempeh', 'Soya chunks', 'Peanut butter']);
    expect(group(['jain'], 'Flavour')).toEqual(['Oil', 'Spices', 'Soy sauce', 'Curry paste', 'Stock cubes', 'Tinned tomatoes', 'Coconut milk']);
    expect(group(['jain'], 'Fridge and freezer')).toEqual(['Milk', 'Butter', 'Cheese', 'Yoghurt', 'Frozen veg']);
  });

  it('leaves a vegan only frozen veg in the fridge, and ignores ids without a rule', () => {
    expect(group(['vegan'], 'Fridge and freezer')).toEqual(['Frozen veg']);
    // Two ways to hide nothing: `nut_free` has no row in the hiding table, and `pescatarian` has
    // an empty one.
    expect(pantryGroupsFor(['nut_free', 'pescatarian']).flatMap((g) => g.items)).toEqual(PANTRY);
    expect(pantryGroupsFor(['vegan']).map((g) => g.title)).toEqual(['Staples', 'Protein', 'Flavour', 'Fridge and freezer']);
  });
});

describe('eatingSentence and eatingShort', () => {
  // Words follow table order, not the order of the diet: egg_free before no_beef still reads "beef
  // or eggs". With two base diets the earlier table row wins, so vegan plus vegetarian reads
  // "vegetarian". Disliked foods come after the rules, in lower case.
  it.each<[Partial<Prefs>, string]>([
    [{}, 'You eat everything.'],
    [{ diet: ['halal'] }, 'You eat everything, halal only.'],
    [{ diet: ['vegetarian', 'halal', 'no_pork', 'nut_free'], avoid: ['mushrooms', 'olives'] }, 'You eat vegetarian, halal only. No pork, nuts, mushrooms or olives.'],
    [{ diet: ['no_beef'] }, 'You eat everything. No beef.'],
    [{ diet: ['no_beef', 'no_pork'] }, 'You eat everything. No beef or pork.'],
    [{ diet: ['egg_free', 'no_beef'] }, 'You eat everything. No beef or eggs.'],
    [{ avoid: ['Beetroot'] }, 'You eat everything. No beetroot.'],
    [{ diet: ['vegan', 'vegetarian'] }, 'You eat vegetarian.'],
    [{ diet: ['jain', 'no_onion_garlic', 'halal', 'pescatarian'] }, 'You eat pescatarian, halal only, Jain, no onion or garlic.'],
  ])('sentence of %j', (fields, text) => {
    expect(eatingSentence(draft(fields))).toBe(text);
  });

  it('writes out every item however many there are', () => {
    const avoid = Array.from({ length: 40 }, (_, i) => `thing${i}`);
    expect(eatingSentence(draft({ avoid }))).toBe(`You eat everything. No ${avoid.slice(0, -1).join(', ')} or thing39.`);
  });

  // The short form keeps the base label's capital, joins with commas alone and never writes "or".
  it.each<[Partial<Prefs>, string]>([
    [{}, 'Everything'],
    [{ diet: ['vegetarian', 'jain', 'no_beef', 'no_pork', 'egg_free'] }, 'Vegetarian, Jain · no beef, pork, eggs'],
    [{ diet: ['no_onion_garlic', 'dairy_free'], avoid: ['chilli'] }, 'Everything, no onion/garlic · no dairy, chilli'],
    [{ diet: ['halal'] }, 'Everything, halal'],
  ])('short of %j', (fields, text) => {
    expect(eatingShort(draft(fields))).toBe(text);
  });
});
