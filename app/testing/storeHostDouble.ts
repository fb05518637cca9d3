import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement } from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

/** Stands in for the app's shell: shows who is signed in, read through the store it is given. */
export const AppShell = () => {
  const user = useSelector((state: { auth: { user?: string } }) => state.auth.user);
  return createElement(Text, null, `AppShell: ${user ?? 'nadie'}`);
};

/** A saved copy of the state with Ana signed in. */
const savedCopy = JSON.stringify({
  auth: JSON.stringify({ user: 'ana@bar.es' }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** Keeps the saved copy from being read until the returned `release` is called. */
export const holdRestore = (): (() => void) => {
  let release = () => undefined as void;
  const getItem = jest.mocked(AsyncStorage.getItem);
  const read = getItem.getMockImplementation();
  // Only the saved copy is held: other items (the outbox's) are read as they are.
  getItem.mockImplementation((key, ...rest) => {
    if (key !== 'persist:root') return read ? read(key, ...rest) : Promise.resolve(null);
    getItem.mockImplementation(read);
    return new Promise((resolve) => {
      release = () => resolve(savedCopy);
    });
  });
  return () => release();
};
