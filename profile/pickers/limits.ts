// The longest texts and lists a profile save may carry. Inputs stop here, so a save is never
// refused for its size.
export const NAME_MAX = 60;
export const CAMPUS_MAX = 120;
export const ENTRY_MAX = 60;
export const LIST_MAX = 100;
export const SEARCH_MAX = 100;

/** Whether one more entry still fits in a list. */
export function hasRoom(list: readonly string[]): boolean {
  return list.length < LIST_MAX;
}
