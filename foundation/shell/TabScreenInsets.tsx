import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { WEB_TAB_BAR_BOTTOM } from './webTabBar';

/**
 * The web build's tab bar floats over the top of the page, so the tab screens count it as part of
 * their top inset: headers start below it and the top fade covers what scrolls under it.
 */
export function TabScreenInsets({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const top = Platform.OS === 'web' ? Math.max(insets.top, WEB_TAB_BAR_BOTTOM) : insets.top;
  const value = useMemo(() => ({ ...insets, top }), [insets, top]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}
