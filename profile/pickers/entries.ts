// Typed entries of the pickers: which entries are the user's own words, and how a typed text
// joins a list.
import { DISLIKES, EQUIPMENT, PANTRY, toggle } from '../vocabulary';
import { LIST_MAX, hasRoom } from './limits';

export const isCustomEquipment = (entry: string): boolean => !EQUIPMENT.some((e) => e.id === entry);
export const isCustomDislike = (entry: string): boolean => !DISLIKES.some((d) => d.id === entry);
export const isCustomPantry = (entry: string): boolean => !PANTRY.includes(entry);

/** A typed piece as it is stored: trimmed, and lower-cased where the list wants it. */
export function normaliseEntry(piece: string, lower: boolean): string {
  const trimmed = piece.trim();
  return lower ? trimmed.toLowerCase() : trimmed;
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
