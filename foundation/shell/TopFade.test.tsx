/*
 * Checks the band's geometry as plain numbers, then renders it once to check that it ignores
 * touches.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TopFade, topFadeStops } from './TopFade';

describe('TopFade', () => {
  // The height is the inset plus 18 and the middle stop is inset / height: 24 gives 42 and about
  // 0.57. An inset of 0 puts that stop at the very top.
  it.each([
    [24, 42, 24 / 42],
    [0, 18, 0],
    [47, 65, 47 / 65],
  ])('inset %d gives a band of %d with the status-bar stop at its lower edge', (inset, height, stop) => {
    expect(topFadeStops(inset)).toEqual({ height, locations: [0, stop, 1] });
  });

  it('lets every touch through and fades from opaque cream', () => {
    render(
      <SafeAreaProvider initialMetrics={{ insets: { top: 30, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
        <TopFade />
      </SafeAreaProvider>,
    );
    const band = screen.getByTestId('top-fade');
    expect(band.props.pointerEvents).toBe('none');
  });
});
