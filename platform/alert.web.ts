// The browser has no system alert with custom buttons: a confirmation stands in for one action
// beside "Cancel", a plain alert for a notice.
import type { AlertButtonSpec, AlertOptions } from './alert';

export type { AlertButtonSpec, AlertOptions } from './alert';

export function showAlert(title: string, message?: string, buttons: AlertButtonSpec[] = [], _options?: AlertOptions): void {
  const text = message ? `${title}\n\n${message}` : title;
  const action = buttons.find((b) => b.style !== 'cancel');
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (!action) {
    window.alert(text);
    cancel?.onPress?.();
    return;
  }
  if (buttons.length === 1) {
    window.alert(text);
    action.onPress?.();
    return;
  }
  if (window.confirm(text)) action.onPress?.();
  else cancel?.onPress?.();
}
