import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { setLoading } from '../actions/loading';
import { navigate } from '../actions/navigation';
import { addNotification } from '../actions/notification';
import { configureStore } from '../store/configureStore';
import { whenEffectsReady } from '../start/effectsLoader';
import { alert } from '../platform/modules/alert';
import { AppShell } from './AppShell';
import { DropDownBanner } from './DropDownBanner';
import { LoadingOverlay } from './LoadingOverlay';
import { restartApp } from '../platform/modules/restartApp';

jest.mock('../platform/modules/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/modules/restartApp', () => ({ restartApp: jest.fn() }));
// Counted, to see what a store change draws again.
jest.mock('./DropDownBanner', () => {
  const actual = jest.requireActual('./DropDownBanner');
  return { ...actual, DropDownBanner: jest.fn(actual.DropDownBanner) };
});
jest.mock('./LoadingOverlay', () => {
  const actual = jest.requireActual('./LoadingOverlay');
  return { ...actual, LoadingOverlay: jest.fn(actual.LoadingOverlay) };
});

let mockCrashSignIn = false;
jest.mock('../screens/SignIn', () => {
  const actual = jest.requireActual('../screens/SignIn');
  return {
    SignIn: (props: object) => {
      if (mockCrashSignIn) throw new Error('drawing failed');
      return <actual.SignIn {...props} />;
    },
  };
});

const setGlobalHandler = jest.spyOn(ErrorUtils, 'setGlobalHandler');

const saved = { type: 'info', title: 'Comanda guardada', message: 'Mesa 4' } as const;

const renderApp = () => {
  const { store } = configureStore(whenEffectsReady);
  const view = render(
    <Provider store={store}>
      <AppShell />
    </Provider>,
  );
  return { store, ...view };
};

const raise = (isFatal: boolean) =>
  act(() => ErrorUtils.getGlobalHandler()(new Error('boom'), isFatal));

const pressAlertButton = (call: number, text: string) => {
  const buttons = jest.mocked(alert).mock.calls[call][2] as AlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
};

beforeEach(() => {
  jest.useFakeTimers();
  for (const mock of [alert, restartApp, DropDownBanner, LoadingOverlay])
    jest.mocked(mock).mockClear();
  mockCrashSignIn = false;
});
afterEach(() => jest.useRealTimers());

describe('unexpected errors', () => {
  test('a non-fatal error while "Comanda guardada" is on show replaces it with the error banner', () => {
    const { store } = renderApp();
    act(() => {
      store.dispatch(addNotification(saved));
    });
    expect(screen.getByTestId('notification.title')).toHaveTextContent('Comanda guardada');

    raise(false);
    expect(screen.getByTestId('notification.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('notification.message')).toHaveTextContent(
      'Ha ocurrido un error inesperado',
    );
    expect(store.getState().notification.notification).toEqual({
      type: 'error',
      title: 'Error',
      message: 'Ha ocurrido un error inesperado',
    });
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('notification.close'));
    expect(store.getState().notification.notification).toBeUndefined();
  });

  test('a fatal error offers one restart alert, whose only button restarts the app', () => {
    const { store } = renderApp();
    raise(true);
    raise(true);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Ha ocurrido un error inesperado',
      'La aplicación debe reiniciarse.\n            ',
      [expect.objectContaining({ text: 'Reiniciar' })],
      { cancelable: false },
    );
    expect(store.getState().notification.notification).toBeUndefined();
    expect(restartApp).not.toHaveBeenCalled();

    pressAlertButton(0, 'Reiniciar');
    expect(restartApp).toHaveBeenCalledTimes(1);

    // Should the restart not happen, a later fatal error asks again.
    raise(true);
    expect(alert).toHaveBeenCalledTimes(2);
    pressAlertButton(1, 'Reiniciar');
  });

  test('an error while drawing the screens is fatal', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockCrashSignIn = true;
    renderApp();
    expect(alert).toHaveBeenCalledWith(
      'Ha ocurrido un error inesperado',
      expect.any(String),
      [expect.objectContaining({ text: 'Reiniciar' })],
      { cancelable: false },
    );
    pressAlertButton(0, 'Reiniciar');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('the global handler is installed once and reports to the store shown last', () => {
    renderApp().unmount();
    const { store } = renderApp();
    raise(false);
    expect(store.getState().notification.notification?.title).toBe('Error');
    expect(setGlobalHandler).toHaveBeenCalledTimes(1);
  });
});

describe('main view', () => {
  test('the loading record brings the overlay up over the screens and takes it away', () => {
    const { store } = renderApp();
    expect(screen.queryByTestId('loading.overlay')).toBeNull();

    act(() => {
      store.dispatch(setLoading('loading', 'comprobando credenciales'));
    });
    expect(screen.getByTestId('loading.text')).toHaveTextContent('comprobando credenciales');

    act(() => {
      store.dispatch(setLoading(false));
    });
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  test('a store change draws again only what shows it', () => {
    const { store } = renderApp();
    const bannerDrawings = () => jest.mocked(DropDownBanner).mock.calls.length;
    const overlayDrawings = () => jest.mocked(LoadingOverlay).mock.calls.length;
    const [banner, overlay] = [bannerDrawings(), overlayDrawings()];

    act(() => {
      store.dispatch(navigate('Register'));
    });
    expect(screen.getByTestId('screen.Register')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setLoading('loading', 'cargando'));
    });
    expect(bannerDrawings()).toBe(banner);
    expect(overlayDrawings()).toBe(overlay + 1);

    act(() => {
      store.dispatch(addNotification(saved));
    });
    expect(bannerDrawings()).toBeGreaterThan(banner);
    expect(overlayDrawings()).toBe(overlay + 1);
  });
});
