// Placeholder until telemetry lands: the tracker never fails towards its callers.
export type TelemetryProps = Record<string, unknown>;
export function track(_event: string, _props?: TelemetryProps): void {}
export function trackOnce(_key: string, _event: string, _props?: TelemetryProps): void {}
export function trackMilestone(_event: string, _props?: TelemetryProps): void {}
export function trackError(_error: unknown, _props?: TelemetryProps): void {}
export async function trackedRun(start: (telemetryOptOut: boolean) => Promise<string>): Promise<string> {
  return start(false);
}
