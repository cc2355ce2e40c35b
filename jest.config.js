// One jest run covers the app (jest-expo) and the local backend (node).
const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@maplibre|better-auth|@better-auth|@better-fetch|better-call|nanostores|jose|@noble|defu|rou3))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  testTimeout: 60000,
  // The app suites grow a worker towards a gigabyte, and a process that large takes longer to go
  // than jest waits at the end of a run: a worker that has grown past this is replaced.
  workerIdleMemoryLimit: '256MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: { '\\.mjs$': babelTransform },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/scripts/'],
    },
    {
      displayName: 'backend',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      // The backend, and the scripts that start it.
      roots: ['<rootDir>/backend', '<rootDir>/scripts'],
      transform: { '\\.mjs$': babelTransform, '\\.[jt]sx?$': babelTransform },
      transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
