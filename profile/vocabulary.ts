// What the app knows about food preferences: the tables whose ids a profile stores, the editing
// draft of a profile's preference fields, and the pure functions between the two.
import { PREFERENCE_DEFAULTS } from '@/foundation/backend/preferenceDefaults';
import { cleanName } from '@/foundation/backend/profileName';
import type { CookingLevel, Place, Profile, ProfilePatch, ProfilePreferences } from '@/foundation/backend/records';

/** The editing draft of a profile's preference fields: always complete. */
export interface Prefs extends ProfilePreferences {
  name: string;
  location: Place | null;
  campus: string;
}

export type PrefsField = keyof Prefs;
/** Replaces one field of the draft. */
export type SetPrefsField = <K extends PrefsField>(field: K, value: Prefs[K]) => void;

type Row = { id: string; label: string; emoji: string };

export const EQUIPMENT: readonly Row[] = [
  { id: 'stovetop', label: 'Stovetop', emoji: '🔥' },
  { id: 'oven', label: 'Oven', emoji: '\u2668\uFE0F' },
  { id: 'microwave', label: 'Microwave', emoji: '📡' },
  { id: 'rice_cooker', label: 'Rice cooker', emoji: '🍚' },
  { id: 'air_fryer', label: 'Air fryer', emoji: '\u{1F32A}\uFE0F' },
  { id: 'slow_cooker', label: 'Slow cooker', emoji: '🍲' },
  { id: 'sandwich_press', label: 'Sandwich press', emoji: '🥪' },
  { id: 'blender', label: 'Blender', emoji: '🥤' },
  { id: 'kettle_only', label: 'Just a kettle', emoji: '🫖' },
  { id: 'freezer', label: 'Freezer space', emoji: '🧊' },
];

export const BASE_DIETS: readonly (Row & { body: string })[] = [
  { id: '', label: 'Everything', emoji: '\u{1F37D}\uFE0F', body: 'Meat, fish, the lot' },
  { id: 'vegetarian', label: 'Vegetarian', emoji: '🥦', body: 'No meat, no fish' },
  { id: 'vegan', label: 'Vegan', emoji: '🌱', body: 'Nothing from animals' },
  { id: 'pescatarian', label: 'Pescatarian', emoji: '🐟', body: 'Fish yes, meat no' },
];

export const BASE_IDS: readonly string[] = BASE_DIETS.filter((d) => d.id !== '').map((d) => d.id);

/** Labels name the food ruled out. "halal" is chosen through `CULTURE`; readers pass over its row here. */
export const FAITH_RULES: readonly Row[] = [
  { id: 'halal', label: 'Halal', emoji: '🌙' },
  { id: 'no_beef', label: 'Beef', emoji: '🐄' },
  { id: 'no_pork', label: 'Pork', emoji: '🐖' },
];

export const CULTURE: readonly Row[] = [
  { id: 'halal', label: 'Halal only', emoji: '🌙' },
  { id: 'jain', label: 'Jain', emoji: '🙏' },
  { id: 'no_onion_garlic', label: 'No onion or garlic', emoji: '🧅' },
];

export const ALLERGIES: readonly Row[] = [
  { id: 'gluten_free', label: 'Gluten', emoji: '🌾' },
  { id: 'dairy_free', label: 'Dairy', emoji: '🥛' },
  { id: 'nut_free', label: 'Nuts', emoji: '🥜' },
  { id: 'egg_free', label: 'Eggs', emoji: '🥚' },
  { id: 'shellfish_free', label: 'Shellfish', emoji: '🦐' },
];

/** The id is also what the user reads. */
export const DISLIKES: readonly { id: string; emoji: string }[] = [
  { id: 'mushrooms', emoji: '🍄' },
  { id: 'coriander', emoji: '🌿' },
  { id: 'olives', emoji: '🫒' },
  { id: 'eggplant', emoji: '🍆' },
  { id: 'capsicum', emoji: '🫑' },
  { id: 'tofu', emoji: '🧈' },
  { id: 'seafood', emoji: '🐙' },
  { id: 'chilli', emoji: '\u{1F336}\uFE0F' },
];

/** The id is also the display name. */
export const CUISINES: readonly { id: string; emoji: string }[] = [
  { id: 'Indian', emoji: '🍛' },
  { id: 'Chinese', emoji: '🥡' },
  { id: 'Vietnamese', emoji: '🍜' },
  { id: 'Korean', emoji: '\u{1F336}\uFE0F' },
  { id: 'Japanese', emoji: '🍙' },
  { id: 'Thai', emoji: '🥥' },
  { id: 'Malaysian', emoji: '🥘' },
  { id: 'Indonesian', emoji: '🍢' },
  { id: 'Filipino', emoji: '🍗' },
  { id: 'Sri Lankan', emoji: '🍚' },
  { id: 'Pakistani', emoji: '🫓' },
  { id: 'Nepali', emoji: '🥟' },
  { id: 'Middle Eastern', emoji: '🧆' },
  { id: 'Greek', emoji: '🥙' },
  { id: 'Mediterranean', emoji: '🫒' },
  { id: 'Italian', emoji: '🍝' },
  { id: 'Mexican', emoji: '🌮' },
  { id: 'African', emoji: '🍲' },
  { id: 'Cafe style', emoji: '🥪' },
  { id: 'Aussie classics', emoji: '🥧' },
];

export type PantryGroup = { title: string; items: readonly string[] };

export const PANTRY_GROUPS: readonly PantryGroup[] = [
  { title: 'Staples', items: ['Rice', 'Pasta', 'Noodles', 'Oats', 'Bread', 'Flour', 'Potatoes'] },
  {
    title: 'Protein',
    items: ['Eggs', 'Paneer', 'Lentils', 'Chickpeas', 'Tinned beans', 'Tofu', 'Tempeh', 'Soya chunks', 'Tinned tuna', 'Peanut butter'],
  },
  {
    title: 'Flavour',
    items: ['Oil', 'Garlic', 'Onions', 'Ginger', 'Spices', 'Soy sauce', 'Curry paste', 'Stock cubes', 'Tinned tomatoes', 'Coconut milk'],
  },
  { title: 'Fridge and freezer', items: ['Milk', 'Butter', 'Cheese', 'Yoghurt', 'Frozen veg'] },
];

export const PANTRY: readonly string[] = PANTRY_GROUPS.flatMap((g) => g.items);

// What a rule hides from the pantry; an id without a row hides nothing.
const HIDDEN_PANTRY: Readonly<Record<string, readonly string[]>> = {
  vegetarian: ['Tinned tuna'],
  vegan: ['Tinned tuna', 'Eggs', 'Paneer', 'Milk', 'Butter', 'Cheese', 'Yoghurt'],
  pescatarian: [],
  jain: ['Tinned tuna', 'Eggs', 'Garlic', 'Onions', 'Ginger', 'Potatoes'],
  no_onion_garlic: ['Garlic', 'Onions'],
  egg_free: ['Eggs'],
  dairy_free: ['Paneer', 'Milk', 'Butter', 'Cheese', 'Yoghurt'],
};

export const COOK_LEVELS: readonly { id: CookingLevel; emoji: string; title: string; body: string }[] = [
  { id: 'none', emoji: '🫖', title: 'Kettle and vibes', body: 'Minimal cooking. Assemble, heat, eat.' },
  { id: 'basic', emoji: '🍳', title: 'I can do the basics', body: 'Stir fries, pasta, eggs, one pot stuff.' },
  { id: 'confident', emoji: '🔪', title: 'I actually like cooking', body: 'Bring on the curries and the batch cooks.' },
];

function listOr(list: string[] | null | undefined, fallback: readonly string[]): string[] {
  return list && list.length > 0 ? [...list] : [...fallback];
}

/** A complete draft from a profile, or the defaults when there is none. */
export function prefsFrom(profile: Profile | null | undefined): Prefs {
  return {
    name: profile?.name ?? '',
    location: profile?.location ?? null,
    campus: profile?.campus ?? '',
    weeklyBudgetCents: profile?.weeklyBudgetCents ?? PREFERENCE_DEFAULTS.weeklyBudgetCents,
    cookingLevel: profile?.cookingLevel ?? PREFERENCE_DEFAULTS.cookingLevel,
    equipment: listOr(profile?.equipment, PREFERENCE_DEFAULTS.equipment),
    diet: [...(profile?.diet ?? [])],
    avoid: [...(profile?.avoid ?? [])],
    cuisines: [...(profile?.cuisines ?? [])],
    pantry: listOr(profile?.pantry, PREFERENCE_DEFAULTS.pantry),
    eatOutPerWeek: profile?.eatOutPerWeek ?? PREFERENCE_DEFAULTS.eatOutPerWeek,
    deliveryOk: profile?.deliveryOk ?? PREFERENCE_DEFAULTS.deliveryOk,
  };
}

/** The save of a draft. Keys in a fixed order, so equal drafts give equal JSON text. */
export function prefsPatch(draft: Prefs): ProfilePatch {
  const name = cleanName(draft.name);
  const campus = draft.campus.trim();
  const shown = new Set(pantryGroupsFor(draft.diet).flatMap((g) => g.items));
  return {
    ...(name ? { name } : {}),
    location: draft.location,
    campus: campus || null,
    weeklyBudgetCents: draft.weeklyBudgetCents,
    cookingLevel: draft.cookingLevel,
    equipment: draft.equipment,
    diet: draft.diet,
    avoid: draft.avoid,
    cuisines: draft.cuisines,
    pantry: draft.pantry.filter((entry) => !PANTRY.includes(entry) || shown.has(entry)),
    eatOutPerWeek: draft.eatOutPerWeek,
    deliveryOk: draft.deliveryOk,
  };
}

/** Removes every copy of a present entry, or appends a missing one. */
export function toggle(list: readonly string[], entry: string): string[] {
  return list.includes(entry) ? list.filter((e) => e !== entry) : [...list, entry];
}

const JAIN_FORCES = ['vegetarian', 'no_beef', 'no_pork', 'egg_free'];

/** `toggle`, except that turning Jain on for someone neither vegetarian nor vegan makes them vegetarian. */
export function toggleCulture(diet: readonly string[], id: string): string[] {
  const next = toggle(diet, id);
  if (id !== 'jain' || !next.includes('jain') || next.includes('vegetarian') || next.includes('vegan')) return next;
  const withoutBase = next.filter((e) => !BASE_IDS.includes(e));
  return [...withoutBase, ...JAIN_FORCES.filter((e) => !withoutBase.includes(e))];
}

/** The pantry groups a diet shows: every group, minus the staples its rules hide. */
export function pantryGroupsFor(diet: readonly string[]): PantryGroup[] {
  const hidden = new Set(diet.flatMap((id) => (Object.prototype.hasOwnProperty.call(HIDDEN_PANTRY, id) ? HIDDEN_PANTRY[id] : [])));
  return PANTRY_GROUPS.map((g) => ({ title: g.title, items: g.items.filter((item) => !hidden.has(item)) }));
}

/** The base diet row that counts: the first of the table the diet holds, else Everything. */
export function baseDietOf(diet: readonly string[]): (typeof BASE_DIETS)[number] {
  return BASE_DIETS.find((d) => d.id !== '' && diet.includes(d.id)) ?? BASE_DIETS[0];
}

function ruledOut(draft: Pick<Prefs, 'diet' | 'avoid'>): string[] {
  const rules = [...FAITH_RULES, ...ALLERGIES].filter((r) => r.id !== 'halal' && draft.diet.includes(r.id));
  return [...rules.map((r) => r.label.toLowerCase()), ...draft.avoid.map((a) => a.toLowerCase())];
}

function extras(diet: readonly string[], words: Record<'halal' | 'jain' | 'no_onion_garlic', string>): string {
  return (['halal', 'jain', 'no_onion_garlic'] as const)
    .filter((id) => diet.includes(id))
    .map((id) => `, ${words[id]}`)
    .join('');
}

function orList(items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} or ${items[items.length - 1]}`;
}

/** The eating rules read back in a sentence or two. */
export function eatingSentence(draft: Pick<Prefs, 'diet' | 'avoid'>): string {
  const base = baseDietOf(draft.diet);
  const eats = base.id ? base.label.toLowerCase() : 'everything';
  const head = `You eat ${eats}${extras(draft.diet, { halal: 'halal only', jain: 'Jain', no_onion_garlic: 'no onion or garlic' })}.`;
  const out = ruledOut(draft);
  return out.length ? `${head} No ${orList(out)}.` : head;
}

/** The eating rules on one line. */
export function eatingShort(draft: Pick<Prefs, 'diet' | 'avoid'>): string {
  const head = `${baseDietOf(draft.diet).label}${extras(draft.diet, { halal: 'halal', jain: 'Jain', no_onion_garlic: 'no onion/garlic' })}`;
  const out = ruledOut(draft);
  return out.length ? `${head} · no ${out.join(', ')}` : head;
}
