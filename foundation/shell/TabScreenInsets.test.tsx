/*
 * Wraps a child that prints its top inset in the component under test, and reads that number back
 * on a phone and with the platform switched to the web.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabScreenInsets } from './TabScreenInsets';
import { WEB_TAB_BAR_BOTTOM } from './webTabBar';

function Top() {
  return <Text testID="top">{String(useSafeAreaInsets().top)}</Text>;
}

const metrics = (top: number) => ({ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top, left: 0, right: 0, bottom: 34 } });

function drawn(top: number) {
  render(
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <TabScreenInsets>
        <Top />
      </TabScreenInsets>
    </SafeAreaProvider>,
  );
  return Number(screen.getByTestId('top').props.children);
}

describe('TabScreenInsets', () => {
  const os = Platform.OS;
  // Platform.OS is shared by the tests in this file, so a web case that left it changed would leak
  // into later ones.
  afterEach(() => {
    Platform.OS = os;
  });

  it('leaves a phone’s insets as they are', () => {
    expect(drawn(47)).toBe(47);
  });

  // The larger value wins and the two are not added: with the bar ending at 64, an inset of 0
  // reads 64, while 100 already reaches past it and stays 100.
  it.each([
    [0, WEB_TAB_BAR_BOTTOM],
    [100, 100],
  ])('on the web a top inset of %p reads %p, below the floating tab bar', (top, want) => {
    Platform.OS = 'web';
    expect(drawn(top)).toBe(want);
  });
});
