/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('@shopify/flash-list/jestSetup');
// Push in tests: the local facility without a service (the SDK's native module is not here).
// Tests that need their own swap it with setPushFacility and put this one back.
require('./src/platform/push').setPushFacility(require('./src/platform/push').createLocalPush());
