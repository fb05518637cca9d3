import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { holdRestore } from '../testing/storeHostDouble';
import { StoreHost } from './StoreHost';

jest.mock('../config/buildSettings', () => ({ USE_STATE_PERSIST: undefined }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('./AppShell', () => require('../testing/storeHostDouble'));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StoreHost, waiting for the saved state', () => {
  test('shows nothing until restoring ends, then the app on the restored state', async () => {
    const release = holdRestore();
    render(<StoreHost />);

    expect(screen.toJSON()).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.toJSON()).toBeNull();

    await act(async () => release());
    expect(screen.getByText('AppShell: ana@bar.es')).toBeOnTheScreen();
  });
});
