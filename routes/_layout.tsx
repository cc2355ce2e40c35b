// Each weight from its own entry point: a family's index would ship every weight it has.
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';
import { Caveat_600SemiBold } from '@expo-google-fonts/caveat/600SemiBold';
import { DMMono_400Regular } from '@expo-google-fonts/dm-mono/400Regular';
import { DMMono_500Medium } from '@expo-google-fonts/dm-mono/500Medium';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { colors } from '@/design/theme';
import { NativeAccountProvider } from '@/foundation/account/NativeAccountProvider';
import { NativeConvexBetterAuthProvider } from '@/foundation/account/session/NativeConvexBetterAuthProvider';
import { LiveClient } from '@/foundation/backend/client';
import { BACKEND_URL } from '@/foundation/config';
import { Launch } from '@/foundation/launch/Launch';
import { LaunchCover } from '@/foundation/launch/LaunchCover';
import { NotificationRouter } from '@/foundation/notifications/NotificationRouter';
import { AccountFallback } from '@/foundation/recovery/AccountFallback';
import { ErrorScreen } from '@/foundation/recovery/ErrorScreen';
import { ReconnectStrip } from '@/foundation/recovery/ReconnectStrip';
import { RootBoundary } from '@/foundation/recovery/RootBoundary';
import { MealReminders } from '@/foundation/reminders/MealReminders';
import { TelemetryObserver } from '@/foundation/telemetry/TelemetryObserver';
import { STACK_SCREENS } from '@/foundation/shell/stackScreens';

// Held until the launch curtain, the account fallback's message or the root boundary hides it.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The one backend client of the process.
const client = new LiveClient(BACKEND_URL, { unsavedChangesWarning: false });

/**
 * Expo Router looks for an export of exactly this name in a route file and draws it when the route
 * throws, so renaming it would silently drop the error screen.
 */
export const ErrorBoundary = ErrorScreen;

/**
 * The frame around every route: it loads the faces, sets up the providers and registers the
 * screens listed in `STACK_SCREENS`.
 */
export default function RootLayout() {
  // The keys become the family names that styles refer to, so they must match the names used in
  // the theme. The second value is the load error, or null.
  const [loaded, failed] = useFonts({
    BricolageGrotesque_800ExtraBold,
    BricolageGrotesque_700Bold,
    DMMono_400Regular,
    DMMono_500Medium,
    Caveat_600SemiBold,
  });
  // A failed load does not block: text falls back to the system face. The curtain needs none.
  const facesSettled = loaded || !!failed;

  // The nesting order matters. The boundary is outermost, so it can catch errors thrown while
  // anything below it renders. `LaunchCover` is mounted from the first render, while the providers
  // and the stack wait until the faces have loaded or failed, so no route is drawn before that.
  // The account provider sits inside the one that receives the client, and the observers, routers
  // and reminders sit inside both, beside the stack instead of within a screen, so moving between
  // routes does not unmount them.
  return (
    <RootBoundary>
      {/* The app's content is the page's one main landmark on the web. */}
      <GestureHandlerRootView style={styles.root} role="main">
        <LaunchCover>
          {facesSettled ? (
            <KeyboardProvider>
              <NativeConvexBetterAuthProvider client={client}>
                <NativeAccountProvider fallback={AccountFallback}>
                  <TelemetryObserver />
                  <NotificationRouter />
                  <MealReminders />
                  <StatusBar style="dark" />
                  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.cream } }}>
                    {STACK_SCREENS.map(({ name, options }) => (
                      <Stack.Screen key={name} name={name} options={options} />
                    ))}
                  </Stack>
                  <ReconnectStrip />
                  <Launch />
                </NativeAccountProvider>
              </NativeConvexBetterAuthProvider>
            </KeyboardProvider>
          ) : null}
        </LaunchCover>
      </GestureHandlerRootView>
    </RootBoundary>
  );
}

/**
 * Fills the window; the cream matches the stack's content background, so no other colour shows
 * behind a screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
});
