// The morning menu notices of a plan: which days get one, what each says, and the pass's signature.
import { money } from '@/design/format';
import type { Plan, PlanDay } from '@/foundation/backend';
import { MENU_ID_PREFIX } from '@/foundation/reminders/morningNotices';
import type { NotificationRequest } from '@/platform/notifications';

import { dayCost, daysOf, isoDate, localMidnight, placedMeals, weekdayName } from '../days/days';
import { mealTitle } from '../meal/mealFacts';
import { mealEmoji } from '../meal/mealKind';

/** "on" or "off"; absent until the user answers the card. */
export const DAILY_MENU_KEY = 'brimola.dailyMenu';
export const NOTICE_HOUR = 8;
/** A notice due sooner than this is not worth scheduling. */
const MIN_LEAD_MS = 60_000;

export type MenuEntry = { day: PlanDay; at: number };

/** The days still to announce at `now`, in plan order: with meals, today or later, 08:00 more than a minute ahead. */
export function menuEntries(plan: Pick<Plan, 'days'>, now: number): MenuEntry[] {
  const today = isoDate(now);
  return daysOf(plan).flatMap((day) => {
    const at = localMidnight(day.date).setHours(NOTICE_HOUR, 0, 0, 0);
    const keep = placedMeals(day).length > 0 && day.date >= today && at - now > MIN_LEAD_MS;
    return keep ? [{ day, at }] : [];
  });
}

export function menuSignature(planId: string, entries: readonly MenuEntry[]): string {
  return `${planId}:${NOTICE_HOUR}:${entries.map((e) => e.day.date).join(',')}`;
}

export function menuNotice({ day, at }: MenuEntry): NotificationRequest {
  return {
    identifier: `${MENU_ID_PREFIX}${day.date}`,
    content: {
      title: `${weekdayName(day.date)}'s menu · ${money(dayCost(day))} all day`,
      body: placedMeals(day)
        .map(({ meal }) => `${mealEmoji(meal.emoji)} ${mealTitle(meal)}`)
        .join('\n'),
      data: { url: 'brimola://week' },
    },
    trigger: { type: 'date', at },
  };
}
