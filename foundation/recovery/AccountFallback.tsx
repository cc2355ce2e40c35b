// Placeholder until the account fallback lands.
export function AccountFallback() {
  return null;
}
