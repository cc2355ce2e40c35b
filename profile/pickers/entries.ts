// Typed entries of the pickers: which entries are the user's own words, and how a typed text
// joins a list.
import { DISLIKES, EQUIPMENT, PANTRY, toggle } from '../vocabulary';
import { ENTRY_MAX, LIST_MAX, hasRoom } from './limits';

export const isCustomEquipment = (entry: string): boolean => !EQUIPMENT.some((e) => e.id === entry);
export const isCustomDislike = (entry: string): boolean => !DISLIKES.some((d) => d.id === entry);
export const isCustomPantry = (entry: string): boolean => !PANTRY.includes(entry);

/** The first `max` UTF-16 units of a text, never half of a character. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return text.slice(0, end);
}

/** A typed piece as it is stored: trimmed, at most `ENTRY_MAX` long, lower-cased where the list wants it. */
export function normaliseEntry(piece: string, lower: boolean): string {
  const trimmed = cut(piece.trim(), ENTRY_MAX).trimEnd();
  return lower ? trimmed.toLowerCase() : trimmed;
}

/** The field's text with each comma-separated piece held to `ENTRY_MAX` characters after its leading blanks. */
export function capEntries(text: string): string {
  return text
    .split(',')
    .map((piece) => {
      const lead = piece.length - piece.trimStart().length;
      return piece.slice(0, lead) + cut(piece.slice(lead), ENTRY_MAX);
    })
    .join(',');
}

/**
 * The list after a typed text is committed: the text split at commas, each piece normalised,
 * empty pieces and pieces already there dropped, the rest appended in typed order while the list
 * has room. Null when nothing is added.
 */
export function commitEntries(list: readonly string[], text: string, lower: boolean): string[] | null {
  const next = [...list];
  for (const piece of text.split(',')) {
    const entry = normaliseEntry(piece, lower);
    if (!entry || next.includes(entry) || next.length >= LIST_MAX) continue;
    next.push(entry);
  }
  return next.length > list.length ? next : null;
}

/** `toggle`, except that an entry is not added to a full list. */
export function toggleWithin(list: readonly string[], entry: string): string[] {
  if (!list.includes(entry) && !hasRoom(list)) return [...list];
  return toggle(list, entry);
}
