// Sample meals and plans for the plan screens' tests.
import type { Plan, PlanDay, PlannedMeal } from '@/foundation/backend';

/**
 * A cooked dinner at 450 cents with no deals and no `ingredients`, so a test names only what it is
 * about. Overrides are spread last, so an explicit null or undefined replaces the default too.
 */
export function sampleMeal(overrides: Partial<PlannedMeal> = {}): PlannedMeal {
  return {
    slot: 'dinner',
    kind: 'cook',
    title: 'Mac & cheese',
    emoji: '🧀',
    description: 'Creamy and cheap.',
    costCents: 450,
    isEstimate: false,
    minutes: 25,
    steps: ['Boil the pasta.', 'Stir in the cheese.'],
    dealIds: [],
    ...overrides,
  };
}

/** Seven days from `start` ("YYYY-MM-DD"), each with the meals `mealsOf` gives for its index. */
export function sampleDays(start: string, mealsOf: (day: number) => PlannedMeal[] = () => [sampleMeal()], count = 7): PlanDay[] {
  const [y, m, d] = start.split('-').map(Number);
  return Array.from({ length: count }, (_, n) => {
    // Built from local parts, so a day past the month's end rolls over: '2027-03-30' with n = 2
    // asks for 32 March and gets 1 April. Reading local parts back keeps the date free of the
    // shift a UTC string could bring.
    const date = new Date(y, m - 1, d + n);
    const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    return { date: iso, label: date.toLocaleDateString('en-AU', { weekday: 'long' }), meals: mealsOf(n) };
  });
}

/**
 * Overriding `weekStart` alone leaves `days` at 8 March; pass both to move the week.
 */
export function samplePlan(overrides: Partial<Plan> = {}): Plan {
  return {
    _id: 'plan-1',
    weekStart: '2027-03-08',
    createdAt: new Date(2027, 2, 8, 9).getTime(),
    headline: 'Cheap pasta nights and a rescue bag.',
    budgetCents: 6000,
    totalCents: 4550,
    savingsCents: 1250,
    tips: ['Cook the rice once.', 'Freeze the leftovers.'],
    days: sampleDays('2027-03-08'),
    shopping: [],
    ...overrides,
  };
}
