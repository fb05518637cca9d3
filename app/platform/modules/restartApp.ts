import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the app again from its bundle; the persisted state is restored as at any start. */
export const restartApp = (): void => {
  // Expo Go and development builds refuse reloadAsync; there the dev menu's reload does the job.
  Updates.reloadAsync().catch(() => DevSettings.reload());
};
