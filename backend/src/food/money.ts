/** Dollars as the app writes them: whole dollars when whole, else two decimals. */
export function dollars(cents: number, whole = false): string {
  const d = cents / 100;
  if (whole || Number.isInteger(d)) return `$${Math.round(d)}`;
  return `$${d.toFixed(2)}`;
}
