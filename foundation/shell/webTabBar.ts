import { useSegments } from 'expo-router';
import { Platform } from 'react-native';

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
