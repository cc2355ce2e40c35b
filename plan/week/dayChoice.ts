// Which day of the plan the Week tab shows.
import type { PlanDay } from '@/foundation/backend';

/** Today's day when the plan has it, else the first. */
export function firstChoice(days: readonly Pick<PlanDay, 'date'>[], today: string): number {
  const index = days.findIndex((day) => day?.date === today);
  return index < 0 ? 0 : index;
}

/** The kept choice brought into the plan's days; -1 when the plan has none. */
export function shownDay(chosen: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(Math.max(chosen, 0), count - 1);
}

/** The slide of a tap: the new day comes in from the right when it is later, from the left when earlier. */
export const SLIDE_PX = 18;
export function slideFrom(from: number, to: number): number {
  return to > from ? SLIDE_PX : -SLIDE_PX;
}
