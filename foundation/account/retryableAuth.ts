/** Whether an anonymous sign-in refused with this error may be tried again: no answer, a time-out, a rate limit or a server fault. */
export function retryableAuth(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('status' in error)) return false;
  const status = Number((error as { status: unknown }).status);
  if (Number.isNaN(status)) return false;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}
