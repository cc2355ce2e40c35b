// The web build has no store version: the app config's version stands in, with no build number.
import Constants from 'expo-constants';

import type { BuildInfo } from './buildInfo';

export type { BuildInfo } from './buildInfo';

export function buildInfo(): BuildInfo {
  return {
    version: Constants.expoConfig?.version ?? null,
    build: null,
    isEmbeddedLaunch: true,
    updateId: null,
  };
}
