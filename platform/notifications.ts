// Local notifications through expo-notifications, behind the few calls the app needs.
import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';
import { Linking, Platform } from 'react-native';

import type {
  NotificationChannel,
  NotificationPermission,
  NotificationRequest,
  PresentationRule,
  ScheduledNotification,
  TappedNotification,
} from './notifications.types';

export type * from './notifications.types';

function toPermission(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const status = answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
  return { granted: answer.granted, canAskAgain: answer.canAskAgain, status };
}

export async function getPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

/** Shows the system prompt when the service still may: alerts and sound, never the badge. */
export async function requestPermission(): Promise<NotificationPermission> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: false },
  });
  return toPermission(answer);
}

/** Creates or updates an Android channel; nothing elsewhere. */
export async function setChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    lightColor: channel.lightColor,
  });
}

export async function listScheduled(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({ identifier: request.identifier, data: request.content.data ?? {} }));
}

export async function cancelScheduled(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

export async function schedule({ identifier, content, trigger }: NotificationRequest): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: {
      title: content.title,
      body: content.body,
      data: content.data,
      ...(content.color ? { color: content.color } : null),
      ...(content.attachments
        ? { attachments: content.attachments.map((a) => ({ identifier: a.identifier ?? a.url, url: a.url, type: null })) }
        : null),
    },
    trigger:
      trigger.type === 'date'
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.at, channelId: trigger.channelId }
        : {
            type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds: trigger.seconds,
            channelId: trigger.channelId,
          },
  });
}

/** Decides how each notification arriving in the foreground is shown; the last rule set wins. */
export function setPresentationRule(rule: PresentationRule): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = rule(notification.request.content.data ?? {});
      return {
        shouldShowBanner: shown.banner,
        shouldShowList: shown.list,
        shouldPlaySound: shown.sound,
        shouldSetBadge: shown.badge,
      };
    },
  });
}

function toTap(response: Notifications.NotificationResponse): TappedNotification {
  const { request, date } = response.notification;
  return { identifier: request.identifier, date, data: request.content.data ?? {} };
}

/** The notification the user tapped last (the one that opened the app included); undefined until known, null for none. */
export function useLastTappedNotification(): TappedNotification | null | undefined {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => (response ? toTap(response) : response), [response]);
}

/** Calls `listener` on every tap from now on; gives the unsubscribe. */
export function addTapListener(listener: (tap: TappedNotification) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  return () => subscription.remove();
}

/** Opens the app's page in the system settings, where notifications can be turned back on. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
