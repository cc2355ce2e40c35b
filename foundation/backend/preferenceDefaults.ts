// What a reader of a profile takes for a preference it does not hold: the app's editing draft
// and the backend's planner read a missing value the same way.
import type { ProfilePreferences } from './records';

type Defaulted = 'weeklyBudgetCents' | 'cookingLevel' | 'equipment' | 'pantry' | 'eatOutPerWeek' | 'deliveryOk';

export const PREFERENCE_DEFAULTS: {
  readonly [K in Defaulted]: ProfilePreferences[K] extends string[] ? readonly string[] : ProfilePreferences[K];
} = {
  weeklyBudgetCents: 6000,
  cookingLevel: 'basic',
  equipment: ['stovetop', 'microwave'],
  pantry: ['Rice', 'Oil', 'Garlic'],
  eatOutPerWeek: 1,
  deliveryOk: false,
};
