/* Mocks for native modules that have no implementation under Jest. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('jail-monkey', () => ({
  isJailBroken: () => false,
  hookDetected: () => false,
  trustFall: () => false,
}));
jest.mock('react-native-otp-verify', () => ({
  getHash: () => Promise.resolve([]),
  startOtpListener: () => Promise.resolve(),
  removeListener: () => undefined,
}));
jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = require('react-native-mmkv/lib/createMMKV/createMockMMKV');
  return { createMMKV: createMockMMKV, existsMMKV: () => false, deleteMMKV: () => false };
});
jest.mock('expo-secure-store', () => {
  const actual = jest.requireActual('expo-secure-store');
  const items = new Map<string, string>();
  return {
    ...actual,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
/*
 * Lists (the tab bars among them) render their cells in batches on a 50-ms timer, whose update
 * lands outside any act() scope under Jest. Tests render each batch at once, the path the list
 * itself takes while scrolling fast.
 */
interface MockBatchedList {
  _scheduleCellsToRenderUpdate(): void;
  _updateCellsToRender(): void;
}
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const list: MockBatchedList = actual.default.prototype;
  list._scheduleCellsToRenderUpdate = function renderCellsNow(this: MockBatchedList) {
    this._updateCellsToRender();
  };
  return actual;
});
