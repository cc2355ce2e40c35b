// Native modules that ship no jest support of their own, or whose automatic mocks misbehave.
require('react-native-worklets/src/mock');
require('react-native-reanimated').setUpTests();

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
// Drags and flings are driven through the gesture handler's own test helpers.
require('react-native-gesture-handler/jestSetup');
jest.mock('@maplibre/maplibre-react-native', () => require('./maplibre'));
// expo-notifications warns at import that Expo Go has no remote notifications; the app uses local ones only,
// and jest's stand-in for the native modules looks like Expo Go.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));
