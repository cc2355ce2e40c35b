import { useIsFocused } from 'expo-router';
import { useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * The web's tab bar builds every tab at launch, hidden ones included: wrapped, a tab screen is
 * built the first time its tab is opened and then kept, so a launch builds only the tab it shows.
 * Phones build their tabs on demand already and get the screen itself.
 */
export function builtOnFirstFocus<P extends object>(Screen: ComponentType<P>, os: string = Platform.OS): ComponentType<P> {
  if (os !== 'web') return Screen;
  function BuiltOnFirstFocus(props: P) {
    const focused = useIsFocused();
    const [opened, setOpened] = useState(focused);
    if (focused && !opened) setOpened(true);
    return opened ? <Screen {...props} /> : null;
  }
  BuiltOnFirstFocus.displayName = `BuiltOnFirstFocus(${Screen.displayName ?? Screen.name})`;
  return BuiltOnFirstFocus;
}
