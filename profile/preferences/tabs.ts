// The preferences sheet's tabs, in the strip's order.
export const PREFERENCE_TABS = [
  { id: 'budget', label: 'Budget', emoji: '💸' },
  { id: 'eating', label: 'Food rules', emoji: '🥦' },
  { id: 'cuisines', label: 'Cuisines', emoji: '🍛' },
  { id: 'out', label: 'Meals out', emoji: '🍜' },
  { id: 'pantry', label: 'Pantry', emoji: '🫙' },
  { id: 'kitchen', label: 'Kitchen', emoji: '🍳' },
  { id: 'home', label: 'Home', emoji: '📍' },
] as const;

/**
 * The union of the ids above, kept exact by `as const`, so adding a tab there extends this type
 * too.
 */
export type PreferenceTab = (typeof PREFERENCE_TABS)[number]['id'];

export const SHEET_TEXTS = {
  settings: { kicker: 'Your settings', title: 'Tweak anything', line: 'Your next week uses these.' },
  rebuild: { kicker: 'New week', title: 'What should change?', line: 'Change what you like, or nothing, then rebuild with fresh prices.' },
} as const;

export const NO_HOME_ERROR = 'Pick your suburb first.';
/**
 * Used when the thrown value is not an Error; Error objects get their line from the shared failure
 * texts instead.
 */
export const SAVE_FAILED = "Couldn't save. Try again.";
