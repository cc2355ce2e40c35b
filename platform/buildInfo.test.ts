/*
 * Checks that the two native values pass through unchanged and the fixed bundle fields are added.
 */
import { buildInfo } from './buildInfo';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '27' }));

it('reads the store version and build, with the built-in bundle running', () => {
  expect(buildInfo()).toEqual({ version: '1.4.0', build: '27', isEmbeddedLaunch: true, updateId: null });
});
