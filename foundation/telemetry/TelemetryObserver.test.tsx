/*
 * Drives the component with a mocked router and a mocked telemetry module, so each check is about
 * which calls it makes, in what order and with what arguments. A test sets the path, renders, then
 * advances fake time by 20 ms, enough for a pending frame callback to run.
 */
import { render } from '@testing-library/react-native';
import { usePathname } from 'expo-router';

import { appReady, initTelemetry, trackRoute } from './index';
import { TelemetryObserver } from './TelemetryObserver';

jest.mock('expo-router', () => ({ usePathname: jest.fn() }));
jest.mock('./index', () => ({ appReady: jest.fn(), initTelemetry: jest.fn(), trackRoute: jest.fn() }));

const path = usePathname as jest.Mock;
const cleanup = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks forgets calls but keeps implementations, so this also replaces the
  // order-recording one that the first test leaves on initTelemetry.
  (initTelemetry as jest.Mock).mockReturnValue(cleanup);
});
afterEach(() => jest.useRealTimers());

it('starts telemetry after the app start, and cleans up when unmounted', () => {
  const order: string[] = [];
  (appReady as jest.Mock).mockImplementation(() => order.push('appReady'));
  (initTelemetry as jest.Mock).mockImplementation(() => {
    order.push('initTelemetry');
    return cleanup;
  });
  path.mockReturnValue('/week');
  const view = render(<TelemetryObserver />);
  expect(order).toEqual(['appReady', 'initTelemetry']);
  view.unmount();
  expect(cleanup).toHaveBeenCalledTimes(1);
});

it('reports a path at the next frame, once, and only the last of two paths that change before it', () => {
  path.mockReturnValue('/week');
  const view = render(<TelemetryObserver />);
  jest.advanceTimersByTime(20);
  expect(trackRoute).toHaveBeenCalledTimes(1);
  expect(trackRoute).toHaveBeenCalledWith('/week', expect.any(Number));

  // The same path again leaves the effect alone. The change to '/recipe' then runs the cleanup of
  // '/run/abc', which cancels its frame before any time passes.
  view.rerender(<TelemetryObserver />);
  path.mockReturnValue('/run/abc');
  view.rerender(<TelemetryObserver />);
  path.mockReturnValue('/recipe');
  view.rerender(<TelemetryObserver />);
  jest.advanceTimersByTime(20);
  expect((trackRoute as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/week', '/recipe']);
});

it('reports nothing for a path whose frame comes after unmounting', () => {
  path.mockReturnValue('/week');
  const view = render(<TelemetryObserver />);
  view.unmount();
  jest.advanceTimersByTime(20);
  expect(trackRoute).not.toHaveBeenCalled();
});
