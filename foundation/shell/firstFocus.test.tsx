/*
 * Mounts three tabs in a test router and logs each render of their screens in one shared array.
 * The log and the rendered tree together show when the wrapper lets a screen be built, on the web
 * and on phones.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { builtOnFirstFocus } from './firstFocus';

/**
 * One entry per render, so a name may repeat; renderTabs empties it before mounting.
 */
const built: string[] = [];

function screenNamed(name: string) {
  return function Screen() {
    built.push(name);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/**
 * The wrapper is made once per route, outside Route. Made during render it would be a new
 * component type each time, and React would remount the screen and lose its opened state.
 */
function route(name: string, os: string) {
  const Built = builtOnFirstFocus(screenNamed(name), os);
  return function Route() {
    return <Built />;
  };
}

// Tabs that build every screen at once, as the web's tab bar does.
function renderTabs(os: string) {
  built.length = 0;
  renderRouter(
    {
      _layout: () => <Tabs screenOptions={{ lazy: false }} />,
      one: route('one', os),
      two: route('two', os),
      three: route('three', os),
    },
    { initialUrl: '/one' },
  );
}

describe('builtOnFirstFocus', () => {
  it('on the web builds only the shown tab, then each tab when first opened, and keeps it', async () => {
    renderTabs('web');
    await screen.findByTestId('screen-one');
    expect(built).toEqual(['one']);
    expect(screen.queryByTestId('screen-two', { includeHiddenElements: true })).toBeNull();

    act(() => router.navigate('/two'));
    await screen.findByTestId('screen-two');
    act(() => router.navigate('/one'));
    await screen.findByTestId('screen-one');
    // Compared as sets, since a screen that renders again logs its name again.
    expect(new Set(built)).toEqual(new Set(['one', 'two']));
    // Tab two is out of focus by now, so the query has to include hidden elements to find it still
    // mounted.
    expect(screen.queryByTestId('screen-two', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByTestId('screen-three', { includeHiddenElements: true })).toBeNull();
  });

  it('on a phone hands back the screen itself', async () => {
    const Screen = screenNamed('one');
    expect(builtOnFirstFocus(Screen, 'android')).toBe(Screen);
    renderTabs('ios');
    await screen.findByTestId('screen-one');
    expect(new Set(built)).toEqual(new Set(['one', 'two', 'three']));
  });
});
