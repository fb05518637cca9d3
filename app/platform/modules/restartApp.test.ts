import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import { restartApp } from './restartApp';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn() }));
jest.mock('react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: jest.fn(), addMenuItem: jest.fn() },
}));

describe('restartApp', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each([
    ['reloads the bundle through the update service', () => Promise.resolve(), 0],
    [
      'falls back to the development reload where the update service refuses',
      () => Promise.reject(new Error('ERR_UPDATES_DISABLED')),
      1,
    ],
  ])('%s', async (_case, reload, devReloads) => {
    jest.mocked(Updates.reloadAsync).mockImplementation(reload);
    restartApp();
    await new Promise(process.nextTick);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(DevSettings.reload).toHaveBeenCalledTimes(devReloads);
  });
});
