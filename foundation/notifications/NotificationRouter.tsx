// Placeholder until the notification router lands.
export function NotificationRouter() {
  return null;
}
