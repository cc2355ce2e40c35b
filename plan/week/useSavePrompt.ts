import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAccount } from '@/foundation/account';
import { SAVE_PROMPT_SEEN_KEY } from '@/foundation/account/keys';
import { getItem, setItem } from '@/platform/keyValue';

export const SAVE_PROMPT_DELAY_MS = 2500;

/**
 * Once per installation, 2.5 s after a ready user without an account is shown a plan, offers to save the
 * week to an account. A change of readiness or session, or leaving the plan, cancels a pending prompt.
 */
export function useSavePrompt(): void {
  const { isReady, session } = useAccount();
  const router = useRouter();

  useEffect(() => {
    if (!isReady || session !== null) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const seen = await getItem(SAVE_PROMPT_SEEN_KEY);
          if (cancelled || seen) return;
          await setItem(SAVE_PROMPT_SEEN_KEY, '1');
          // A sign-in may have landed while the key was written.
          if (cancelled) return;
          router.push({ pathname: '/account', params: { reason: 'save' } });
        } catch {
          // Unreadable or unwritable: no prompt this time.
        }
      })();
    }, SAVE_PROMPT_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [isReady, session, router]);
}
