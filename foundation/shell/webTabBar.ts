import { useSegments } from 'expo-router';
import type { NativeTabsProps } from 'expo-router/unstable-native-tabs';
import { Platform } from 'react-native';

import { colors, textColors } from '@/design/theme';

/**
 * In the web build the native tab bar is a row of pills fixed at the top of the page (40 high,
 * 24 from the top edge): the lowest point it reaches. Phones draw their tab bar at the bottom.
 */
export const WEB_TAB_BAR_BOTTOM = 64;

/** The lowest point of a tab bar floating over the top of the page: 0 on phones. */
export function floatingTabBarBottom(): number {
  return Platform.OS === 'web' ? WEB_TAB_BAR_BOTTOM : 0;
}

/** The top edge that overlays must keep clear of so the tabs stay usable: 0 unless the web tab bar shows. */
export function useTabBarClearance(): number {
  const segments = useSegments();
  return segments[0] === '(tabs)' ? floatingTabBarBottom() : 0;
}

/** The web tab bar's colours: an ink bar, the open tab a deep red pill; every label reads at 4.5:1 or more. */
export const WEB_TAB_BAR_COLORS = {
  bar: colors.ink,
  activeTab: textColors.markdown,
  label: colors.line,
  activeLabel: colors.paper,
} as const;

type TabBarLook = Pick<NativeTabsProps, 'backgroundColor' | 'indicatorColor' | 'labelStyle'>;

/** The tab bar's colours for the web build; phones keep their platform's own bar. */
export function webTabBarLook(os: string = Platform.OS): TabBarLook {
  if (os !== 'web') return {};
  return {
    backgroundColor: WEB_TAB_BAR_COLORS.bar,
    indicatorColor: WEB_TAB_BAR_COLORS.activeTab,
    labelStyle: { default: { color: WEB_TAB_BAR_COLORS.label }, selected: { color: WEB_TAB_BAR_COLORS.activeLabel } },
  };
}
