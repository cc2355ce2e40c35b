/*
 * Checks that the version comes from the app config while the build number stays null.
 */
import { buildInfo } from './buildInfo.web';

// `__esModule` makes the default import resolve to `default` and not to the whole object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.0' } } }));

it('on the web takes the app config version and has no build number', () => {
  expect(buildInfo()).toEqual({ version: '1.0.0', build: null, isEmbeddedLaunch: true, updateId: null });
});
