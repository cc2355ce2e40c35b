import type { AccountError } from '@/foundation/account';

export type FallbackMessage = { title: string; body: string };

const CHECK_CONNECTION = "Check your connection, then try again. Nothing's lost.";

/** What the account fallback says, by the current account error (none: it has waited long). */
export function fallbackMessage(error: AccountError | null): FallbackMessage {
  if (!error) {
    return {
      title: 'Still waking up...',
      body: 'This is taking longer than usual. Hang tight, or give it a nudge.',
    };
  }
  if (error.code === 'LINK_FAILED') return { title: 'Your week is still moving across.', body: CHECK_CONNECTION };
  return { title: "Couldn't open your week.", body: CHECK_CONNECTION };
}
