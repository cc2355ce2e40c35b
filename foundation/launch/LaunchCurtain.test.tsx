/*
 * Checks the lift's arithmetic on its own, then the curtain component that uses it. The component
 * tests render LaunchCurtain, turn `ready` on at a chosen moment and advance fake time to either
 * side of the expected end of the lift. They read the outcome from `onGone`, from the element's
 * presence and from its pointerEvents style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text, View } from 'react-native';

import { liftDelay, pictureOpacity, sheetOffset, tagAngle } from './curtainMotion';
import { LaunchCurtain } from './LaunchCurtain';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const hideAsync = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls, so a count of one covers the current test alone. The mock's
  // implementation stays, and hideSplash needs the promise it returns to attach its catch.
  hideAsync.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('curtain motion', () => {
  it.each([
    [0, 0, 710],
    [0, 100, 610],
    [0, 650, 60],
    [0, 2000, 60],
  ])('drawn at %i, ready at %i: lifts after %i ms', (drawn, now, delay) => {
    // Ready at 100 leaves 550 of the 650 ms minimum, plus 60 gives 610. Ready at 2000 would leave
    // a negative rest, which is cut to 0, so the 60 ms wait stands alone.
    expect(liftDelay(drawn, now)).toBe(delay);
  });

  it.each([
    [0, 0, 1],
    [0.3, -11, 0.52],
    [0.625, -6.666666666666667, 0],
    [0.75, -5, 0],
    [1, -5, 0],
  ])('at lift %f the tag turns %f° and the pictures show at %f', (lift, angle, opacity) => {
    // The turn swings to -11 at lift 0.3, eases back to -5 at 0.75 and stays there. At 0.625 it is
    // -11 + 6 * 0.325 / 0.45, about -6.67, while the opacity 1 - 1.6 * 0.625 has just reached 0.
    expect(tagAngle(lift)).toBeCloseTo(angle, 6);
    expect(pictureOpacity(lift)).toBeCloseTo(opacity, 6);
  });

  it('clears the whole window and its teeth at the end of the lift', () => {
    // At lift 0 the product is -0, which toBe(0) would reject because it tells the two zeros
    // apart.
    expect(sheetOffset(0, 800)).toBeCloseTo(0);
    expect(sheetOffset(1, 800)).toBe(-824);
  });
});

describe('LaunchCurtain', () => {
  function Below({ onTap }: { onTap: () => void }) {
    return (
      <View>
        <Text onPress={onTap}>week</Text>
      </View>
    );
  }

  it('hides the splash when drawn and waits for readiness without a time limit', () => {
    const onGone = jest.fn();
    render(<LaunchCurtain ready={false} onGone={onGone} />);
    expect(hideAsync).toHaveBeenCalledTimes(1);
    advance(60_000);
    expect(screen.getByTestId('launch-curtain')).toBeOnTheScreen();
    expect(screen.getByTestId('launch-curtain')).toHaveStyle({ pointerEvents: 'auto' });
    expect(onGone).not.toHaveBeenCalled();
  });

  it('never lifts before 650 ms: ready at 100 ms, the lift runs from 710 to 1470 ms', () => {
    const onGone = jest.fn();
    const view = render(<LaunchCurtain ready={false} onGone={onGone} />);
    advance(100);
    view.rerender(<LaunchCurtain ready onGone={onGone} />);
    expect(screen.getByTestId('launch-curtain')).toHaveStyle({ pointerEvents: 'none' });
    // Ready at 100 gives a delay of 610, so the lift starts at 710 and ends at 1470. This stops 20
    // ms short of the end, and the next 50 ms pass it.
    advance(1350); // 1450 ms after the first drawing
    expect(onGone).not.toHaveBeenCalled();
    expect(screen.getByTestId('launch-curtain')).toBeOnTheScreen();
    advance(50);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('launch-curtain')).toBeNull();
  });

  it('lifts 60 ms after a late answer and is gone 820 ms after it', () => {
    const onGone = jest.fn();
    const view = render(<LaunchCurtain ready={false} onGone={onGone} />);
    advance(2000);
    view.rerender(<LaunchCurtain ready onGone={onGone} />);
    // The answer at 2000 puts the end at 2000 + 60 + 760 = 2820: at 2800 the curtain still stands,
    // at 2840 it is gone.
    advance(800);
    expect(onGone).not.toHaveBeenCalled();
    advance(40);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it('takes touches until ready, then lets them through while it still stands', () => {
    const onTap = jest.fn();
    const tree = (ready: boolean) => (
      <View>
        <Below onTap={onTap} />
        <LaunchCurtain ready={ready} />
      </View>
    );
    const view = render(tree(false));
    // The host renderer ignores stacking, so check what the curtain does with touches.
    expect(screen.getByTestId('launch-curtain')).toHaveStyle({ pointerEvents: 'auto' });
    view.rerender(tree(true));
    expect(screen.getByTestId('launch-curtain')).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByText('week'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores a splash that is already gone', () => {
    // The rejection applies to one call only, and hideSplash swallows it, so the curtain renders
    // as usual.
    hideAsync.mockImplementationOnce(() => Promise.reject(new Error('not shown')));
    render(<LaunchCurtain ready={false} />);
    expect(screen.getByTestId('launch-curtain')).toBeOnTheScreen();
  });
});
