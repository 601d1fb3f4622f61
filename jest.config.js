const transformedPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-toast-message',
  'react-native-flash-message',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-animatable',
  'react-native-qrcode-svg',
  'react-native-svg',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
];

module.exports = {
  // A cold machine spends the first test of each file filling the transform cache; Jest's
  // 5 s default is too short there. Jest reads this limit once for every project.
  testTimeout: 30_000,
  // Jest gives each worker 500 ms to exit at the end of the run, and a worker that has filled
  // its transform cache or run the screens holds 300 to 650 MB; freeing that took up to 800 ms on
  // a busy machine, which Jest reports as "A worker process has failed to exit gracefully" (no
  // handle is left open). A worker past this much heap after a test file is replaced by a fresh
  // one, so none that large is left to exit.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      // The app ships on Android, so its screens are tested as Android: `Platform.OS` is
      // 'android' and a module's `.android` or `.native` file is the one loaded.
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{app,components,core,lib,screens}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
      transformIgnorePatterns: [`node_modules/(?!(${transformedPackages.join('|')}))`],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // The web build's own code (the `.web` files) runs in a browser's document, with React
      // Native Web in place of React Native.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,components,core,lib,screens}/**/*.web.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${transformedPackages.join('|')}))`],
    },
    {
      // The client runs with Node's own fetch against real servers on loopback ports.
      displayName: 'client',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/services/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Expo's Babel preset reads EXPO_PUBLIC_ settings through this module.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // TypeBox ships only as ES modules, which Jest's own module system loads once compiled.
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!typebox/)'],
    },
    {
      // The project's own programs, such as `npm start`, run as a newcomer runs them.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
