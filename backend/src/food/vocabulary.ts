// The profile's preference ids, as the app stores them.

export const EQUIPMENT_IDS = [
  'stovetop', 'oven', 'microwave', 'rice_cooker', 'air_fryer', 'slow_cooker', 'sandwich_press', 'blender', 'kettle_only', 'freezer',
] as const;
export type EquipmentId = (typeof EQUIPMENT_IDS)[number];

export const BASE_IDS = ['vegetarian', 'vegan', 'pescatarian'] as const;
export const FAITH_RULE_IDS = ['halal', 'no_beef', 'no_pork'] as const;
export const CULTURE_IDS = ['halal', 'jain', 'no_onion_garlic'] as const;
export const ALLERGY_IDS = ['gluten_free', 'dairy_free', 'nut_free', 'egg_free', 'shellfish_free'] as const;
export const DISLIKE_IDS = ['mushrooms', 'coriander', 'olives', 'eggplant', 'capsicum', 'tofu', 'seafood', 'chilli'] as const;

export const CUISINES = [
  'Indian', 'Chinese', 'Vietnamese', 'Korean', 'Japanese', 'Thai', 'Malaysian', 'Indonesian', 'Filipino', 'Sri Lankan',
  'Pakistani', 'Nepali', 'Middle Eastern', 'Greek', 'Mediterranean', 'Italian', 'Mexican', 'African', 'Cafe style', 'Aussie classics',
] as const;
export type Cuisine = (typeof CUISINES)[number];

export const PANTRY_GROUPS: readonly { title: string; items: readonly string[] }[] = [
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

export const COOK_LEVELS = ['none', 'basic', 'confident'] as const;
export type CookLevel = (typeof COOK_LEVELS)[number];

/** What the app's editing draft falls back to when the profile has no value. */
export const PROFILE_DEFAULTS = {
  weeklyBudgetCents: 6000,
  cookingLevel: 'basic' as CookLevel,
  equipment: ['stovetop', 'microwave'],
  pantry: ['Rice', 'Oil', 'Garlic'],
  eatOutPerWeek: 1,
  deliveryOk: false,
};
