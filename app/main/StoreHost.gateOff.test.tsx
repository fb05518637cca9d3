import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { holdRestore } from '../testing/storeHostDouble';
import { StoreHost } from './StoreHost';

jest.mock('../config/buildSettings', () => ({ USE_STATE_PERSIST: 'false' }));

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

describe('StoreHost, not waiting for the saved state', () => {
  test('shows the app at once, then the restored state once it has been read', async () => {
    const release = holdRestore();
    render(<StoreHost />);
    expect(screen.getByText('AppShell: nadie')).toBeOnTheScreen();

    await act(async () => release());
    expect(screen.getByText('AppShell: ana@bar.es')).toBeOnTheScreen();
  });
});
