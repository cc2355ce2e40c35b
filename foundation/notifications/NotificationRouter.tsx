import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { setPresentationRule, useLastTappedNotification, type NotificationData } from '@/platform/notifications';

// Installed once at start-up: only meal reminders show a banner in the foreground, and nothing makes a sound.
setPresentationRule((data) => ({ banner: data.kind === 'meal', list: true, sound: false, badge: false }));

// Outlives every rebuild of the tree, so a rebuilt router does not act on the same tap again.
let lastHandledTap: string | null = null;

/** The recipe route of a tapped meal reminder, or null for any other notification. */
export function recipeRouteOf(data: NotificationData): { pathname: '/recipe'; params: Record<string, string> } | null {
  const { kind, day, i, plan, dish } = data;
  if (kind !== 'meal' || typeof day !== 'number' || typeof i !== 'number') return null;
  return {
    pathname: '/recipe',
    params: { day: String(day), i: String(i), plan: plan == null ? '' : String(plan), dish: dish == null ? '' : String(dish) },
  };
}

/** Draws nothing: turns a tap on a meal reminder into its recipe, once per tap. */
export function NotificationRouter() {
  const tap = useLastTappedNotification();
  const router = useRouter();

  useEffect(() => {
    if (!tap) return;
    const text = `${tap.identifier}@${tap.date}`;
    if (text === lastHandledTap) return;
    lastHandledTap = text;
    const route = recipeRouteOf(tap.data);
    if (route) router.push(route);
  }, [tap, router]);

  return null;
}
