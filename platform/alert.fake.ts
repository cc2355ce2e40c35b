// Stand-in for `platform/alert` in tests: records each alert and lets a test press its buttons.
import type { AlertButtonSpec, AlertOptions } from './alert';

export type RecordedAlert = { title: string; message?: string; buttons?: AlertButtonSpec[]; options?: AlertOptions };

export const alertFake = {
  shown: [] as RecordedAlert[],
  reset(): void {
    alertFake.shown.length = 0;
  },
  last(): RecordedAlert | undefined {
    return alertFake.shown[alertFake.shown.length - 1];
  },
  /** Presses the button labelled `text` on the latest alert. */
  press(text: string): void {
    const button = alertFake.last()?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`no "${text}" button on the last alert`);
    button.onPress?.();
  },
};

export function showAlert(title: string, message?: string, buttons?: AlertButtonSpec[], options?: AlertOptions): void {
  alertFake.shown.push({ title, message, buttons, options });
}
