/*
 * Draws the tab bar from the trigger table, one trigger per entry and in the table's order, so
 * tabs are changed there. The colours spread onto the bar are an empty object outside the web.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { colors } from '@/design/theme';

import { TAB_TRIGGERS } from './tabTriggers';
import { webTabBarLook } from './webTabBar';

/** The native tab bar with its four triggers. */
export function Tabs() {
  return (
    <NativeTabs tintColor={colors.markdown} {...webTabBarLook()}>
      {TAB_TRIGGERS.map((t) => (
        <NativeTabs.Trigger key={t.name} name={t.name}>
          <NativeTabs.Trigger.Label>{t.label}</NativeTabs.Trigger.Label>
          <NativeTabs.Trigger.Icon md={t.md} sf={{ default: t.sf, selected: t.sfSelected }} />
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
