// The onboarding steps, their words and the header's counter.
export const ONBOARDING_STEPS = ['hello', 'budget', 'eating', 'kitchen', 'cuisines', 'pantry', 'out', 'account', 'finish'] as const;

export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

export const STEP_INDEX = Object.fromEntries(ONBOARDING_STEPS.map((s, i) => [s, i])) as Record<OnboardingStep, number>;

/** The steps before "account" are numbered. */
export const NUMBERED_STEPS = STEP_INDEX.account;

export const STEP_TEXTS: Record<OnboardingStep, { kicker: string; title: string; hint?: string }> = {
  hello: { kicker: 'About you', title: "First, where's home?", hint: 'So we know which shops, specials and cheap eats are near you.' },
  budget: { kicker: 'The number', title: 'Weekly food budget?', hint: "Groceries, takeaway, coffee, the lot. We'll make it brimola." },
  eating: { kicker: 'Ground rules', title: 'How do you eat?', hint: "Pick what fits. We'll never put anything you can't have in your week." },
  kitchen: { kicker: 'Your kitchen', title: 'How do you cook?', hint: "We'll match recipes to your gear and your patience." },
  cuisines: { kicker: 'Comfort food', title: 'What tastes like home?', hint: 'Pick as many as you like, or none.' },
  pantry: { kicker: 'Already got', title: "What's in your kitchen?", hint: "Tap what you have. We won't make you buy it again." },
  out: { kicker: 'Treat yourself', title: 'Meals out each week?', hint: 'Cheap eats, rescue bags, the odd delivery.' },
  account: {
    kicker: "It's free",
    title: "Save your spot. It's free.",
    hint: 'A free account keeps your week, swipes and pantry on any phone or laptop. No card, no password, no catch.',
  },
  finish: { kicker: 'All set', title: 'Ready when you are.' },
};

/** "ALL SET", "ALMOST THERE", or "3 OF 7". */
export function stepCounter(index: number): string {
  if (index >= STEP_INDEX.finish) return 'ALL SET';
  if (index === STEP_INDEX.account) return 'ALMOST THERE';
  return `${index + 1} OF ${NUMBERED_STEPS}`;
}

/** Whether pip `pip` (0 to 6) is filled on step `index`. */
export function pipFilled(pip: number, index: number): boolean {
  return pip <= index;
}

/** "Ready when you are, Sam." or, without a name, "Ready when you are." */
export function finishTitle(name: string): string {
  return `Ready when you are${name ? `, ${name}` : ''}.`;
}
