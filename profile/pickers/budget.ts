// The budget picker's arithmetic.
export const BUDGET_MIN = 2000;
export const BUDGET_MAX = 20000;
export const BUDGET_STEP = 500;
export const BUDGET_PRESETS = [3000, 4500, 6000, 8000, 10000] as const;

export function budgetBand(cents: number): string {
  if (cents <= 3000) return "tight, but we've got you 💪";
  if (cents <= 5000) return 'very doable 👌';
  if (cents <= 8000) return 'room for a night out 🍜';
  return 'living large! 🎉';
}

/** "≈ $8.57 a day" for 6000 cents a week. */
export function perDay(cents: number): string {
  return `≈ $${(Math.round(cents / 7) / 100).toFixed(2)} a day`;
}

/** The price tag replays its entrance whenever this changes. */
export function budgetReplayKey(cents: number): number {
  return Math.round(cents / 1000);
}

/** Inner stops of a slider, the way the native control counts them. */
export function sliderStops(min: number, max: number, step: number): number {
  return Math.max(0, Math.round((max - min) / step) - 1);
}
