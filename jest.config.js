/**
 * Configures two Jest projects: the app's tests on Expo's Android preset, and the backend's on
 * plain `babel-jest`. They share the alias, the environment and the console check, while the app
 * alone gets the platform and view set-up. The names here are regular expression fragments for
 * packages under `node_modules` that Babel must still transform.
 */
const transformed = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'native-base',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  '@notifee',
  '@gorhom',
  'react-native-reanimated-carousel',
  'react-native-controlled-mentions',
];

const alias = { '^@/(.*)$': '<rootDir>/$1' };
// The phone's bundler takes the swipeable row from the package's sources, where the worklet
// plugin marks every gesture callback; its prebuilt copy leaves some unmarked.
const swipeable = {
  '^react-native-gesture-handler/ReanimatedSwipeable$':
    '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable',
};

// The joined fragments form a negative lookahead: `node_modules/immer/` is transformed,
// `node_modules/lodash/` is skipped. They match as prefixes, so `redux` also covers
// `redux-persist`.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest.environment.js',
      // As React Native's own test environment resolves packages.
      testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.views.ts', '<rootDir>/jest.console.ts'],
      moduleNameMapper: { ...alias, ...swipeable },
      transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/'],
    },
    {
      displayName: 'backend',
      testEnvironment: '<rootDir>/jest.environment.js',
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testPathIgnorePatterns: ['/node_modules/', '/lib/'],
    },
  ],
};
