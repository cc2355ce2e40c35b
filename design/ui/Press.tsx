import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import * as haptics from '@/platform/haptics';

// Keys that place the touch area; everything else styles the scaling content.
const LAYOUT_KEYS: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
]);

const PRESS_IN = { duration: 120, dampingRatio: 1 };
const PRESS_OUT = { duration: 260, dampingRatio: 1 };
const PRESSED_SCALE = 0.97;
const DISABLED_OPACITY = 0.4;

export type PressHaptic = 'light' | 'medium' | 'select' | 'none';

export type PressProps = {
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "light" (default), "medium" or "select"; any other value plays none. */
  haptic?: PressHaptic | (string & {});
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Reported as the selected state only when given. */
  selected?: boolean;
  /** Makes the press a tick box reporting this state. */
  checked?: boolean;
  /** Reported while the work the press started is pending. */
  busy?: boolean;
  testID?: string;
};

export type PressState = Pick<PressProps, 'selected' | 'checked' | 'busy'>;

/**
 * The states a press reports, as the props each platform reads. The web build drops
 * `accessibilityState`, and a button there carries its selection as `aria-pressed`.
 */
export function pressStateProps({ selected, checked, busy }: PressState, os: string = Platform.OS) {
  const tick = checked !== undefined;
  const accessibilityRole = tick ? ('checkbox' as const) : ('button' as const);
  const shownSelected = tick ? undefined : selected;
  if (os === 'web') {
    return {
      accessibilityRole,
      ...(shownSelected === undefined ? {} : { 'aria-pressed': shownSelected }),
      ...(tick ? { 'aria-checked': checked } : {}),
      ...(busy ? { 'aria-busy': true } : {}),
    };
  }
  const state = {
    ...(shownSelected === undefined ? {} : { selected: shownSelected }),
    ...(tick ? { checked } : {}),
    ...(busy ? { busy: true } : {}),
  };
  return { accessibilityRole, accessibilityState: Object.keys(state).length ? state : undefined };
}

export function splitPressStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(flat)) {
    (LAYOUT_KEYS.has(key) ? outer : inner)[key] = value;
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

type KeyEvent = { nativeEvent: { key?: string }; preventDefault(): void };

function spaceKey(event: KeyEvent, disabled: boolean | undefined, press: () => void): void {
  const key = event.nativeEvent.key;
  if (disabled || (key !== ' ' && key !== 'Spacebar')) return;
  // Space would scroll the page as well.
  event.preventDefault();
  press();
}

function playHaptic(haptic: string): void {
  if (haptic === 'light') haptics.light();
  else if (haptic === 'medium') haptics.medium();
  else if (haptic === 'select') haptics.selection();
}

export function Press({
  onPress,
  children,
  style,
  haptic = 'light',
  disabled,
  accessibilityLabel,
  selected,
  checked,
  busy,
  testID,
}: PressProps) {
  const scale = useSharedValue(1);
  const { outer, inner } = splitPressStyle(style);
  // The caller's own transform (a tilt, a nudge) stays; the press scale comes after it.
  const { transform: own, ...content } = inner;
  const ownKey = JSON.stringify(own ?? null);
  const scaled = useAnimatedStyle(() => {
    const s = scale.get();
    if (typeof own === 'string') return { transform: `${own} scale(${s})` };
    return { transform: [...(own ?? []), { scale: s }] };
  }, [ownKey]);

  const press = () => {
    playHaptic(haptic);
    onPress?.();
  };
  // The web answers Space on its buttons only: a tick box there takes it too.
  const webKeys = checked !== undefined && Platform.OS === 'web' ? { onKeyDown: (event: KeyEvent) => spaceKey(event, disabled, press) } : {};

  return (
    <Pressable
      testID={testID}
      style={outer}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      {...pressStateProps({ selected, checked, busy })}
      {...webKeys}
      onPressIn={() => {
        scale.set(withSpring(PRESSED_SCALE, PRESS_IN));
      }}
      onPressOut={() => {
        scale.set(withSpring(1, PRESS_OUT));
      }}
      onPress={press}
    >
      <Animated.View style={[content, disabled && { opacity: DISABLED_OPACITY }, scaled]}>{children}</Animated.View>
    </Pressable>
  );
}
