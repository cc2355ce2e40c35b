// What the eating picker offers for a diet, and what choosing a base diet does to it.
import { ALLERGIES, BASE_IDS, DISLIKES, FAITH_RULES, baseDietOf } from '../vocabulary';

// Rules a base diet already implies; choosing it drops them from the list.
const IMPLIED: Readonly<Record<string, readonly string[]>> = {
  vegan: ['no_beef', 'no_pork', 'dairy_free', 'egg_free'],
  vegetarian: ['no_beef', 'no_pork'],
  pescatarian: ['no_beef', 'no_pork'],
  '': [],
};

/** The diet after a tap on a base diet card ("" for Everything). */
export function chooseBaseDiet(diet: readonly string[], id: string): string[] {
  const implied = IMPLIED[id] ?? [];
  const rest = diet.filter((e) => !BASE_IDS.includes(e) && !implied.includes(e));
  return id ? [...rest, id] : rest;
}

type Offer = { faith: readonly string[]; allergies: readonly string[]; dislikes: readonly string[] };

const ALL_ALLERGIES = ALLERGIES.map((a) => a.id);
const ALL_DISLIKES = DISLIKES.map((d) => d.id);
const NO_SEAFOOD = ALL_DISLIKES.filter((d) => d !== 'seafood');

const OFFERS: Readonly<Record<string, Offer>> = {
  '': { faith: ['no_beef', 'no_pork'], allergies: ALL_ALLERGIES, dislikes: ALL_DISLIKES },
  vegetarian: { faith: [], allergies: ALL_ALLERGIES.filter((a) => a !== 'shellfish_free'), dislikes: NO_SEAFOOD },
  vegan: { faith: [], allergies: ['gluten_free', 'nut_free'], dislikes: NO_SEAFOOD },
  pescatarian: { faith: [], allergies: ALL_ALLERGIES, dislikes: ALL_DISLIKES },
};

/** The faith, allergy and dislike rows whose chips show for a diet, in table order. */
export function eatingOffer(diet: readonly string[]) {
  const offer = OFFERS[baseDietOf(diet).id] ?? OFFERS[''];
  return {
    faith: FAITH_RULES.filter((r) => offer.faith.includes(r.id)),
    allergies: ALLERGIES.filter((r) => offer.allergies.includes(r.id)),
    dislikes: DISLIKES.filter((r) => offer.dislikes.includes(r.id)),
  };
}
