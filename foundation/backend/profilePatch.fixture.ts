import type { ProfilePatch } from './records';

/** A complete profile save for tests that need a profile on the backend. */
export const SAMPLE_PATCH: ProfilePatch = {
  location: null,
  campus: null,
  weeklyBudgetCents: 6000,
  cookingLevel: 'basic',
  equipment: ['stovetop'],
  diet: [],
  avoid: [],
  cuisines: [],
  pantry: ['Rice'],
  eatOutPerWeek: 1,
  deliveryOk: false,
};
