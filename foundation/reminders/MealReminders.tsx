import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAccount } from '@/foundation/account';
import { useDeviceId } from '@/foundation/backend';

import {
  askOnceForReminders,
  refreshReminderPermission,
  setReminderWeek,
  syncMealReminders,
} from './scheduler';
import { useQuietLatestPlan } from './useQuietLatestPlan';
import { useReminderSettings } from './useReminderSettings';

const FIRST_ASK_DELAY_MS = 1200;

/**
 * Draws nothing: tells the scheduler whose week it is, keeps it fresh on each return to the foreground and asks
 * once for permission after the Week tab has shown a plan for a moment.
 */
export function MealReminders() {
  // Drawing nothing, it must not throw a refusal at the error screen: it waits for the next answer.
  const plan = useQuietLatestPlan();
  const deviceId = useDeviceId();
  const { isReadOnly, activeDeviceId } = useAccount();
  const { ready, settings } = useReminderSettings();
  const path = usePathname();
  // No owner while read-only or between devices: the scheduler then keeps what it has.
  const owner = isReadOnly || activeDeviceId !== deviceId ? null : deviceId;
  const hasPlan = plan !== undefined && plan !== null;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void syncMealReminders();
      void refreshReminderPermission();
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    setReminderWeek(owner, plan);
  }, [owner, plan]);

  useEffect(() => {
    if (!hasPlan || !ready || !settings.on || path !== '/week') return;
    const timer = setTimeout(() => {
      askOnceForReminders().catch(() => {});
    }, FIRST_ASK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hasPlan, ready, settings.on, path]);

  return null;
}
