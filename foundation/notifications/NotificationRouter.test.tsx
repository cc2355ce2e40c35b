/*
 * Drives NotificationRouter through a fake of the platform notifications: `notificationsFake.tap`
 * feeds in a tap, and the tests look at what reached the mocked `router.push`. The router's record
 * of the last handled tap is module state and survives from one test to the next, so a tap meant
 * to count needs an identifier and date pair different from the one handled just before it.
 */
import { act, render } from '@testing-library/react-native';
import { useRouter } from 'expo-router';

import { notificationsFake } from '@/platform/notifications.fake';

import { NotificationRouter } from './NotificationRouter';

jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('expo-router', () => ({ useRouter: jest.fn() }));

const push = jest.fn();
// Gives a new router object on each render, so the router's effect runs again on a redraw, and its
// check of the last handled tap is what keeps `push` at one call.
(useRouter as jest.Mock).mockImplementation(() => ({ push }));

beforeEach(() => push.mockClear());

const reminder = (identifier: string, data: Record<string, unknown>) => ({ identifier, date: 1_800_000_000_000, data });

it('shows a banner without sound only for meal reminders in the foreground', () => {
  // Importing NotificationRouter has already installed the presentation rule, so nothing needs
  // rendering here.
  expect(notificationsFake.present({ kind: 'meal', day: 0, i: 1 })).toEqual({ banner: true, list: true, sound: false, badge: false });
  expect(notificationsFake.present({ url: 'brimola://week' })).toEqual({ banner: false, list: true, sound: false, badge: false });
});

it('opens the recipe of a tapped meal reminder once, also across a rebuild', () => {
  const first = render(<NotificationRouter />);
  act(() => {
    notificationsFake.tap(reminder('brimola-meal:2027-03-11:dinner', { kind: 'meal', day: 1, i: 2, plan: 'p1', dish: ' Soup ', key: 'k' }));
  });
  expect(push).toHaveBeenCalledTimes(1);
  // Numbers arrive as text, the dish keeps its spaces, and `key` is left out.
  expect(push).toHaveBeenCalledWith({ pathname: '/recipe', params: { day: '1', i: '2', plan: 'p1', dish: ' Soup ' } });

  first.rerender(<NotificationRouter />);
  first.unmount();
  // The rebuilt tree sees the same last tap again.
  render(<NotificationRouter />);
  expect(push).toHaveBeenCalledTimes(1);
});

it('opens the recipe for a tap that launched the app once the router mounts', () => {
  notificationsFake.tap(reminder('brimola-meal:2027-03-12:lunch', { kind: 'meal', day: 2, i: 0 }));
  render(<NotificationRouter />);
  expect(push).toHaveBeenCalledWith({ pathname: '/recipe', params: { day: '2', i: '0', plan: '', dish: '' } });
});

// Each row breaks one condition of a recipe route: kind 'meal', a numeric `day` and a numeric `i`.
// The text '1' is not converted.
it.each([
  ['a morning notice', { url: 'brimola://week' }],
  ['a day given as text', { kind: 'meal', day: '1', i: 0 }],
  ['a missing meal index', { kind: 'meal', day: 1 }],
  ['another kind', { kind: 'menu', day: 1, i: 0 }],
])('opens nothing for %s', (name, data) => {
  render(<NotificationRouter />);
  act(() => {
    notificationsFake.tap(reminder(`other-${name}`, data));
  });
  expect(push).not.toHaveBeenCalled();
});

it('treats a new delivery of the same identifier as a new tap', () => {
  render(<NotificationRouter />);
  const data = { kind: 'meal', day: 0, i: 0, plan: 'p', dish: 'd' };
  act(() => {
    notificationsFake.tap({ identifier: 'brimola-meal:x', date: 1, data });
  });
  // Handled taps are compared as identifier@date, so 'brimola-meal:x@2' differs from
  // 'brimola-meal:x@1'.
  act(() => {
    notificationsFake.tap({ identifier: 'brimola-meal:x', date: 2, data });
  });
  expect(push).toHaveBeenCalledTimes(2);
});
