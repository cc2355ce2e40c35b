// The profile's preference ids, as the app stores them.

export const BASE_IDS = ['vegetarian', 'vegan', 'pescatarian'] as const;

/**
 * Spelling matters beyond the profile: taste.ts looks tags up by the lower-cased name, and
 * words.ts splits these names into the words that keep their capital.
 */
export const CUISINES = [
  'Indian', 'Chinese', 'Vietnamese', 'Korean', 'Japanese', 'Thai', 'Malaysian', 'Indonesian', 'Filipino', 'Sri Lankan',
  'Pakistani', 'Nepali', 'Middle Eastern', 'Greek', 'Mediterranean', 'Italian', 'Mexican', 'African', 'Cafe style', 'Aussie classics',
] as const;
export type Cuisine = (typeof CUISINES)[number];

export const COOK_LEVELS = ['none', 'basic', 'confident'] as const;
export type CookLevel = (typeof COOK_LEVELS)[number];
