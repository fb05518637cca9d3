import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the connection may be back: the phone reaches a network again, or
 * the app comes back to the foreground. Returns the function that stops listening.
 */
export const onBackOnline = (listener: () => void): (() => void) => {
  let connected: boolean | null = null;
  const stopNet = NetInfo.addEventListener(({ isConnected }) => {
    if (isConnected === true && connected === false) listener();
    connected = isConnected;
  });
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => {
    stopNet();
    foreground.remove();
  };
};
