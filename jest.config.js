// Every test runs in Los Angeles unless its file pins another zone.
require('./scripts/jest/westOfUtc');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-community|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|react-native-calendars|react-native-mask-input|redux|react-redux|@reduxjs/.*|immer|reselect|redux-saga|@redux-saga/.*|typed-redux-saga|redux-persist|@noble/.*|@formatjs/.*|dayjs|formik|yup|lottie-react-native|papaparse))',
];

// Web-rendered tests (`*.web.test.tsx`): the kit through react-native-web in jsdom, read as the
// browser's document (roles, names, focus, `inert`).
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      preset: 'jest-expo',
      resolver: 'react-native-reanimated/jest/resolver',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.eachTest.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', WEB_TESTS],
      transformIgnorePatterns,
      clearMocks: true,
      // Screen tests that mount whole forms take seconds on a loaded machine; a hang still fails.
      testTimeout: 15000,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.web.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.eachTest.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      clearMocks: true,
      testTimeout: 15000,
    },
  ],
};
