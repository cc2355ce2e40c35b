// Shapes shared by `platform/notifications` on the phone, on the web and in its fake.

/** What the notification service reports about the app's permission. */
export type NotificationPermission = {
  granted: boolean;
  /** The service may still show the system prompt. */
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
};

/** An Android notification channel; other platforms ignore it. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  lightColor: string;
};

export type NotificationData = Record<string, unknown>;

export type NotificationAttachment = { identifier?: string; url: string };

export type NotificationContent = {
  title: string;
  body: string;
  data: NotificationData;
  /** Accent colour (Android). */
  color?: string;
  /** Pictures shown with the notification (iOS). */
  attachments?: NotificationAttachment[];
};

export type NotificationTrigger =
  | { type: 'date'; /** ms since the epoch */ at: number; channelId?: string }
  | { type: 'interval'; seconds: number; channelId?: string };

export type NotificationRequest = {
  identifier: string;
  content: NotificationContent;
  trigger: NotificationTrigger;
};

/** One notification waiting with the service, as listed back. */
export type ScheduledNotification = { identifier: string; data: NotificationData };

/** How a notification that arrives while the app is in the foreground is shown. */
export type NotificationPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

export type PresentationRule = (data: NotificationData) => NotificationPresentation;

/** A notification the user tapped. `date` is the delivery time as the service gives it. */
export type TappedNotification = { identifier: string; date: number; data: NotificationData };
