const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Dollars with exactly two decimals from integer cents ("5.00", "-1.25"), no separators. */
export function fixedDollars(cents: number): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
}

export type MoneyOptions = { whole?: boolean };

export function money(cents?: number | null, options?: MoneyOptions): string {
  if (cents === null || cents === undefined) return '–';
  // Whole cents first: 199.6 is $2, never "$2.00", and 199.5 is $2, never "$1.100".
  const whole = Math.round(cents);
  const dollars = whole / 100;
  if (options?.whole || Number.isInteger(dollars)) {
    // Math.round takes halves up.
    return `$${Math.round(dollars)}`;
  }
  return `$${fixedDollars(whole)}`;
}

export type PriceParts = { dollars: string; cents: string };

export function priceParts(cents: number): PriceParts {
  const whole = Math.round(cents);
  const rest = whole % 100;
  return {
    dollars: String(Math.floor(whole / 100)),
    cents: rest === 0 ? '' : String(rest).padStart(2, '0'),
  };
}

const isInstant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** How long ago `at` was; the empty text for a missing time. */
export function timeAgo(at: number | null | undefined): string {
  if (!isInstant(at)) return '';
  const s = Math.max(1, Math.round((Date.now() - at) / 1000));
  if (s < 60) return 'just now';
  const m = Math.round(s / 60);
  if (m < 60) return `${m} min ago`;
  const h = Math.round(m / 60);
  if (h < 24) return `${h}h ago`;
  return `${Math.round(h / 24)}d ago`;
}

function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** When the plan after one created at `createdAt` is due, in words; the empty text for a missing date. */
export function nextWeekDay(createdAt: number | null | undefined, now: number = Date.now()): string {
  if (!isInstant(createdAt)) return '';
  const due = createdAt + WEEK_MS;
  // Rounding absorbs days of 23 or 25 hours.
  const n = Math.round((localMidnight(due) - localMidnight(now)) / DAY_MS);
  if (n <= 0) return 'today';
  if (n === 1) return 'tomorrow';
  const name = DAY_NAMES[new Date(due).getDay()];
  return n >= 7 ? `next ${name}` : name;
}

// Provenance boilerplate the backend appends to notes, removed in this order.
const NOTE_REMOVALS: readonly RegExp[] = [
  /\s*(?:source evidence|evidence):[\s\S]*$/i,
  /https?:\/\/\S*/g,
  /(?<!\w)online price; (?:store availability and price may vary|not verified for a specific store)\.?/gi,
  /(?<!\w)restaurant directory reference;/gi,
  /(?<!\w)meal prices and a current bookable table are not verified\./gi,
  /(?<!\w)approximate (?:suburb|locality)-centre location\./gi,
];

/** A backend note without its provenance boilerplate, or null when nothing is left. */
export function dealNote(note: string | null | undefined): string | null {
  if (!note) return null;
  let text = note;
  for (const pattern of NOTE_REMOVALS) text = text.replace(pattern, ' ');
  text = text
    .replace(/\s+/g, ' ')
    .replace(/^[ ;,.]+/, '')
    .replace(/[ ;,]+$/, '');
  if (!text) return null;
  if (note.startsWith(text)) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export type MealWhenSource = { when?: string | null; description?: string | null };

/** The meal's cleaned `when`, unless its description already says it. */
export function mealWhen(meal: MealWhenSource): string | null {
  const when = dealNote(meal.when);
  if (when === null) return null;
  const description = dealNote(meal.description);
  return description !== null && description.includes(when) ? null : when;
}

/** Whole metres below 1 km ("350m"; 0.9996 km reads "1000m"), else kilometres to one decimal ("2.4km"). */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/** A distance that can be printed: a finite number of kilometres, not below 0. */
export function isDistance(km: unknown): km is number {
  return typeof km === 'number' && Number.isFinite(km) && km >= 0;
}
