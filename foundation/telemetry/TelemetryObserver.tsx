// Placeholder until telemetry lands.
export function TelemetryObserver() {
  return null;
}
