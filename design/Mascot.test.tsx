/*
 * Mounts the mascot under fake timers and reads its animation at chosen instants. Time moves only
 * through `advance`, so the steps within a test add up from the mount. The sway is read as a
 * rotation on the figure itself, the blink as the vertical radius of both eyes, found by climbing
 * from each matched shape to the element that holds its animated props.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Mascot } from './Mascot';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
type Node = { props: Record<string, unknown>; parent: Node | null };

// Animated props are recorded on the svg element that wraps the host shape.
function animatedOwner(node: Node): Node {
  // Starts at the matched node itself and stops at the nearest ancestor with recorded props; an
  // eye without animation reaches the root and throws.
  for (let at: Node | null = node; at; at = at.parent) if (at.props.jestAnimatedProps) return at;
  throw new Error('not an animated element');
}
const eyeRadii = () =>
  screen
    .getAllByTestId('mascot-eye')
    .map((eye) => (animatedOwner(eye as unknown as Node).props.jestAnimatedProps as { value: { ry: number } }).value.ry);

function expectEyes(ry: number) {
  const radii = eyeRadii();
  expect(radii).toHaveLength(2);
  // Expected values are products such as 5.6 × 0.1, which floating point need not give exactly.
  for (const r of radii) expect(r).toBeCloseTo(ry, 5);
}

describe('Mascot', () => {
  it('is a 140-px happy figure leaning 8° anticlockwise about its eyelet', () => {
    render(<Mascot testID="mascot" />);
    const figure = screen.getByTestId('mascot');
    expect(StyleSheet.flatten(figure.props.style)).toMatchObject({ width: 140, height: 140, transformOrigin: '50% 12%' });
    expect(figure).toHaveAnimatedStyle({ transform: [{ rotate: '-8deg' }] });
    expect(screen.getByTestId('mascot-mouth-happy')).toBeOnTheScreen();
    expect(screen.queryByTestId('mascot-mouth-wow')).toBeNull();
  });

  it('blinks 2600 ms after mounting, once per cycle, and does not sway', () => {
    render(<Mascot testID="mascot" />);
    advance(2600);
    expectEyes(5.6);
    advance(70); // shut
    expectEyes(0.56);
    advance(110); // open again: one cycle is 2780 ms
    expectEyes(5.6);
    // The second wait ends at 2780 + 2600 = 5380 ms, so the eyes are still open here and shut 70
    // ms later.
    advance(2600);
    expectEyes(5.6);
    advance(70);
    expectEyes(0.56);
    expect(screen.getByTestId('mascot')).toHaveAnimatedStyle({ transform: [{ rotate: '-8deg' }] });
  });

  it('draws the wow face with taller eyes', () => {
    render(<Mascot mood="wow" />);
    expect(screen.getByTestId('mascot-mouth-wow')).toBeOnTheScreen();
    expectEyes(7);
    advance(2670);
    expectEyes(0.7);
  });

  it('sways once to −12° and back when swing is set', () => {
    render(<Mascot testID="mascot" swing />);
    // 500 ms complete the outward leg, −8 − 4 = −12; the next 700 ms bring the offset back to 0.
    advance(500);
    expect(screen.getByTestId('mascot')).toHaveAnimatedStyle({ transform: [{ rotate: '-12deg' }] });
    advance(700);
    expect(screen.getByTestId('mascot')).toHaveAnimatedStyle({ transform: [{ rotate: '-8deg' }] });
  });

  it('sways from the moment swing is turned on and restarts the blink', () => {
    const { rerender } = render(<Mascot testID="mascot" />);
    advance(2000);
    rerender(<Mascot testID="mascot" swing />);
    advance(500);
    expect(screen.getByTestId('mascot')).toHaveAnimatedStyle({ transform: [{ rotate: '-12deg' }] });
    advance(170); // the old cycle would be shut now, 2670 ms after mounting
    expectEyes(5.6);
    // 500 + 170 + 1930 = 2600, counted from the rerender.
    advance(1930); // 2600 ms after the restart
    expectEyes(5.6);
    advance(70);
    expectEyes(0.56);
  });
});
