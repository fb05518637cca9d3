import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The key-value storage has no native module under Jest; its own mock keeps data in memory.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Neither has the protected storage: an in-memory one stands in (tests read `secureItems`).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-secure-store', () => require('./app/testing/memorySecureStore'));

// react-redux chooses layout effects for its subscriptions only where it sees React Native or a
// DOM; the test environment shows neither, and nested bindings would then miss store updates.
(global as { navigator?: object }).navigator = { ...global.navigator, product: 'ReactNative' };

// The connectivity library's native module is not there either; its own mock answers instead.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
