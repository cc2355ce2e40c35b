/*
 * Renders the real routes folder with the font hook replaced, to check that the root layout holds
 * back the app until the fonts have either loaded or failed.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

/**
 * The mocked hook reads this on each call, so a test picks the font state by assigning it before
 * it renders. The pair is [loaded, error].
 */
const fontState: { value: [boolean, Error | null] } = { value: [false, null] };

jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: () => fontState.value,
}));
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.fake'));
jest.mock('@/foundation/account/NativeAccountProvider', () => jest.requireActual('@/foundation/account/providers.fake'));
jest.mock('@/foundation/account/session/NativeConvexBetterAuthProvider', () => jest.requireActual('@/foundation/account/providers.fake'));

describe('root layout and the five faces', () => {
  it('draws nothing while the faces are neither loaded nor failed', () => {
    fontState.value = [false, null];
    renderRouter('./routes', { initialUrl: '/' });
    expect(screen.queryByTestId('index-waiting')).toBeNull();
  });

  // An error counts as settled too: a missing font file must not leave the user on an empty
  // screen.
  it.each([
    ['loaded', [true, null] as [boolean, Error | null]],
    ['failed', [false, new Error('font file missing')] as [boolean, Error | null]],
  ])('draws the app once the faces have %s', async (_label, state) => {
    fontState.value = state;
    renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByTestId('index-waiting')).toBeTruthy();
  });
});
