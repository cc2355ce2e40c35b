import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';

import { openOnce } from '@/foundation/links';

/** The moves a block view makes: the deal sheet, a day of the week, or another app path. */
export function useBlockNavigation() {
  const router = useRouter();
  return useMemo(
    () => ({
      openDeal: (id: string) => openOnce(() => router.push({ pathname: '/deal/[id]', params: { id } })),
      openWeekDay: (day: string) => openOnce(() => router.navigate({ pathname: '/week', params: { day } })),
      openPath: (href: string) => openOnce(() => router.navigate(href as Href)),
    }),
    [router],
  );
}
