/*
 * Renders the welcome screen with its router, telemetry, haptics and window size replaced, then
 * checks what it shows, reports, plays and opens. Fake timers are switched on before each render,
 * so the delayed haptic fires only when a test moves the clock. The mocks live for the whole run
 * of the suite and have their calls cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetOpenOnce } from '@/foundation/links';
import { trackOnce } from '@/foundation/telemetry';
import { hapticsFake } from '@/platform/haptics.fake';

import { Welcome, mascotSize } from './Welcome';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake itself instead of
// using an imported name. `hapticsFake` then records what the screen plays.
jest.mock('@/platform/haptics', () => jest.requireActual('@/platform/haptics.fake'));
jest.mock('@/foundation/telemetry', () => ({ trackOnce: jest.fn() }));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));
// React Native's index reads this hook from the module's default export, so mocking this one path
// leaves the rest of the library real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 1, fontScale: 1 })),
}));

const router = { replace: jest.fn(), push: jest.fn() };
/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function open() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Welcome />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  hapticsFake.reset();
  (useRouter as jest.Mock).mockReturnValue(router);
});
afterEach(() => jest.useRealTimers());

describe('Welcome', () => {
  it('shows the poster, the receipt lines and both ways on', () => {
    open();
    for (const text of ['Eat well.\nSpend less.', "hey, I'm your food budget", 'Tell us how you eat', "We scout this week's specials", 'Your week prints', '1 MIN', 'LIVE', '7 DAYS', '½ PRICE', 'DINNER']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('reports the step once per key and plays the soft haptic after 380 ms', () => {
    open();
    expect(trackOnce).toHaveBeenCalledWith('welcome', 'onboarding_step_reached', { step: 'welcome' });
    // Stops one millisecond short, then steps onto the limit, so a shorter or longer delay fails.
    act(() => jest.advanceTimersByTime(379));
    expect(hapticsFake.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(hapticsFake.calls).toEqual(['soft']);
  });

  it('plays no haptic when left within 380 ms', () => {
    const view = open();
    act(() => jest.advanceTimersByTime(200));
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(hapticsFake.calls).toEqual([]);
  });

  it('"Let\'s go" replaces itself with onboarding; the link pushes the sign-in form', () => {
    open();
    fireEvent.press(screen.getByText("Let's go"));
    expect(router.replace).toHaveBeenCalledWith('/onboarding');
    expect(hapticsFake.calls).toEqual(['medium']);
    // Stands for the first screen having settled. Otherwise the guard that stops double taps would
    // swallow the second press.
    resetOpenOnce();
    fireEvent.press(screen.getByLabelText('I already have an account'));
    expect(router.push).toHaveBeenCalledWith('/account');
    expect(hapticsFake.calls).toEqual(['medium', 'selection']);
  });

  it.each([
    ["Let's go", 'replace'],
    ['I already have an account', 'push'],
  ] as const)('"%s" opens one screen for a double tap', (label, method) => {
    open();
    fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByText(label));
    expect(router[method]).toHaveBeenCalledTimes(1);
  });

  // 0.42 × 300 = 126; 0.42 × 405 = 170.1, just past the cap of 170; 1000 would give 420 and is
  // capped too.
  it.each([
    [300, 126],
    [405, 170],
    [1000, 170],
  ])('on a window %i wide the mascot is %i across', (width, size) => {
    expect(mascotSize(width)).toBeCloseTo(size);
    // `clearAllMocks` clears calls but keeps return values, so this width also holds for tests
    // that run later in the file.
    (useWindowDimensions as jest.Mock).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    open();
    expect(StyleSheet.flatten(screen.getByTestId('welcome-mascot').props.style).width).toBeCloseTo(size);
  });
});
