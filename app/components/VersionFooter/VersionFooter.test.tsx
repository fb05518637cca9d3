import { render, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { VersionFooter } from '.';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.4.0' }, executionEnvironment: 'storeClient' },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.0.1' }));

type Writable<T> = { -readonly [K in keyof T]: T[K] };
const constants = Constants as Writable<typeof Constants>;

afterEach(() => jest.restoreAllMocks());

describe('VersionFooter', () => {
  test.each([
    ['in Expo Go, the bundled version', 'ios', ExecutionEnvironment.StoreClient, '1.4.0'],
    [
      'in a build of its own, the native version',
      'android',
      ExecutionEnvironment.Standalone,
      '2.0.1',
    ],
    ['in a development build, the native version', 'ios', ExecutionEnvironment.Bare, '2.0.1'],
  ] as const)('shows %s', (_case, os, environment, version) => {
    jest.replaceProperty(Platform, 'OS', os);
    constants.executionEnvironment = environment;
    render(<VersionFooter />);
    expect(screen.getByTestId('versionFooter')).toHaveTextContent(`Mirsel TPV - ${version}`, {
      exact: true,
    });
  });

  test('shows in a browser, which has no native version, the bundled one', () => {
    constants.executionEnvironment = ExecutionEnvironment.Bare;
    jest.isolateModules(() => {
      jest.doMock('../../platform/modules/application', () =>
        jest.requireActual('../../platform/modules/application.web'),
      );
      const { VersionFooter: InBrowser } = jest.requireActual<typeof import('.')>('.');
      render(<InBrowser />);
    });
    expect(screen.getByTestId('versionFooter')).toHaveTextContent('Mirsel TPV - 1.4.0', {
      exact: true,
    });
  });

  test('reads the version again at each drawing', () => {
    constants.executionEnvironment = ExecutionEnvironment.StoreClient;
    const { rerender } = render(<VersionFooter />);
    expect(screen.getByTestId('versionFooter')).toHaveTextContent('Mirsel TPV - 1.4.0');
    constants.expoConfig = {
      ...constants.expoConfig,
      version: '1.5.0',
    } as typeof Constants.expoConfig;
    rerender(<VersionFooter textStyle={{ fontSize: 12 }} />);
    expect(screen.getByTestId('versionFooter')).toHaveTextContent('Mirsel TPV - 1.5.0');
  });
});
