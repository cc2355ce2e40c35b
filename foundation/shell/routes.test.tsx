/*
 * Pins the stack and tab tables as plain data, then opens one path in the real routes folder to
 * follow its redirect. A change to the order of either table has to be repeated here.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { STACK_SCREENS } from './stackScreens';
import { TAB_TRIGGERS } from './tabTriggers';

// The notification and account modules are swapped for fakes, because rendering the routes folder
// below pulls in the whole app shell.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/account/NativeAccountProvider', () => jest.requireActual('@/foundation/account/providers.fake'));
jest.mock('@/foundation/account/session/NativeConvexBetterAuthProvider', () => jest.requireActual('@/foundation/account/providers.fake'));

describe('route table', () => {
  it('registers the fourteen stack entries in order', () => {
    expect(STACK_SCREENS.map((s) => s.name)).toEqual([
      'index', '(tabs)', 'welcome', 'onboarding', 'run/[id]', 'taste', 'preferences', 'account',
      'dev-blocks', 'store/[chain]', 'delete-account', 'share-week', 'recipe', 'deal/[id]',
    ]);
    // Looked up by name, so the option checks do not depend on the order pinned above.
    const byName = Object.fromEntries(STACK_SCREENS.map((s) => [s.name, s.options]));
    expect(byName['store/[chain]']).toMatchObject({ presentation: 'formSheet', sheetGrabberVisible: true, sheetAllowedDetents: [0.6, 0.95], sheetCornerRadius: 28 });
    expect(byName['deal/[id]']).toMatchObject({ presentation: 'formSheet', sheetAllowedDetents: 'fitToContents' });
    // toMatchObject ignores extra keys, so the absence of a corner radius needs a check of its
    // own.
    expect(byName['deal/[id]']).not.toHaveProperty('sheetCornerRadius');
    expect(byName.onboarding).toMatchObject({ presentation: 'fullScreenModal', gestureEnabled: false });
    expect(byName.welcome).toMatchObject({ animation: 'fade', gestureEnabled: false });
  });

  it('orders the tabs week, shop, nearby, you', () => {
    expect(TAB_TRIGGERS.map((t) => [t.name, t.label, t.md])).toEqual([
      ['week', 'Week', 'receipt_long'],
      ['shop', 'Shop', 'shopping_cart'],
      ['nearby', 'Nearby', 'location_on'],
      ['you', 'You', 'person'],
    ]);
  });

  // The path is read only after the waiting view of "/" has appeared, by which time the redirect
  // has taken place.
  it('sends /dev-blocks home at once', async () => {
    const router = renderRouter('./routes', { initialUrl: '/dev-blocks' });
    // "/" waits for the profile, which this backend never answers.
    await screen.findByTestId('index-waiting');
    expect(router.getPathname()).toBe('/');
  });
});
