// Placeholder until the reconnect strip lands.
export function ReconnectStrip() {
  return null;
}
