// The profile fields the food modules read, with the app's own defaults for absent values.
import type { ProfilePreferences } from '../../../foundation/backend/records';
import { PREFERENCE_DEFAULTS } from '../../../foundation/backend/preferenceDefaults';
import { COOK_LEVELS, type CookLevel } from './vocabulary';

export interface HomePlace {
  label?: string;
  suburb?: string;
  state?: string;
  postcode?: string;
  lat: number;
  lng: number;
}

export interface FoodProfile extends ProfilePreferences {
  campus: string | null;
  home: HomePlace | null;
}

/**
 * A value that is not an array gives an empty list, and elements that are not strings are dropped
 * one by one, so ['rice', 3] becomes ['rice'].
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

function homeOf(v: unknown): HomePlace | null {
  if (!v || typeof v !== 'object') return null;
  const p = v as Record<string, unknown>;
  const lat = p.lat;
  const lng = p.lng;
  // Without two finite coordinates there is no home at all: a record holding just a suburb gives
  // null.
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // The bounds are inclusive, so latitude 90 passes and 90.1 gives null.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const text = (k: string) => (typeof p[k] === 'string' ? (p[k] as string) : undefined);
  return { label: text('label'), suburb: text('suburb'), state: text('state'), postcode: text('postcode'), lat, lng };
}

/** Reads a stored profile record (any shape) into the fields planning needs. */
export function foodProfile(raw: unknown): FoodProfile {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // Zero is a real budget and is kept; -500 is raised to 0 and 1234.6 rounds to 1235. The default
  // is for a missing, non-numeric or non-finite value.
  const budget = typeof p.weeklyBudgetCents === 'number' && Number.isFinite(p.weeklyBudgetCents) ? Math.max(0, Math.round(p.weeklyBudgetCents)) : PREFERENCE_DEFAULTS.weeklyBudgetCents;
  const level = COOK_LEVELS.includes(p.cookingLevel as CookLevel) ? (p.cookingLevel as CookLevel) : PREFERENCE_DEFAULTS.cookingLevel;
  const equipment = texts(p.equipment);
  const pantry = texts(p.pantry);
  // Rounded first, then held to 0 through 7: 9.4 becomes 9, then 7.
  const eatOut = typeof p.eatOutPerWeek === 'number' && Number.isFinite(p.eatOutPerWeek) ? Math.min(7, Math.max(0, Math.round(p.eatOutPerWeek))) : PREFERENCE_DEFAULTS.eatOutPerWeek;
  const campus = typeof p.campus === 'string' && p.campus.trim() ? p.campus.trim() : null;
  // Empty equipment or pantry falls back to a copy of the defaults, so changing the result cannot
  // alter the shared list. Empty diet, avoid and cuisines stay empty.
  return {
    weeklyBudgetCents: budget,
    cookingLevel: level,
    equipment: equipment.length ? equipment : [...PREFERENCE_DEFAULTS.equipment],
    diet: texts(p.diet),
    avoid: texts(p.avoid),
    cuisines: texts(p.cuisines),
    pantry: pantry.length ? pantry : [...PREFERENCE_DEFAULTS.pantry],
    eatOutPerWeek: eatOut,
    deliveryOk: typeof p.deliveryOk === 'boolean' ? p.deliveryOk : PREFERENCE_DEFAULTS.deliveryOk,
    campus,
    home: homeOf(p.location),
  };
}
