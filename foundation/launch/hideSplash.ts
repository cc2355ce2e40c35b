import * as SplashScreen from 'expo-splash-screen';

/** Hides the native splash; it may be hidden already, so any failure is ignored. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // No splash to hide on this platform.
  }
}
