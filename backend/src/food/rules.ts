// Food rules: which contains-tags each diet id rules out, and the checks built on them.
import { BASE_IDS, COOK_LEVELS, type CookLevel } from './vocabulary';

const MEAT = ['meat'];
const SEA = ['fish', 'shellfish'];

/** diet id → the contains-tags it rules out */
export const RULE_TAGS: Readonly<Record<string, readonly string[]>> = {
  vegetarian: [...MEAT, ...SEA],
  vegan: [...MEAT, ...SEA, 'egg', 'dairy', 'honey'],
  pescatarian: MEAT,
  halal: ['pork', 'non_halal', 'alcohol'],
  no_beef: ['beef'],
  no_pork: ['pork'],
  jain: [...MEAT, ...SEA, 'egg', 'root', 'onion_garlic', 'honey', 'mushrooms'],
  no_onion_garlic: ['onion_garlic'],
  gluten_free: ['gluten'],
  dairy_free: ['dairy'],
  nut_free: ['nuts'],
  egg_free: ['egg'],
  shellfish_free: ['shellfish'],
};

/** Dislike ids are contains-tags themselves; "seafood" covers fish and shellfish. */
export interface FoodRules {
  /** contains-tags that must not appear */
  banned: ReadonlySet<string>;
  /** typed dislikes, lower case, matched against ingredient names */
  avoidWords: readonly string[];
}

export function foodRules(diet: readonly string[], avoid: readonly string[]): FoodRules {
  const banned = new Set<string>();
  // Only one base diet counts: the first in the picker's order, as the app reads it back.
  const base = BASE_IDS.find((id) => diet.includes(id));
  for (const id of diet) {
    if (id !== base && (BASE_IDS as readonly string[]).includes(id)) continue;
    for (const tag of RULE_TAGS[id] ?? []) banned.add(tag);
  }
  const avoidWords: string[] = [];
  for (const raw of avoid) {
    const word = raw.trim().toLowerCase();
    if (!word) continue;
    banned.add(word);
    avoidWords.push(word);
  }
  return { banned, avoidWords };
}

export interface RuleSubject {
  /** contains-tags of the food */
  tags: readonly string[];
  /** names to test typed dislikes against */
  names: readonly string[];
}

export function allowedBy(rules: FoodRules, food: RuleSubject): boolean {
  for (const tag of food.tags) if (rules.banned.has(tag)) return false;
  if (rules.avoidWords.length) {
    for (const name of food.names) {
      const lower = name.toLowerCase();
      if (rules.avoidWords.some((w) => lower.includes(w))) return false;
    }
  }
  return true;
}

/** The diet ids a food meets, for display and for tests. */
export function rulesMet(tags: readonly string[]): string[] {
  const set = new Set(tags);
  return Object.keys(RULE_TAGS).filter((id) => RULE_TAGS[id].every((t) => !set.has(t)));
}

export function levelAllows(profileLevel: CookLevel, recipeLevel: CookLevel): boolean {
  return COOK_LEVELS.indexOf(recipeLevel) <= COOK_LEVELS.indexOf(profileLevel);
}
