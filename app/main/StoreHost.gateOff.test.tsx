import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { StoreHost } from './StoreHost';

jest.mock('../config/buildSettings', () => ({ USE_STATE_PERSIST: 'false' }));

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
    let release = () => undefined as void;
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(savedCopy);
        }),
    );

    render(<StoreHost />);
    expect(screen.getByText('AppShell: nadie')).toBeOnTheScreen();

    await act(async () => release());
    expect(screen.getByText('AppShell: ana@bar.es')).toBeOnTheScreen();
  });
});
