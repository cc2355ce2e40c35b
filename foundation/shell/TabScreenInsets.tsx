import { useMemo, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { floatingTabBarBottom } from './webTabBar';

/**
 * The web build's tab bar floats over the top of the page, so the tab screens count it as part of
 * their top inset: headers start below it and the top fade covers what scrolls under it. Not
 * `useTabBarClearance`: a sheet over the tabs changes the route, and the tabs it leaves in view
 * must not shift under it.
 */
export function TabScreenInsets({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const top = Math.max(insets.top, floatingTabBarBottom());
  const value = useMemo(() => ({ ...insets, top }), [insets, top]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}
