/*
 * Describes the root stack as data: each entry pairs a route name with its presentation options,
 * and entries shown as sheets spread one shared base and add their own heights.
 */
import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { colors } from '@/design/theme';

/**
 * The options prop also accepts a function; excluding that form keeps each entry a plain object
 * whose fields can be read directly.
 */
type ScreenOptions = Exclude<NonNullable<ComponentProps<typeof Stack.Screen>['options']>, (...args: never[]) => unknown>;

/**
 * The name is the route's path in the routes folder, with group parentheses and parameter brackets
 * kept.
 */
export interface StackScreen {
  name: string;
  options: ScreenOptions;
}

/**
 * Without "as const" the presentation would widen to string and no longer fit ScreenOptions.
 */
const sheet = { presentation: 'formSheet', sheetGrabberVisible: true, contentStyle: { backgroundColor: colors.cream } } as const;

/** The root stack's entries, in order. Every entry is headerless on a cream ground (set on the stack). */
export const STACK_SCREENS: readonly StackScreen[] = [
  { name: 'index', options: {} },
  { name: '(tabs)', options: {} },
  { name: 'welcome', options: { animation: 'fade', gestureEnabled: false } },
  { name: 'onboarding', options: { presentation: 'fullScreenModal', gestureEnabled: false } },
  { name: 'run/[id]', options: { presentation: 'fullScreenModal' } },
  { name: 'taste', options: { presentation: 'fullScreenModal' } },
  { name: 'preferences', options: { presentation: 'modal' } },
  { name: 'account', options: { presentation: 'modal' } },
  { name: 'dev-blocks', options: { presentation: 'modal' } },
  { name: 'store/[chain]', options: { ...sheet, sheetAllowedDetents: [0.6, 0.95], sheetCornerRadius: 28 } },
  { name: 'delete-account', options: { presentation: 'modal' } },
  { name: 'share-week', options: { ...sheet, sheetAllowedDetents: 'fitToContents', sheetCornerRadius: 28 } },
  { name: 'recipe', options: { presentation: 'modal' } },
  { name: 'deal/[id]', options: { ...sheet, sheetAllowedDetents: 'fitToContents' } },
];
