/**
 * Sets up two Jest projects: the app under the Expo Android preset, and the backend under plain
 * Node. The names listed here are joined into a negative lookahead, so a `node_modules` package
 * that matches none of them is loaded without being transformed.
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

/**
 * Maps `@/i18n/tables` to `<rootDir>/i18n/tables`; both projects need it.
 */
const alias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: alias,
      transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')}))`],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/', '<rootDir>/e2e/'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      moduleNameMapper: alias,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      testPathIgnorePatterns: ['/node_modules/', '/lib/'],
    },
  ],
};
