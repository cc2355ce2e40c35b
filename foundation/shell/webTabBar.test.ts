/*
 * Measures the web tab bar's colour pairs for contrast and checks that other platforms get no
 * colours.
 */
import { contrastRatio, SMALL_TEXT_CONTRAST } from '@/design/contrast';

import { WEB_TAB_BAR_COLORS, webTabBarLook } from './webTabBar';

describe('the web tab bar', () => {
  // Each text is paired with the surface it is drawn on: the open tab's label sits on the pill,
  // not the bar.
  it.each([
    ['a tab label on the bar', WEB_TAB_BAR_COLORS.label, WEB_TAB_BAR_COLORS.bar],
    ['the open tab label on its pill', WEB_TAB_BAR_COLORS.activeLabel, WEB_TAB_BAR_COLORS.activeTab],
  ])('%s reads as small text', (_case, text, behind) => {
    expect(contrastRatio(text, behind)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it('colours the web build only', () => {
    expect(webTabBarLook('web')).toMatchObject({ backgroundColor: WEB_TAB_BAR_COLORS.bar, indicatorColor: WEB_TAB_BAR_COLORS.activeTab });
    expect(webTabBarLook('android')).toEqual({});
  });
});
