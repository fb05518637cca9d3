import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { StoreHost } from './StoreHost';

jest.mock('../config/buildSettings', () => ({ USE_STATE_PERSIST: undefined }));

// Stands in for the app: shows who is signed in, read through the store it is given.
jest.mock('./AppShell', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useSelector } = jest.requireActual<typeof import('react-redux')>('react-redux');
  const AppShell = () => {
    const user = useSelector((state: { auth: { user?: string } }) => state.auth.user);
    return createElement(Text, null, `AppShell: ${user ?? 'nadie'}`);
  };
  return { AppShell };
});

const savedCopy = JSON.stringify({
  auth: JSON.stringify({ user: 'ana@bar.es' }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** Keeps the saved copy from being read until `release` is called. */
const holdRestore = () => {
  let release = () => undefined as void;
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(savedCopy);
      }),
  );
  return () => release();
};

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
