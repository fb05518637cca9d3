import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The key-value storage has no native module under Jest; its own mock keeps data in memory.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
