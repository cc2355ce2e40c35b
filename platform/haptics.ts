import * as Haptics from 'expo-haptics';

// Feedback is a nicety: never wait for it and never let it fail a tap.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // Unavailable on this device.
  }
}

export function light(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

export function medium(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function soft(): void {
  fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft));
}

export function selection(): void {
  fire(() => Haptics.selectionAsync());
}

export function success(): void {
  fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
