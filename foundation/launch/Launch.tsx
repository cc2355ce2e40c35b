import { useEffect } from 'react';
import * as SplashScreen from 'expo-splash-screen';

// Placeholder until the launch curtain lands: hides the native splash as the curtain would.
export function Launch() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return null;
}
