// What build of the app is running: the store version and build number, and whether the script
// bundle is the one built in. The app takes no over-the-air updates, so it always is.
import * as Application from 'expo-application';

export type BuildInfo = {
  version: string | null;
  build: string | null;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
};

export function buildInfo(): BuildInfo {
  return {
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
    isEmbeddedLaunch: true,
    updateId: null,
  };
}
