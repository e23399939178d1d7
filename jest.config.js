const preset = require('jest-expo/android/jest-preset');

module.exports = {
  ...preset,
  testEnvironment: '<rootDir>/test/env.js',
  // Scene tests speak real HTTP; a cold cache on a busy machine makes the first ones slow.
  testTimeout: 30000,
  setupFiles: [...preset.setupFiles, '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-e2e/',
    '<rootDir>/server/',
  ],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-safe-area-context|react-native-screens|react-native-gesture-handler))',
  ],
};
