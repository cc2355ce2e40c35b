// How the backend's own sentences fit a name in: its verb, and its first letter mid-sentence.
import { CUISINES } from './vocabulary';

/** Words that keep their capital anywhere: the cuisines' place words, and a few more. */
const PROPER_WORDS = new Set([
  ...CUISINES.filter((c) => c !== 'Cafe style')
    .flatMap((c) => c.split(' '))
    .filter((w) => /^[A-Z]/.test(w)),
  'West', 'East', 'North', 'South', 'Lebanese', 'English', 'Atlantic', 'Pink', 'Lady', 'Kalamata', 'Hokkien',
]);

/**
 * Whether a grocery name is plural ("Bananas", "Tuna chunks in oil"), from its head noun: the
 * last word before any " in ", ending in s but not in "ss" or "us" ("Classic hummus").
 */
export function isPlural(name: string): boolean {
  const head = name.trim().split(/\s+in\s+/i)[0];
  const last = head.split(/\s+/).pop()?.toLowerCase() ?? '';
  return /[a-z]s$/.test(last) && !/(ss|us)$/.test(last);
}

/** "is" or "are", agreeing with a grocery name. */
export function verbFor(name: string): 'is' | 'are' {
  return isPlural(name) ? 'are' : 'is';
}

/**
 * A sentence-case title as it reads inside a sentence: "Quick prawn laksa" becomes "quick prawn
 * laksa", while "West African peanut stew", "Thai red curry" and "HSP deal" keep their capitals.
 */
export function midSentence(title: string): string {
  const [first = '', second = ''] = title.trim().split(/\s+/);
  const word = first.replace(/[^A-Za-z]/g, '');
  const proper = PROPER_WORDS.has(word) || /^[A-Z]{2,}/.test(word) || /^[A-Z]/.test(second);
  return proper ? title : title.charAt(0).toLowerCase() + title.slice(1);
}
