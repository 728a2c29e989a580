module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // Reanimated's own resolver: its mock then loads the initialisers meant for tests, not the
  // native ones (which ask the native module for what JS has not).
  resolver: 'react-native-reanimated/jest/resolver',
  // A suite's first test also compiles what it imports (the charting library takes tens of seconds on
  // a cold cache, as on a fresh machine).
  testTimeout: 120000,
  setupFilesAfterEnv: ['<rootDir>/src/test/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/dist-e2e-update/'],
  // The date picker brings its own copy of "color", which is published as ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|echarts|zrender|@wuba|color(-string|-convert|-name)?/)',
  ],
};
