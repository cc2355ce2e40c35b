// Stand-in for `platform/buildInfo` in tests.
import type { BuildInfo } from './buildInfo';

export type { BuildInfo } from './buildInfo';

/**
 * Builds a new object each time, so changes made by a test end with the reset.
 */
const defaults = (): BuildInfo => ({ version: '1.4.0', build: '27', isEmbeddedLaunch: true, updateId: null });

export const buildInfoFake = {
  info: defaults(),
  reset(): void {
    buildInfoFake.info = defaults();
  },
};

export function buildInfo(): BuildInfo {
  // A copy keeps callers from altering the fake's state.
  return { ...buildInfoFake.info };
}
