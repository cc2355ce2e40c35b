/**
 * Whether the auth client's stored cookie value holds a sign-in. The client writes "{}" when it signs out,
 * which holds none.
 */
export function hasStoredCookie(value: string | null): boolean {
  if (!value) return false;
  try {
    const parsed: unknown = JSON.parse(value);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return Object.keys(parsed).length > 0;
  } catch {
    // Not JSON (a chunked value, or the web marker): a value is a value.
  }
  return true;
}
