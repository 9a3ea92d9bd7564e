/* Mocks for native modules that have no implementation under Jest. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('jail-monkey', () => ({ isJailBroken: () => false, trustFall: () => false }));
jest.mock('react-native-otp-verify', () => ({
  getHash: () => Promise.resolve([]),
  startOtpListener: () => Promise.resolve(),
  removeListener: () => undefined,
}));
