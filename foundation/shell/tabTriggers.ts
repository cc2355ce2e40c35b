/*
 * Lists the tabs as data, in display order, with a label and icon names for each platform.
 */
import type { MaterialIcon, SFSymbolIcon } from 'expo-router/unstable-native-tabs';

type MaterialName = Extract<MaterialIcon['md'], string>;
type SymbolName = Extract<NonNullable<SFSymbolIcon['sf']>, string>;

/**
 * The name is both the route the trigger opens and its React key, so it must be unique.
 */
export interface TabTrigger {
  name: 'week' | 'shop' | 'nearby' | 'you';
  label: string;
  md: MaterialName;
  sf: SymbolName;
  sfSelected: SymbolName;
}

/**
 * Nearby uses one symbol for both states; the other tabs switch to the filled variant when
 * selected.
 */
export const TAB_TRIGGERS: readonly TabTrigger[] = [
  { name: 'week', label: 'Week', md: 'receipt_long', sf: 'list.bullet.rectangle.portrait', sfSelected: 'list.bullet.rectangle.portrait.fill' },
  { name: 'shop', label: 'Shop', md: 'shopping_cart', sf: 'cart', sfSelected: 'cart.fill' },
  { name: 'nearby', label: 'Nearby', md: 'location_on', sf: 'mappin.and.ellipse', sfSelected: 'mappin.and.ellipse' },
  { name: 'you', label: 'You', md: 'person', sf: 'person.crop.circle', sfSelected: 'person.crop.circle.fill' },
];
