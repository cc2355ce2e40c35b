// The web page already shows the launch curtain from its static HTML. The app's largest parts are
// run one at a time, each in a task of its own, so no single step holds the page for long; the
// router starts once they are in and finds them ready.
import '@expo/metro-runtime';

/* eslint-disable @typescript-eslint/no-require-imports -- a part runs when its step comes, not when this file loads */

function routeKeys(): string[] {
  return require('expo-router/_ctx').ctx.keys();
}

const steps: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-keyboard-controller'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router/build/qualified-entry'),
  () => require('@/foundation/backend/client'),
  () => require('@/foundation/account/NativeAccountProvider'),
  () => require('@/foundation/account/session/NativeConvexBetterAuthProvider'),
  // Each route, through the router's own table of routes, as the router asks for it.
  ...routeKeys().map((key) => () => require('expo-router/_ctx').ctx(key)),
];

/** Runs one step; a failure is left for the router to meet again where it handles it. */
function attempt(step: () => unknown) {
  try {
    Promise.resolve(step()).catch(() => {});
  } catch {
    // The same module fails again when the router requires it, inside its error handling.
  }
}

function start() {
  const { App } = require('expo-router/build/qualified-entry');
  const { renderRootComponent } = require('expo-router/build/renderRootComponent');
  renderRootComponent(App);
}

// A message is a task of its own, with none of the clamping nested timers get.
const channel = new MessageChannel();
let next = 0;
channel.port1.onmessage = () => {
  if (next < steps.length) {
    attempt(steps[next++]);
    channel.port2.postMessage(null);
    return;
  }
  channel.port1.close();
  start();
};
channel.port2.postMessage(null);
