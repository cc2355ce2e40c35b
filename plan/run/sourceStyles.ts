// How a run step's id reads on the receipt: a display name and an emoji for each known source
// and kitchen step, and a fallback built from the step's label for any other id.
import { textHash } from '@/plan/deck/hash';

/** Fill and text colour. */
export type Awning = readonly [fill: string, text: string];

/**
 * For a known step the name is a fixed display name; for an unknown one it is the step's label as
 * given. The awning pair is ordered fill first, then text.
 */
export interface SourceStyle {
  name: string;
  emoji: string;
  awning: Awning;
}

const PAPER = '#fffdf7';
const BUTTER = '#ffe135';

/**
 * Both colours are plain strings, so swapping them would still compile and only show up on screen.
 */
function style(name: string, emoji: string, fill: string, text: string): SourceStyle {
  return { name, emoji, awning: [fill, text] };
}

/** The look of each known step id, matched on the whole id. */
export const SOURCE_STYLE: ReadonlyMap<string, SourceStyle> = new Map([
  ['coles', style('Coles', '🛒', '#f2361d', PAPER)],
  ['woolworths', style('Woolies', '🍏', '#10995a', PAPER)],
  ['harris', style('Harris Farm', '🥬', '#f08a24', PAPER)],
  ['eatclub', style('EatClub', '🍜', '#141310', BUTTER)],
  ['tgt', style('Rescue bags', '\u{1F6CD}\u{FE0F}', '#0f6b52', '#d9f7ee')],
  ['student', style('Student', '🎓', '#7a4fe0', PAPER)],
  ['ozbargain', style('OzBargain', '🔥', '#e6681b', PAPER)],
  ['web', style('Local web', '🔎', '#2f7de1', PAPER)],
  ['aldi', style('Aldi', '🥖', '#1b3a8c', '#ffd200')],
  ['iga', style('IGA', '🧺', '#d9262e', PAPER)],
  ['catalogue', style('Catalogues', '📰', '#e6681b', PAPER)],
  ['foodworks', style('FoodWorks', '🥫', '#e3242b', PAPER)],
  ['drakes', style('Drakes', '🥐', '#c8102e', PAPER)],
  ['costco', style('Costco', '📦', '#005daa', '#e31837')],
  ['asian', style('Asian grocer', '🥢', '#c8102e', BUTTER)],
  ['indian', style('Indian grocer', '🫓', '#ff9933', '#138808')],
  ['market', style('The market', '🍅', '#10995a', BUTTER)],
  ['campus', style('Campus', '🏫', '#7a4fe0', BUTTER)],
  ['desikart', style('DesiKart', '🫓', '#ff9933', '#138808')],
  ['cozynook', style('Cozy Nook', '🥢', '#c8102e', BUTTER)],
  ['harris-imperfect', style('Imperfect Picks', '🥕', '#f08a24', '#d8f2e2')],
  ['arc-foodhub', style('Arc Food Hub', '🏫', '#7a4fe0', BUTTER)],
  ['usu-foodhub', style('USU FoodHub', '🏫', '#7a4fe0', BUTTER)],
  ['umsu-brekkie', style('UMSU Brekkie', '🥣', '#7a4fe0', BUTTER)],
  ['monash-food', style('Monash Food', '🏫', '#7a4fe0', BUTTER)],
  ['rusu-food', style('RUSU Free Food', '🏫', '#7a4fe0', BUTTER)],
  ['swinburne-foodhub', style('Swinburne FoodHub', '🏫', '#7a4fe0', BUTTER)],
  ['taste', style('Your taste', '🍕', '#ff7aa8', PAPER)],
  ['build', style('Kitchen', '\u{1F469}\u{200D}\u{1F373}', BUTTER, '#141310')],
  ['math', style('Checkout', '🧾', '#141310', PAPER)],
]);

/** Tried in order; each matches when any of its words occurs in the text, ignoring case. */
export const SOURCE_EMOJI_PATTERNS: readonly { words: readonly string[]; emoji: string }[] = [
  { words: ['asian', 'korean', 'japan', 'china', 'chinese', 'tong', 'hong'], emoji: '🥢' },
  { words: ['indian', 'spice', 'apna', 'bazaar'], emoji: '🫓' },
  { words: ['market', 'farm', 'produce', 'fresh'], emoji: '🍅' },
  { words: ['bake', 'bread'], emoji: '🥖' },
  { words: ['campus', 'uni', 'union', 'pantry'], emoji: '🏫' },
  { words: ['catalog'], emoji: '📰' },
  { words: ['deliver'], emoji: '🛵' },
  { words: ['cafe', 'eat', 'restaurant', 'table'], emoji: '🍜' },
];

/**
 * Used when none of the pattern words occurs in the step's id or label.
 */
export const FALLBACK_EMOJI = '\u{1F3EA}';

/**
 * The order and the length both decide which colours an unknown source gets, because the hash is
 * reduced modulo the length. Adding, removing or moving an entry can recolour sources, and an
 * empty list would leave the lookup with no entry.
 */
export const AWNING_PALETTE: readonly Awning[] = [
  ['#f2361d', PAPER],
  ['#10995a', PAPER],
  ['#2f7de1', PAPER],
  ['#7a4fe0', PAPER],
  ['#e6681b', PAPER],
  ['#141310', BUTTER],
  ['#0f6b52', '#d9f7ee'],
];

/** The part of an id before its first ":", "/" or "-". */
export function idPrefix(id: string): string {
  // "harris-imperfect" gives "harris", and an id without a separator comes back whole.
  return id.split(/[:/-]/, 1)[0];
}

/**
 * Only the text is lower-cased, so the pattern words must be written in lower case. They match
 * inside longer words too, and the earliest row wins: "Fresh bread" gets the tomato because the
 * row with "fresh" stands before the one with "bread".
 */
function patternEmoji(text: string): string {
  const lower = text.toLowerCase();
  return SOURCE_EMOJI_PATTERNS.find((p) => p.words.some((w) => lower.includes(w)))?.emoji ?? FALLBACK_EMOJI;
}

/**
 * The whole id is tried before its prefix, so "harris-imperfect" keeps its own entry while an
 * unlisted "harris-city" takes the Harris Farm look, label ignored. For an unknown source the
 * colours hash the prefix alone, so ids that differ only after the separator share an awning and
 * keep it between draws.
 */
export function sourceStyle(id: string, label: string): SourceStyle {
  const own = SOURCE_STYLE.get(id);
  if (own) return own;
  const prefix = idPrefix(id);
  const byPrefix = SOURCE_STYLE.get(prefix);
  if (byPrefix) return byPrefix;
  return {
    name: label,
    emoji: patternEmoji(`${id} ${label}`),
    awning: AWNING_PALETTE[textHash(prefix) % AWNING_PALETTE.length],
  };
}
